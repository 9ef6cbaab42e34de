import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

/** Repeating a screen's load on request: "Try again", pull to refresh, back online. */
export interface Reload {
  /** Starts the load again, unless a repeat is already under way; its outcome replaces the last. */
  reload(): void;
  /** A repeat is under way; the last outcome stays on screen until its outcome is in. */
  reloading: boolean;
}

/**
 * Starts `load` once per component instance, when it is first mounted, and hands the outcome to
 * `apply` unless the component has been unmounted by then. Unmounting aborts the load's signal,
 * so a request that would never answer does not hold a connection after its screen is gone; the
 * aborted outcome is dropped like any other late one. `reload` repeats the load on request.
 *
 * StrictMode unmounts and mounts again at once in development: the abort waits for a microtask,
 * and a mount in between keeps the one load going.
 */
export function useLoadOnce<Outcome>(
  load: (signal: AbortSignal) => Promise<Outcome>,
  apply: (outcome: Outcome) => void,
): Reload {
  const controller = useRef<AbortController | null>(null);
  const mounted = useRef(false);
  const latest = useRef({ load, apply });
  const repeating = useRef(false);
  const [reloading, setReloading] = useState(false);

  useEffect(() => {
    latest.current = { load, apply };
  });

  // Only the newest load's outcome is applied. It is drawn in a transition, which React renders
  // in slices, so that drawing a long list leaves the main thread free for input in between.
  const start = useCallback((onSettled?: () => void) => {
    const started = new AbortController();
    controller.current = started;
    void latest.current.load(started.signal).then((outcome) => {
      if (mounted.current && controller.current === started && !started.signal.aborted) {
        startTransition(() => {
          onSettled?.();
          latest.current.apply(outcome);
        });
      }
    });
  }, []);

  useEffect(() => {
    mounted.current = true;
    if (controller.current === null) start();
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current) controller.current?.abort();
      });
    };
  }, [start]);

  const reload = useCallback(() => {
    if (!mounted.current || repeating.current) return;
    repeating.current = true;
    setReloading(true);
    controller.current?.abort();
    start(() => {
      repeating.current = false;
      setReloading(false);
    });
  }, [start]);

  return { reload, reloading };
}
