import { Linking, Platform } from 'react-native';

import { _launchBecomeModelURL, _launchContactUsURL } from './web_links';

const CONTACT = 'https://www.kestrovamodeling.com/contact';
const BECOME_MODEL = 'https://www.kestrovamodeling.com/becomemodel';

const launches = [
  ['_launchContactUsURL', _launchContactUsURL, CONTACT],
  ['_launchBecomeModelURL', _launchBecomeModelURL, BECOME_MODEL],
] as const;

beforeEach(() => {
  jest.clearAllMocks();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('on a phone', () => {
  test.each(launches)('%s hands its page to the system at once', async (_name, launch, url) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL');

    await expect(launch()).resolves.toBeUndefined();

    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith(url);
    expect(canOpenURL).not.toHaveBeenCalled();
  });

  test.each(launches)(
    '%s rejects with "Could not launch" when refused',
    async (_name, launch, url) => {
      const refusal = new Error('No Activity found to handle Intent');
      jest.spyOn(Linking, 'openURL').mockRejectedValue(refusal);

      const outcome = launch();

      await expect(outcome).rejects.toThrow(`Could not launch ${url}`);
      await expect(outcome).rejects.toMatchObject({ cause: refusal });
    },
  );
});

describe('on the web', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
  });

  test.each(launches)('%s opens a new tab cut off from the app', async (_name, launch, url) => {
    const tab = { opener: {} as unknown };
    const open = jest.fn(() => tab);
    jest.replaceProperty(globalThis as { window: unknown }, 'window', { open });
    const openURL = jest.spyOn(Linking, 'openURL');

    await expect(launch()).resolves.toBeUndefined();

    expect(open).toHaveBeenCalledWith(url, '_blank');
    expect(tab.opener).toBeNull();
    expect(openURL).not.toHaveBeenCalled();
  });

  test('a blocked tab rejects with "Could not launch"', async () => {
    jest.replaceProperty(globalThis as { window: unknown }, 'window', { open: () => null });

    await expect(_launchContactUsURL()).rejects.toThrow(`Could not launch ${CONTACT}`);
  });
});
