import { allowPageProblems } from './harness';

/**
 * Lets the current test open the app at `path`, an address the app has no page for: the host
 * answers its page there with status 404, and Chromium logs that as the document's failed load.
 */
export function allowMissingPage(path: string): void {
  const escaped = path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  allowPageProblems(
    new RegExp(
      `^console error: Failed to load resource: the server responded with a status of 404 \\(Not Found\\) at https?://[^/]+${escaped}$`,
    ),
    `the page is opened at ${path}, which the host answers 404 as an address the app does not know`,
  );
}
