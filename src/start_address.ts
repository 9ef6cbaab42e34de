import { getStateFromPath } from '@react-navigation/native';
import { Platform } from 'react-native';

import { linking } from './linking';

/** Whether the web app starts on a page above the main screen (a profile, the shortlist). */
export function startsAboveMain(): boolean {
  if (Platform.OS !== 'web') return false;
  const state = getStateFromPath(location.pathname + location.search, linking.config);
  return (state?.routes.length ?? 1) > 1;
}
