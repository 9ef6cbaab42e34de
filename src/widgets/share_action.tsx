import { useCallback, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { Button, useTheme } from 'react-native-paper';

import { shareLink, type ShareContent } from '../device/share_link';
import { useNotice } from './notice';

const SHARE_LABEL = 'Share';
const LINK_COPIED = 'Link copied';

/**
 * Shares a link the platform's way and says what happened where the user would not see it
 * otherwise: a copied link, or one that could not be shared or copied (with its address, to copy
 * by hand).
 */
export function useShare(): [ReactElement, (content: ShareContent) => Promise<void>] {
  const [notice, showNotice] = useNotice();
  const share = useCallback(
    async (content: ShareContent) => {
      const outcome = await shareLink(content);
      if (outcome === 'copied') showNotice({ text: LINK_COPIED });
      // The address stays on screen until closed, so that it can be copied by hand.
      if (outcome === 'failed' || outcome === 'not copied') {
        const what = outcome === 'failed' ? 'shared' : 'copied';
        showNotice({
          text: `The link could not be ${what}. Its address is ${content.url}`,
          lasting: true,
        });
      }
    },
    [showNotice],
  );
  return [notice, share];
}

/** The app bar's "Share" action for the page's link. */
export function ShareAction({ content }: { content: ShareContent }) {
  const [notice, share] = useShare();
  const theme = useTheme();
  return (
    <>
      <Button
        compact
        textColor={theme.colors.onSurface}
        onPress={() => void share(content)}
        style={styles.action}
      >
        {SHARE_LABEL}
      </Button>
      {notice}
    </>
  );
}

const styles = StyleSheet.create({
  action: {
    marginHorizontal: 4,
  },
});
