import type {
  EarlyPhotoShown,
  HandOverContext,
  HandOverEarlyPage,
  KeepEarlyAddress,
} from './early_hand_over_types';

/** Android and iOS have no early page; their splash screen covers the start. */
export const handOverEarlyPage = function handOverEarlyPage(_context: HandOverContext) {
  return Promise.resolve();
} satisfies HandOverEarlyPage;

export const earlyPhotoShown = function earlyPhotoShown(_url: string) {
  return false;
} satisfies EarlyPhotoShown;

export const keepEarlyAddress = function keepEarlyAddress() {} satisfies KeepEarlyAddress;
