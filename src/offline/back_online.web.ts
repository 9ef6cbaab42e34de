import { useEffect, useRef } from 'react';

import type { UseBackOnline } from './back_online_types';

/**
 * The moments after the browser's `online` event at which the load is repeated while it still
 * fails. The event can come before requests get through (the link is up, a service worker's
 * network is not yet), so the first repeat may fail as the last one did.
 */
const BACK_ONLINE_REPEATS_MS = [0, 1000, 3000] as const;

/** The browser's `online` event, followed by a few repeats while the failure stays. */
export const useBackOnline = function useBackOnline(enabled, onBackOnline) {
  const latest = useRef(onBackOnline);
  useEffect(() => {
    latest.current = onBackOnline;
  });
  useEffect(() => {
    if (!enabled) return;
    const timers: ReturnType<typeof setTimeout>[] = [];
    const cancel = () => timers.splice(0).forEach(clearTimeout);
    const listener = () => {
      cancel();
      for (const delay of BACK_ONLINE_REPEATS_MS) {
        timers.push(setTimeout(() => latest.current(), delay));
      }
    };
    window.addEventListener('online', listener);
    return () => {
      window.removeEventListener('online', listener);
      cancel();
    };
  }, [enabled]);
} satisfies UseBackOnline;
