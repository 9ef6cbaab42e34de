import { createHash } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';

const APP_SCRIPT_TAG = /<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)" defer><\/script>\n?/g;
const MAP_COMMENT = /^\/\/# (?:sourceMappingURL|debugId)=.*$/gm;

/**
 * When the export splits the start-up code into several scripts (the module runtime, the
 * modules that lazily loaded chunks share, the app), joins them, in the page's order, into one
 * file named by the hash of its content, and leaves the page one tag for it. The app's script
 * is loaded async, which keeps no order between scripts, and each of these needs the one
 * before it. Resolves to the page with its one script tag.
 */
export async function joinAppScripts(outputDir: string, page: string): Promise<string> {
  const sources = [...page.matchAll(APP_SCRIPT_TAG)].map((tag) => tag[1] as string);
  const last = sources.at(-1);
  if (last === undefined || sources.length === 1) return page;
  const files = sources.map((source) => path.join(outputDir, source));
  const parts = await Promise.all(files.map((file) => fs.readFile(file, 'utf8')));
  // Line-based source maps would no longer match the joined file.
  const joined = parts.map((part) => part.replace(MAP_COMMENT, '').trimEnd()).join('\n') + '\n';
  const hash = createHash('sha256').update(joined).digest('hex').slice(0, 32);
  const source = last.replace(/(-[0-9a-f]+)?\.js$/, `-${hash}.js`);
  await fs.writeFile(path.join(outputDir, source), joined);
  await Promise.all(files.map((file) => fs.rm(file, { force: true })));
  let first = true;
  return page.replace(APP_SCRIPT_TAG, () => {
    if (!first) return '';
    first = false;
    return `<script src="${source}" defer></script>`;
  });
}
