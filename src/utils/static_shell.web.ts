/**
 * Removes the page's static first screen (public/index.html), which covers the app until then.
 * It goes two frames after the app is ready, once the app's own first frame, laid out, is on
 * screen beneath it, so that the change cannot be seen.
 */
export function removeStaticShell(): void {
  const shell = document.getElementById('static-shell');
  if (shell === null) return;
  requestAnimationFrame(() => requestAnimationFrame(() => shell.remove()));
}
