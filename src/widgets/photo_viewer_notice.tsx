import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { RootStackNavigation, RootStackParamList } from '../navigation/navigation_types';
import { colors } from '../theme/colors';
import type { PartFailure } from './lazy_part';

/**
 * What the photo viewer's place shows when it has no photo to show: the viewer's code loading,
 * the profile beneath loading or failed, the viewer's code failed. These load with the app, not
 * with the viewer, so the way out is there whatever the viewer's chunk does.
 */

/** Closes the viewer: back to the profile beneath, or to the profile alone when there is none. */
export function useCloseViewer(): () => void {
  const navigation = useNavigation<RootStackNavigation>();
  const { modelIdText } = useRoute<RouteProp<RootStackParamList, 'PhotoViewer'>>().params;
  return useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('Detail', { modelIdText });
  }, [navigation, modelIdText]);
}

/** The viewer's black page while its code loads. */
export function ViewerLoading() {
  return <View style={styles.page} />;
}

/** The viewer's code, or a draw of it, failed: the message, "Try again" and "Close". */
export function ViewerFault({ message, retry }: PartFailure) {
  return <ViewerNotice message={message} alert onRetry={retry} />;
}

/**
 * A message in the viewer's place, with "Close" (and "Try again" when given); an alert is
 * announced as it appears, a progress message is not.
 */
export function ViewerNotice({
  message,
  alert,
  onRetry,
}: {
  message: string;
  alert: boolean;
  onRetry?: () => void;
}) {
  const close = useCloseViewer();
  return (
    <View style={[styles.page, styles.notice]} role="main">
      <Text style={styles.message} role={alert ? 'alert' : undefined}>
        {message}
      </Text>
      {onRetry !== undefined && (
        <Button mode="contained" onPress={onRetry}>
          Try again
        </Button>
      )}
      <Button mode="contained" onPress={close}>
        Close
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.black,
  },
  notice: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 16,
  },
  message: {
    color: colors.white,
    fontSize: 16,
    textAlign: 'center',
  },
});
