import { useCallback, useState, type ReactElement } from 'react';
import { Portal, Snackbar } from 'react-native-paper';

import type { Notice } from '../device/notice';

const CLOSE_LABEL = 'Close';

const NOTICE_DURATION_MS = 5000;

/**
 * A short message at the bottom of the window, announced to screen readers, that goes away by
 * itself. Returns the element to draw and the function that shows a notice.
 */
export function useNotice(): [ReactElement, (notice: Notice) => void] {
  const [notice, setNotice] = useState<Notice>();
  const [visible, setVisible] = useState(false);
  const show = useCallback((next: Notice) => {
    setNotice(next);
    setVisible(true);
  }, []);
  // No snackbar until the first notice: Paper's hides itself when drawn hidden, with an animation
  // that asks for the native driver, which the web lacks and warns about on every load.
  const element =
    notice === undefined ? (
      <></>
    ) : (
      // Drawn above every page, so a notice stays readable whatever page shows next.
      <Portal>
        <Snackbar
          visible={visible}
          onDismiss={() => setVisible(false)}
          duration={notice.lasting === true ? Number.POSITIVE_INFINITY : NOTICE_DURATION_MS}
          action={
            notice.action ??
            (notice.lasting === true
              ? { label: CLOSE_LABEL, onPress: () => setVisible(false) }
              : undefined)
          }
        >
          {notice.text}
        </Snackbar>
      </Portal>
    );
  return [element, show];
}
