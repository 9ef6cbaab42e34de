import AsyncStorage from '@react-native-async-storage/async-storage';

import { createAnswerStore, withLastGood } from './answer_store';
import { httpGet } from '../catalogue/http_exchange';
import type { GetKeepingLastGood } from './last_good_answer_types';

/** On a phone the last good answers are kept in AsyncStorage. */
export const getKeepingLastGood = withLastGood(
  (url, signal, sent) => sent ?? httpGet(url, signal),
  createAnswerStore(AsyncStorage),
) satisfies GetKeepingLastGood;
