// npm run check:bundle: exports the web build with source maps and fails, naming the package,
// when a bundle holds a package twice (two installed copies, or two of its module formats) or
// holds Paper's entry module, which evaluates every component: an import of a name that Paper's
// import rewriting does not map brings it back.
import { promises as fs } from 'node:fs';
import path from 'node:path';

import { exportWeb } from './web_export';

/** A package of a bundle: where it is installed, and the module formats its files come from. */
interface BundledPackage {
  roots: Set<string>;
  formats: Set<string>;
}

/** The folders that hold one module format of a package, as libraries publish them. */
const FORMAT_FOLDERS = ['lib/commonjs', 'lib/module', 'dist/cjs', 'dist/esm'];
/** Paper's entry: every component it exports is evaluated with it. */
export const PAPER_ENTRY = 'react-native-paper/lib/module/index.js';

const ROOT = path.resolve(__dirname, '..');
const OUTPUT_DIR = path.join(ROOT, 'dist', 'bundle-check');
// Any origin serves: the check reads which modules the bundle holds, not what it asks for.
const SERVICE_ORIGIN = 'http://127.0.0.1:47801';

/** The package a source path of a source map lies in, with the folder it is installed in. */
export function packageOf(source: string): { name: string; root: string; rest: string } | null {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return null;
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  const nameParts = parts[0]?.startsWith('@') ? 2 : 1;
  const name = parts.slice(0, nameParts).join('/');
  return {
    name,
    root: source.slice(0, at + 'node_modules/'.length) + name,
    rest: parts.slice(nameParts).join('/'),
  };
}

/** What is wrong with one bundle, given its source map's sources: one line per fault. */
export function bundleFaults(bundle: string, sources: readonly string[]): string[] {
  const packages = new Map<string, BundledPackage>();
  const faults: string[] = [];
  for (const source of sources) {
    const found = packageOf(source);
    if (found === null) continue;
    const entry = packages.get(found.name) ?? { roots: new Set(), formats: new Set() };
    packages.set(found.name, entry);
    entry.roots.add(found.root);
    const format = FORMAT_FOLDERS.find((folder) => found.rest.startsWith(`${folder}/`));
    if (format !== undefined) entry.formats.add(format);
    if (`${found.name}/${found.rest}` === PAPER_ENTRY) {
      faults.push(
        `${bundle} holds ${PAPER_ENTRY}: a Paper name imported that its import rewriting ` +
          'does not map evaluates every component',
      );
    }
  }
  for (const [name, { roots, formats }] of packages) {
    if (roots.size > 1) faults.push(`${bundle} holds ${name} twice: ${[...roots].join(', ')}`);
    if (formats.size > 1) {
      faults.push(`${bundle} holds ${name} in two module formats: ${[...formats].join(', ')}`);
    }
  }
  return faults;
}

async function main(): Promise<number> {
  await exportWeb(ROOT, SERVICE_ORIGIN, OUTPUT_DIR, { sourceMaps: true });
  const scripts = path.join(OUTPUT_DIR, '_expo', 'static', 'js', 'web');
  const maps = (await fs.readdir(scripts)).filter((name) => name.endsWith('.js.map'));
  if (maps.length === 0) throw new Error(`The web build in ${scripts} has no source maps`);
  const faults: string[] = [];
  for (const map of maps) {
    const { sources } = JSON.parse(await fs.readFile(path.join(scripts, map), 'utf8')) as {
      sources: string[];
    };
    faults.push(...bundleFaults(map.replace(/-[0-9a-f]+\.js\.map$/, '.js'), sources));
  }
  for (const fault of faults) console.error(fault);
  if (faults.length === 0) console.log(`The web bundles (${maps.length}) hold each package once.`);
  return faults.length === 0 ? 0 : 1;
}

if (require.main === module) {
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
