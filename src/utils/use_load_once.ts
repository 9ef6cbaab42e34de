import { useEffect, useRef } from 'react';

/**
 * Starts `load` once per component instance, when it is first mounted, and hands the outcome to
 * `apply` unless the component has been unmounted by then. Unmounting aborts the load's signal,
 * so a request that would never answer does not hold a connection after its screen is gone; the
 * aborted outcome is dropped like any other late one.
 *
 * StrictMode unmounts and mounts again at once in development: the abort waits for a microtask,
 * and a mount in between keeps the one load going.
 */
export function useLoadOnce<Outcome>(
  load: (signal: AbortSignal) => Promise<Outcome>,
  apply: (outcome: Outcome) => void,
): void {
  const controller = useRef<AbortController | null>(null);
  const mounted = useRef(false);
  const latest = useRef({ load, apply });

  useEffect(() => {
    latest.current = { load, apply };
  });

  useEffect(() => {
    mounted.current = true;
    if (controller.current === null) {
      const started = new AbortController();
      controller.current = started;
      void latest.current.load(started.signal).then((outcome) => {
        if (mounted.current && !started.signal.aborted) latest.current.apply(outcome);
      });
    }
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current) controller.current?.abort();
      });
    };
  }, []);
}
