// The early page as the bench finds it: in this build #early-page with .early-* classes, and in
// builds before its one name (measured as BENCH_BEFORE_DIR) #static-shell with .shell-*, where
// #early-page was its script element. The probes accept both, so a build before and after can
// be compared in the same runs.

/** The early page's root element. */
export const EARLY_ROOT = ':is(#early-page:not(script), #static-shell)';

/** The early page's element of class `early-<name>` (`shell-<name>` before). */
export function earlyClass(name: string): string {
  return `:is(.early-${name}, .shell-${name})`;
}
