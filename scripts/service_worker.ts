import { promises as fs } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { build } from 'esbuild';
import { injectManifest } from 'workbox-build';

import { isContentNamed } from '../server/static_files';
import { SERVICE_WORKER_PATH } from '../src/catalogue/worker_rules';

const WORKER_SOURCE = path.resolve(__dirname, '../src/offline/worker.ts');

/** The build's files that the worker keeps on the device at install: the page and its assets. */
const PRECACHED = ['**/*.{html,js,css,ttf,woff2,png,ico,svg,json}'];
/**
 * Written beside the app but no part of it: the build's stamp, the export's metadata, maps, and
 * the libraries' own images (the navigation library's header icons, which the app's own app bars
 * replace): fetched from the network should anything ever ask for them.
 */
const NOT_PRECACHED = ['build_stamp.json', 'metadata.json', '**/*.map', 'assets/node_modules/**'];
/** Where the export puts the app's code: the page's own scripts, and the chunks loaded later. */
const CODE_FOLDER = '_expo/static/';

/** The files of the code folder that the app's page loads itself, from its script tags. */
export function pageScripts(html: string): Set<string> {
  const scripts = new Set<string>();
  for (const [, src] of html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)) {
    scripts.add(src!.replace(/^\//, ''));
  }
  return scripts;
}

/**
 * The build's scripts that its page does not load itself (the chunks loaded on first use), as
 * paths from the build's folder: the worker fetches them once the page is idle after its start.
 */
async function codeLoadedLater(outputDir: string): Promise<string[]> {
  const firstScripts = pageScripts(await fs.readFile(path.join(outputDir, 'index.html'), 'utf8'));
  const files = await fs
    .readdir(path.join(outputDir, CODE_FOLDER), { recursive: true })
    .catch((error: NodeJS.ErrnoException) => {
      if (error.code === 'ENOENT') return [];
      throw error;
    });
  return files
    .map((file) => `${CODE_FOLDER}${file.split(path.sep).join('/')}`)
    .filter((file) => file.endsWith('.js') && !firstScripts.has(file))
    .sort();
}

/** Far above the bundle; a larger file would be a mistake worth a failed build. */
const LARGEST_PRECACHED_BYTES = 8 * 1024 * 1024;

/**
 * Writes the service worker into the exported web build at `outputDir`: the worker's source
 * bundled for the service `origin`, with the build's own file list to precache, each file by
 * its content's revision (files named by their content by their name alone).
 */
export async function writeServiceWorker(outputDir: string, origin: string): Promise<void> {
  const workFolder = await fs.mkdtemp(path.join(tmpdir(), 'service-worker-'));
  const laterFiles = await codeLoadedLater(outputDir);
  try {
    const bundled = path.join(workFolder, 'worker.js');
    await build({
      entryPoints: [WORKER_SOURCE],
      outfile: bundled,
      bundle: true,
      minify: true,
      format: 'iife',
      target: 'es2020',
      logLevel: 'warning',
      define: {
        'process.env.EXPO_PUBLIC_SERVICE_BASE_URL': JSON.stringify(origin),
        'process.env.NODE_ENV': JSON.stringify('production'),
        LATER_FILES: JSON.stringify(laterFiles.map((file) => `/${file}`)),
      },
    });
    const swDest = path.join(outputDir, SERVICE_WORKER_PATH.slice(1));
    const { warnings } = await injectManifest({
      swSrc: bundled,
      swDest,
      globDirectory: outputDir,
      globPatterns: PRECACHED,
      globIgnores: [...NOT_PRECACHED, SERVICE_WORKER_PATH.slice(1)],
      maximumFileSizeToCacheInBytes: LARGEST_PRECACHED_BYTES,
      manifestTransforms: [
        (entries) => ({
          manifest: entries
            .filter((entry) => !laterFiles.includes(entry.url))
            .map((entry) =>
              isContentNamed(`/${entry.url}`) ? { ...entry, revision: null } : entry,
            ),
        }),
      ],
    });
    if (warnings.length > 0) throw new Error(`The service worker: ${warnings.join('; ')}`);
  } finally {
    await fs.rm(workFolder, { recursive: true, force: true });
  }
}
