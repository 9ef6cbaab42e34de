import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import type { UseBackOnline } from './back_online_types';

/**
 * On a phone, the app coming back to the foreground: the app reads no network state (that would
 * take a native module of its own), and a user returning to it is the moment a fresh load counts.
 * Pull to refresh asks at any time.
 */
export const useBackOnline = function useBackOnline(enabled, onBackOnline) {
  const latest = useRef(onBackOnline);
  useEffect(() => {
    latest.current = onBackOnline;
  });
  useEffect(() => {
    if (!enabled) return;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') latest.current();
    });
    return () => subscription.remove();
  }, [enabled]);
} satisfies UseBackOnline;
