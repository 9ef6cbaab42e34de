import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { appTheme } from '../theme/app_theme';
import { PaperIcon } from '../widgets/icon';
import { contactEntries, type ContactEntry } from '../catalogue/contact_entries';
import { ContactPage } from './contact_page';
import { callUri, emailUri, mapUri, smsUri } from '../catalogue/contact_uris';

const entry = contactEntries[0]!;

function renderPage(contacts: readonly ContactEntry[] = contactEntries) {
  return render(
    <PaperProvider theme={appTheme} settings={{ icon: PaperIcon }}>
      <ContactPage contacts={contacts} />
    </PaperProvider>,
  );
}

// Jest hands each test file a copy of `process` whose events never fire: unhandled rejections
// reach the runner's own process, which fails the running test. A function of the main realm
// (Buffer's constructor) reaches that process, so the test can take those reports for a while,
// as the platform's error log would in the app.
function collectUnhandledRejections() {
  const runnerProcess = (Buffer.constructor as FunctionConstructor)(
    'return process',
  )() as NodeJS.Process;
  const jestListeners = runnerProcess.listeners('unhandledRejection');
  const reasons: unknown[] = [];
  const listener = (reason: unknown) => reasons.push(reason);
  runnerProcess.removeAllListeners('unhandledRejection');
  runnerProcess.on('unhandledRejection', listener);
  return {
    reasons,
    stop: () => {
      runnerProcess.off('unhandledRejection', listener);
      for (const jestListener of jestListeners)
        runnerProcess.on('unhandledRejection', jestListener);
    },
  };
}

const buttons = [
  ['Call', callUri(entry.phone)],
  ['Send SMS', smsUri(entry.phone)],
  ['Send e-mail', emailUri(entry.email)],
  ['Show on map', mapUri(entry.address)],
] as const;

// Linking is a jest mock already, so spying returns that mock: reset it between tests.
afterEach(() => {
  jest.mocked(Linking.canOpenURL).mockReset();
  jest.mocked(Linking.openURL).mockReset();
});

describe('ContactPage', () => {
  test('shows its own title and the entry card', () => {
    renderPage();
    expect(screen.getByText('Contacts Us')).toBeOnTheScreen();
    expect(screen.getByText('Kestrova Modeling Co.,Ltd.')).toBeOnTheScreen();
    expect(screen.getByText(entry.email)).toBeOnTheScreen();
    expect(screen.getByText(entry.address)).toBeOnTheScreen();
    for (const [label] of buttons) {
      expect(screen.getByRole('button', { name: label })).toBeEnabled();
    }
  });

  test('shows one card per entry, in order', () => {
    const second: ContactEntry = { ...entry, name: 'Second Office', email: 'second@example.com' };
    renderPage([entry, second]);
    const names = screen.getAllByText(/Kestrova Modeling Co\.,Ltd\.|Second Office/);
    expect(names.map((node) => node.props.children)).toEqual([
      'Kestrova Modeling Co.,Ltd.',
      'Second Office',
    ]);
    expect(screen.getAllByRole('button', { name: 'Call' })).toHaveLength(2);
  });

  test.each(buttons)('%s opens its URI when the device can', async (label, uri) => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(false);
    renderPage();
    fireEvent.press(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(open).toHaveBeenCalledWith(uri));
    expect(canOpen).toHaveBeenCalledWith(uri);
    expect(canOpen.mock.invocationCallOrder[0]).toBeLessThan(open.mock.invocationCallOrder[0]!);
    expect(open).toHaveBeenCalledTimes(1);
  });

  test.each(buttons)('%s does nothing when the device cannot open it', async (label, uri) => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const open = jest.spyOn(Linking, 'openURL');
    renderPage();
    const before = screen.toJSON();
    fireEvent.press(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(canOpen).toHaveBeenCalledWith(uri));
    await new Promise((resolve) => setImmediate(resolve));
    expect(open).not.toHaveBeenCalled();
    expect(screen.toJSON()).toEqual(before);
  });

  test.each([
    ['can-open', 'canOpenURL'],
    ['open', 'openURL'],
  ] as const)(
    'an error of %s goes unhandled and leaves the screen as it was',
    async (_step, failing) => {
      const failure = new Error('opener failed');
      jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
      jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      jest.spyOn(Linking, failing).mockRejectedValue(failure);
      const unhandled = collectUnhandledRejections();
      try {
        renderPage();
        const before = screen.toJSON();
        fireEvent.press(screen.getByRole('button', { name: 'Show on map' }));
        await waitFor(() => expect(unhandled.reasons).toEqual([failure]));
        expect(screen.toJSON()).toEqual(before);
        expect(screen.getByText('Contacts Us')).toBeOnTheScreen();
      } finally {
        unhandled.stop();
      }
    },
  );

  test('two presses start two independent actions', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderPage();
    const call = screen.getByRole('button', { name: 'Call' });
    fireEvent.press(call);
    fireEvent.press(call);
    await waitFor(() => expect(open).toHaveBeenCalledTimes(2));
  });

  describe('on the web', () => {
    // The web opener would put tel:, sms: and mailto: in a new, blank tab; the page navigates
    // to them instead, which hands them to the system.
    const location = { href: 'http://127.0.0.1/' };

    beforeEach(() => {
      jest.replaceProperty(Platform, 'OS', 'web');
      jest.replaceProperty(globalThis, 'window', { location } as unknown as Window &
        typeof globalThis);
      location.href = 'http://127.0.0.1/';
    });

    afterEach(() => {
      jest.restoreAllMocks();
    });

    test.each(buttons.slice(0, 3))('%s navigates the page to its URI', async (label, uri) => {
      jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
      const open = jest.spyOn(Linking, 'openURL');
      renderPage();
      fireEvent.press(screen.getByRole('button', { name: label }));
      await waitFor(() => expect(location.href).toBe(uri));
      expect(open).not.toHaveBeenCalled();
    });

    test('Show on map opens the maps page through the opener', async () => {
      jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      renderPage();
      fireEvent.press(screen.getByRole('button', { name: 'Show on map' }));
      await waitFor(() => expect(open).toHaveBeenCalledWith(mapUri(entry.address)));
      expect(location.href).toBe('http://127.0.0.1/');
    });
  });
});
