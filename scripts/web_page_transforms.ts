// What the web build does to the exported page and folder: the early page written in, the app's
// script loaded async, the page compacted, its Content-Security-Policy, the service worker and
// the precompressed copies.
import { promises as fs } from 'node:fs';
import path from 'node:path';

import { precompressFolder } from '../server/compression';
import { contentTypeOf, POLICY_FILE } from '../server/static_files';
import { SAME_ORIGIN } from '../src/catalogue/service_origin';
import type { EarlyTheme } from '../src/early_page/early_css';
import {
  buildEarlyPage,
  inlineScriptHashes,
  readEarlyTheme,
  withEarlyPage,
} from './early_page_build';
import { writeServiceWorker } from './service_worker';

/**
 * What a host needs beyond the export: the early page (its script bundled from the app's modules
 * for `origin`, its style rules from the app's theme), the app's script loaded without holding
 * back the page, the page's Content-Security-Policy, and the precompressed copies of the text
 * files.
 */
export async function finishWebBuild(
  outputDir: string,
  origin: string,
  readTheme: (origin: string) => Promise<EarlyTheme> = readEarlyTheme,
): Promise<void> {
  const indexFile = path.join(outputDir, 'index.html');
  const parts = await buildEarlyPage(origin, await readTheme(origin));
  const page = compactPage(
    withAsyncAppScript(withEarlyPage(await fs.readFile(indexFile, 'utf8'), parts)),
  );
  await fs.writeFile(indexFile, page);
  await fs.writeFile(path.join(outputDir, POLICY_FILE), contentSecurityPolicy(page, origin));
  await writeServiceWorker(outputDir, origin);
  await precompressFolder(outputDir, contentTypeOf);
}

/**
 * The page's policy: scripts from the origin and the page's own inline scripts by their hashes;
 * photos, fonts and requests from the origin and the service; inline styles, which the app adds
 * at run time; no plugins, no base URL, no framing.
 */
export function contentSecurityPolicy(page: string, serviceOrigin: string): string {
  // A service at the page's own origin is 'self'.
  const service = serviceOrigin === SAME_ORIGIN ? [] : [serviceOrigin];
  const sources = (...list: string[]) => list.join(' ');
  return [
    "default-src 'self'",
    sources("script-src 'self'", ...inlineScriptHashes(page)),
    "style-src 'self' 'unsafe-inline'",
    sources("img-src 'self'", ...service, 'data:', 'blob:'),
    "font-src 'self' data:",
    sources("connect-src 'self'", ...service),
    "manifest-src 'self'",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "frame-ancestors 'none'",
    "form-action 'self'",
  ].join('; ');
}

/**
 * The page without its comments and the white space that indents its lines: every byte of it
 * is on the way to the first frame. A script keeps its text (its hash names it); a style keeps
 * its rules, with its comments gone and its white space collapsed.
 */
export function compactPage(page: string): string {
  return page
    .split(/(<script[^>]*>[\s\S]*?<\/script>|<style[^>]*>[\s\S]*?<\/style>)/)
    .map((part, index) => {
      if (index % 2 === 0) return part.replace(/<!--[\s\S]*?-->/g, '').replace(/\n\s*/g, '\n');
      return part.startsWith('<style')
        ? part.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\s+/g, ' ')
        : part;
    })
    .join('');
}

const APP_SCRIPT = /(<script src="\/_expo\/static\/js\/[^"]+") defer>/g;

/**
 * The app's script as async, not defer: it runs as soon as it is in, and the page's
 * DOMContentLoaded does not wait for it. It comes after the root element, so that is parsed.
 * Async scripts keep no order, so an export that splits the start into several scripts (the
 * module runtime, a chunk of modules that lazily loaded chunks share) fails the build.
 */
export function withAsyncAppScript(page: string): string {
  const scripts = page.match(APP_SCRIPT) ?? [];
  if (scripts.length > 1) {
    throw new Error(
      `The export starts the app with ${scripts.length} scripts, which must run in order: ` +
        'lazily loaded modules that share a module need it in the main bundle',
    );
  }
  return page.replace(APP_SCRIPT, '$1 async>');
}
