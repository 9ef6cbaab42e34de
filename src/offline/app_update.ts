import type { UseAppUpdate } from './app_update_types';

/** Android and iOS have no service worker. */
export const useAppUpdate = function useAppUpdate() {
  return undefined;
} satisfies UseAppUpdate;
