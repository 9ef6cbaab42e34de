import { useState } from 'react';
import { Portal, Snackbar } from 'react-native-paper';

import { useAppUpdate } from '../offline/app_update';
import { UPDATE_ACTION, UPDATE_TEXT } from './update_notice_texts';

/**
 * Offers to reload into a new version of the web app once it is ready. It stays until the user
 * taps "Reload" or closes it: nothing reloads by itself while the user is busy.
 */
export function UpdateNotice() {
  const update = useAppUpdate();
  // The version whose notice the user closed: a later one is offered again.
  const [closed, setClosed] = useState<() => void>();
  if (update === undefined) return null;
  const close = () => setClosed(() => update);
  return (
    <Portal>
      <Snackbar
        visible={closed !== update}
        onDismiss={close}
        duration={Number.POSITIVE_INFINITY}
        onIconPress={close}
        icon="close"
        iconAccessibilityLabel="Close"
        action={{ label: UPDATE_ACTION, onPress: update }}
      >
        {UPDATE_TEXT}
      </Snackbar>
    </Portal>
  );
}
