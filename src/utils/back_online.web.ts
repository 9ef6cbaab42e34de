import { useEffect, useRef } from 'react';

import type { UseBackOnline } from './back_online_types';

/** The browser's `online` event. */
export const useBackOnline = function useBackOnline(enabled, onBackOnline) {
  const latest = useRef(onBackOnline);
  useEffect(() => {
    latest.current = onBackOnline;
  });
  useEffect(() => {
    if (!enabled) return;
    const listener = () => latest.current();
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  }, [enabled]);
} satisfies UseBackOnline;
