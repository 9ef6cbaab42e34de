import { useEffect, useState } from 'react';
import { Workbox } from 'workbox-window';

import { CACHE_LATER_MESSAGE, SERVICE_WORKER_PATH } from '../catalogue/worker_rules';
import type { UseAppUpdate } from './app_update_types';
import { contentShown } from '../early_page/first_content';
import { SHORTLIST_KEY } from '../shortlist/shortlist_store';
import { webLock } from '../shortlist/browser_shortlist_storage';

/** How long registration waits for the browser to be idle before it goes ahead anyway. */
const IDLE_TIMEOUT_MS = 5000;
/** A page that shows no list (a profile, the shortlist) registers this long after its load. */
const FIRST_DATA_WAIT_MS = 3000;

/**
 * The registration waits for the load event, for the first screen's data, and then for an idle
 * moment, so that installing the worker and its files never competes with the start-up. A
 * waiting version only takes over when the user asks: the page that asked reloads once the new
 * worker controls it and no shortlist change is under way; other tabs keep running until they
 * are reloaded.
 */
export const useAppUpdate = function useAppUpdate() {
  const [update, setUpdate] = useState<() => void>();
  useEffect(() => {
    // Under Save-Data the app keeps nothing for offline use: the worker's files are not moved.
    if (!('serviceWorker' in navigator) || savesData()) return;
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
    return whenIdleAfterStart(() => {
      // A browser that refuses the worker (private mode, a file: page) runs the app without it.
      // Once a worker is active, it fetches the code the first screen did not load (the viewer).
      workbox
        .register({ immediate: true })
        .then(() => navigator.serviceWorker.ready)
        .then((registration) => registration.active?.postMessage({ type: CACHE_LATER_MESSAGE }))
        .catch(() => undefined);
    });
  }, []);
  return update;
} satisfies UseAppUpdate;

/** Whether the browser asks, for the user, that as little as possible be moved (Save-Data). */
function savesData(): boolean {
  const { connection } = navigator as { connection?: { saveData?: boolean } };
  return connection?.saveData === true;
}

/**
 * Reloads the page once no shortlist change is under way: a change holds this lock from its read
 * to its write, so none is lost to the update.
 */
function reloadUnlessChanging(): void {
  void webLock(SHORTLIST_KEY)(async () => window.location.reload());
}

/**
 * Runs `job` at the browser's first idle moment after the load event and the first screen's data
 * (or a few seconds after the load, for a page without a list); returns a cancel.
 */
function whenIdleAfterStart(job: () => void): () => void {
  let cancelled = false;
  let idle: number | undefined;
  const loaded = new Promise<void>((resolve) => {
    if (document.readyState === 'complete') resolve();
    else window.addEventListener('load', () => resolve(), { once: true });
  });
  const dataOrWait = loaded.then(() =>
    Promise.race([
      contentShown(),
      new Promise<void>((resolve) => setTimeout(resolve, FIRST_DATA_WAIT_MS)),
    ]),
  );
  void Promise.all([loaded, dataOrWait]).then(() => {
    if (cancelled) return;
    idle =
      typeof requestIdleCallback === 'function'
        ? requestIdleCallback(job, { timeout: IDLE_TIMEOUT_MS })
        : window.setTimeout(job, 0);
  });
  return () => {
    cancelled = true;
    if (idle === undefined) return;
    if (typeof cancelIdleCallback === 'function') cancelIdleCallback(idle);
    else window.clearTimeout(idle);
  };
}
