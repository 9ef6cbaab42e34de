import AsyncStorage from '@react-native-async-storage/async-storage';

import { lockedStorage, type TransactionalStorage } from './shortlist_store';

/** Where the shortlist is kept on Android and iOS: AsyncStorage, whose only user is the app. */
export function shortlistStorage(): TransactionalStorage {
  return lockedStorage(AsyncStorage);
}
