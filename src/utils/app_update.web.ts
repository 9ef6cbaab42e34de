import { useEffect, useState } from 'react';
import { Workbox } from 'workbox-window';

import { SERVICE_WORKER_PATH } from '../service_worker/worker_rules';
import type { UseAppUpdate } from './app_update_types';
import { SHORTLIST_KEY } from './shortlist_store';
import { tabLock } from './tab_storage';

/** How long registration waits for the browser to be idle before it goes ahead anyway. */
const IDLE_TIMEOUT_MS = 5000;

/**
 * The registration waits for the load event and then for an idle moment, so that it never
 * competes with the first paint or the early list request. A waiting version only takes over
 * when the user asks: the page that asked reloads once the new worker controls it and no
 * shortlist change is under way; other tabs keep running until they are reloaded.
 */
export const useAppUpdate = function useAppUpdate() {
  const [update, setUpdate] = useState<() => void>();
  useEffect(() => {
    if (!('serviceWorker' in navigator)) return;
    const workbox = new Workbox(SERVICE_WORKER_PATH);
    // Another tab may let the new version take over first; then a reload is all that is left.
    let takenOver = false;
    workbox.addEventListener('controlling', (event) => {
      if (event.isUpdate === true || event.isExternal === true) takenOver = true;
    });
    workbox.addEventListener('waiting', () => {
      setUpdate(() => () => {
        if (takenOver) return reloadUnlessChanging();
        workbox.addEventListener('controlling', reloadUnlessChanging);
        workbox.messageSkipWaiting();
      });
    });
    return whenIdleAfterLoad(() => {
      // A browser that refuses the worker (private mode, a file: page) runs the app without it.
      workbox.register({ immediate: true }).catch(() => undefined);
    });
  }, []);
  return update;
} satisfies UseAppUpdate;

/**
 * Reloads the page once no shortlist change is under way: a change holds this lock from its read
 * to its write, so none is lost to the update.
 */
function reloadUnlessChanging(): void {
  void tabLock(SHORTLIST_KEY)(async () => window.location.reload());
}

/** Runs `job` after the load event, at the browser's next idle moment; returns a cancel. */
function whenIdleAfterLoad(job: () => void): () => void {
  let idle: number | undefined;
  const schedule = () => {
    idle =
      typeof requestIdleCallback === 'function'
        ? requestIdleCallback(job, { timeout: IDLE_TIMEOUT_MS })
        : window.setTimeout(job, 0);
  };
  if (document.readyState === 'complete') schedule();
  else window.addEventListener('load', schedule, { once: true });
  return () => {
    window.removeEventListener('load', schedule);
    if (idle === undefined) return;
    if (typeof cancelIdleCallback === 'function') cancelIdleCallback(idle);
    else window.clearTimeout(idle);
  };
}
