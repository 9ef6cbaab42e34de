/*
 * Renders the share button inside the app's theme, presses it, and checks both what reaches the
 * system sheet and what the user is told afterwards. `Share.share` is replaced in each case, so
 * its promise settles as the case needs: resolved with an action, or rejected.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform, Share } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { appTheme } from '../theme/app_theme';
import { PaperIcon } from './icon';
import { ShareAction } from './share_action';

const content = {
  title: 'Anna Petrova',
  text: 'Anna Petrova',
  url: 'kestrovamodeling://models/7',
};

function renderShare() {
  render(
    <PaperProvider theme={appTheme} settings={{ icon: PaperIcon }}>
      <ShareAction content={content} />
    </PaperProvider>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Share' }));
}

// Without this the spy on `Share.share` would carry its calls into the next case, and the second
// run of the table would count two instead of one.
afterEach(() => jest.restoreAllMocks());

describe('sharing on a phone', () => {
  test.each([
    ['shared', Share.sharedAction],
    ['closed without choosing', Share.dismissedAction],
  ])(
    'opens the system sheet with the name and the link; %s, nothing more is said',
    async (_case, action) => {
      const share = jest.spyOn(Share, 'share').mockResolvedValue({ action });
      renderShare();
      await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
      const [sent, options] = share.mock.calls[0]!;
      expect(Platform.OS).toBe('ios');
      expect(sent).toEqual({ title: 'Anna Petrova', message: 'Anna Petrova', url: content.url });
      expect(options).toEqual({ subject: 'Anna Petrova', dialogTitle: 'Anna Petrova' });
      // A notice would appear only after the share promise settles, so checking for its absence at
      // once could pass too early.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(screen.queryByText(/Link copied|could not be shared/)).toBeNull();
    },
  );

  test('a sheet that fails to open says so and gives the address to copy by hand', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    renderShare();
    await screen.findByText(`The link could not be shared. Its address is ${content.url}`);
    expect(logged).toHaveBeenCalledTimes(1);
  });
});
