import { useEffect, useRef } from 'react';

/**
 * Starts `load` once per component instance, when it is first mounted, and hands the outcome to
 * `apply` unless the component has been unmounted by then. StrictMode runs mount effects twice
 * in development; the started flag keeps that to one load all the same.
 */
export function useLoadOnce<Outcome>(
  load: () => Promise<Outcome>,
  apply: (outcome: Outcome) => void,
): void {
  const started = useRef(false);
  const mounted = useRef(false);
  const latest = useRef({ load, apply });

  useEffect(() => {
    latest.current = { load, apply };
  });

  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      void latest.current.load().then((outcome) => {
        if (mounted.current) latest.current.apply(outcome);
      });
    }
    return () => {
      mounted.current = false;
    };
  }, []);
}
