import { Button } from 'react-native-paper';

import { TRY_AGAIN_LABEL } from '../catalogue/first_screen_texts';

/**
 * "Try again" under a failure message: repeats the screen's load. While the repeat runs, the
 * message stays and the button shows that it is working.
 */
export function TryAgainButton({ onPress, busy }: { onPress: () => void; busy: boolean }) {
  return (
    <Button mode="outlined" onPress={onPress} loading={busy} disabled={busy}>
      {TRY_AGAIN_LABEL}
    </Button>
  );
}
