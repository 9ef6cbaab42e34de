// Generates the native projects from the app config, offline and without installing anything,
// and checks what the stores and the system read from them: the URL schemes the contact actions
// ask about (Android 11+ and iOS answer canOpenURL truthfully only for declared schemes), the
// Android permissions (INTERNET alone stays requested), the iOS encryption declaration, and the
// app's own link scheme.
import { execFile } from 'node:child_process';
import { cp, mkdtemp, readdir, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { inflateRawSync } from 'node:zlib';

import { AndroidConfig, IOSConfig, XML } from 'expo/config-plugins';
import type { ExpoConfig } from 'expo/config';
import { PNG } from 'pngjs';

import { APP_SCHEME } from '../src/navigation/app_scheme';

const PROJECT_ROOT = path.resolve(__dirname, '..');
const SCHEMES = ['tel', 'sms', 'mailto', 'https'];
const VIEW_ACTION = 'android.intent.action.VIEW';
const INTERNET = 'android.permission.INTERNET';
// Glide, inside expo-image, uses it to retry failed photos when the network comes back.
const KEPT_LIBRARY_PERMISSIONS = [INTERNET, 'android.permission.ACCESS_NETWORK_STATE'];
// Development builds only (src/debug manifests): expo-dev-launcher finds the development server
// on the local network with it.
const KEPT_DEBUG_PERMISSIONS = ['android.permission.CHANGE_WIFI_MULTICAST_STATE'];

const run = promisify(execFile);

type Manifest = AndroidConfig.Manifest.AndroidManifest;

let workDir = '';
let appConfig: ExpoConfig;
let manifest: Manifest;
let infoPlist: string;

beforeAll(async () => {
  appConfig = await readAppConfig();
  workDir = await mkdtemp(path.join(os.tmpdir(), 'kestrova-prebuild-'));
  await prepareProject(workDir, appConfig);
  await run('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: workDir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
    maxBuffer: 16 * 1024 * 1024,
  });
  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(workDir, 'android/app/src/main/AndroidManifest.xml'),
  );
  infoPlist = await readFile(IOSConfig.Paths.getInfoPlistPath(workDir), 'utf8');
}, 240_000);

afterAll(async () => {
  if (workDir) await rm(workDir, { recursive: true, force: true });
});

describe('Android manifest', () => {
  test('queries each scheme once with a VIEW intent, tel, sms and mailto without a category', () => {
    const viewIntents = (manifest.manifest.queries ?? [])
      .flatMap((query) => query.intent ?? [])
      .filter((intent) =>
        intent.action?.some((action) => action.$['android:name'] === VIEW_ACTION),
      );
    const queried = viewIntents.flatMap((intent) =>
      (intent.data ?? []).map((data) => ({
        scheme: data.$['android:scheme'],
        categories: (intent.category ?? []).length,
      })),
    );
    expect(queried.map(({ scheme }) => scheme).sort()).toEqual([...SCHEMES].sort());
    // A category narrows which apps become visible; canOpenURL resolves a plain VIEW intent. For
    // https the template's BROWSABLE query already makes browsers and the maps app visible.
    for (const { scheme, categories } of queried) {
      if (scheme !== 'https') expect({ scheme, categories }).toEqual({ scheme, categories: 0 });
    }
  });

  test('requests INTERNET alone and removes every other permission a library declares', async () => {
    const entries = manifest.manifest['uses-permission'] ?? [];
    const removed = entries
      .filter((entry) => (entry.$ as Record<string, string>)['tools:node'] === 'remove')
      .map((entry) => entry.$['android:name']);
    const requested = entries
      .map((entry) => entry.$['android:name'])
      .filter((name) => !removed.includes(name));
    expect(requested).toEqual([INTERNET]);

    const declared = await libraryPermissions(path.join(PROJECT_ROOT, 'node_modules'));
    const unexpected = (names: string[], kept: string[]) =>
      names.filter((name) => !kept.includes(name) && !removed.includes(name));
    expect(unexpected(declared.release, KEPT_LIBRARY_PERMISSIONS)).toEqual([]);
    expect(
      unexpected(declared.debug, [...KEPT_LIBRARY_PERMISSIONS, ...KEPT_DEBUG_PERMISSIONS]),
    ).toEqual([]);
  });

  test('the main activity opens kestrovamodeling:// links from the browser and other apps', () => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    const linkFilters = (activity['intent-filter'] ?? []).filter(
      (filter) =>
        filter.action?.some((action) => action.$['android:name'] === VIEW_ACTION) &&
        filter.data?.some((data) => data.$['android:scheme'] === APP_SCHEME),
    );
    expect(linkFilters).toHaveLength(1);
    expect(linkFilters[0]!.category?.map((category) => category.$['android:name'])).toEqual(
      expect.arrayContaining([
        'android.intent.category.DEFAULT',
        'android.intent.category.BROWSABLE',
      ]),
    );
  });
});

test('the app config registers the link scheme the app reads', () => {
  expect(appConfig.scheme).toBe(APP_SCHEME);
});

describe('iOS Info.plist', () => {
  test('lists kestrovamodeling among its URL types', () => {
    const urlTypes = /<key>CFBundleURLTypes<\/key>\s*<array>([\s\S]*?)<\/array>\s*<key>/.exec(
      infoPlist,
    );
    expect(urlTypes?.[1]).toContain(`<string>${APP_SCHEME}</string>`);
  });

  test('declares the queried schemes once each', () => {
    const block = /<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(
      infoPlist,
    );
    const schemes = [...(block?.[1] ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map(
      (match) => match[1],
    );
    expect(schemes.sort()).toEqual([...SCHEMES].sort());
  });

  test('states that the app uses no non-exempt encryption', () => {
    expect(infoPlist).toMatch(/<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/);
  });
});

/**
 * The project's app config as prebuild sees it. It is TypeScript with imports of its own, so tsx
 * evaluates it in a child process.
 */
async function readAppConfig(): Promise<ExpoConfig> {
  const { stdout } = await run(
    'npx',
    ['tsx', '--eval', "import config from './app.config.ts'; console.log(JSON.stringify(config));"],
    { cwd: PROJECT_ROOT, env: { ...process.env, EXPO_OFFLINE: '1' } },
  );
  return JSON.parse(stdout) as ExpoConfig;
}

/**
 * Lays out a project in `dir` that prebuild can read offline: the package manifest, the assets, the project's node_modules linked in, and the evaluated app config as app.json.
 */
async function prepareProject(dir: string, config: ExpoConfig): Promise<void> {
  await cp(path.join(PROJECT_ROOT, 'package.json'), path.join(dir, 'package.json'));
  if (existsSync(path.join(PROJECT_ROOT, 'assets'))) {
    await cp(path.join(PROJECT_ROOT, 'assets'), path.join(dir, 'assets'), { recursive: true });
  }
  await symlink(path.join(PROJECT_ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  await writeFile(path.join(dir, 'app.json'), JSON.stringify({ expo: config }, null, 2));
  // Prebuild renders every icon and splash image the config names; what they show is not what
  // this test checks, so any that are not there yet are stood in for by a blank image.
  for (const asset of imagePaths(config)) {
    const target = path.join(dir, asset);
    if (!existsSync(target)) await writeFile(target, blankPng());
  }
}

function imagePaths(config: ExpoConfig): string[] {
  const found = new Set<string>();
  const visit = (value: unknown) => {
    if (typeof value === 'string' && /^\.\/assets\/.+\.png$/.test(value)) found.add(value);
    else if (Array.isArray(value)) value.forEach(visit);
    else if (value && typeof value === 'object') Object.values(value).forEach(visit);
  };
  visit(config);
  return [...found];
}

function blankPng(): Buffer {
  const image = new PNG({ width: 64, height: 64 });
  image.data.fill(255);
  return PNG.sync.write(image);
}

/**
 * The permissions that installed native libraries declare in their own manifests, which the
 * build merges into the app's unless the app's manifest removes them: every AndroidManifest.xml
 * under node_modules (nested packages too) and the one inside every prebuilt library (.aar) there.
 * Manifests of a src/debug folder count for development builds only; those of src/test and
 * src/androidTest belong to the libraries' own tests and are never merged.
 */
async function libraryPermissions(
  nodeModules: string,
): Promise<{ release: string[]; debug: string[] }> {
  const release = new Set<string>();
  const debug = new Set<string>();
  for (const file of await findFiles(nodeModules, /(^|\/)AndroidManifest\.xml$|\.aar$/)) {
    if (/\/src\/(test|androidTest)\//.test(file)) continue;
    const xml = file.endsWith('.aar')
      ? zipEntry(await readFile(file), 'AndroidManifest.xml')
      : await readFile(file, 'utf8');
    if (xml === undefined) continue;
    const names = permissionsOf(await XML.parseXMLAsync(xml));
    for (const name of names) (/\/src\/debug\//.test(file) ? debug : release).add(name);
  }
  return { release: [...release].sort(), debug: [...debug].sort() };
}

function permissionsOf(parsed: unknown): string[] {
  const library = parsed as Manifest;
  return (library.manifest?.['uses-permission'] ?? []).map((entry) => entry.$['android:name']);
}

/** Every file under `dir` whose path matches `pattern`, following no symbolic links. */
async function findFiles(dir: string, pattern: RegExp): Promise<string[]> {
  const found: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const child = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...(await findFiles(child, pattern)));
    else if (entry.isFile() && pattern.test(child)) found.push(child);
  }
  return found;
}

/**
 * The text of one entry of a zip archive (an .aar), found through the archive's central
 * directory; undefined when the archive has no such entry.
 */
function zipEntry(archive: Buffer, name: string): string | undefined {
  const END_SIGNATURE = 0x06054b50;
  let end = archive.length - 22;
  while (end >= 0 && archive.readUInt32LE(end) !== END_SIGNATURE) end -= 1;
  if (end < 0) throw new Error('not a zip archive');
  const entries = archive.readUInt16LE(end + 10);
  let offset = archive.readUInt32LE(end + 16);
  for (let index = 0; index < entries; index += 1) {
    const method = archive.readUInt16LE(offset + 10);
    const compressedSize = archive.readUInt32LE(offset + 20);
    const nameLength = archive.readUInt16LE(offset + 28);
    const extraLength = archive.readUInt16LE(offset + 30);
    const commentLength = archive.readUInt16LE(offset + 32);
    const localHeader = archive.readUInt32LE(offset + 42);
    const entryName = archive.toString('utf8', offset + 46, offset + 46 + nameLength);
    if (entryName === name) {
      const dataStart =
        localHeader +
        30 +
        archive.readUInt16LE(localHeader + 26) +
        archive.readUInt16LE(localHeader + 28);
      const data = archive.subarray(dataStart, dataStart + compressedSize);
      if (method === 0) return data.toString('utf8');
      if (method === 8) return inflateRawSync(data).toString('utf8');
      throw new Error(`zip entry ${name} uses compression method ${method}`);
    }
    offset += 46 + nameLength + extraLength + commentLength;
  }
  return undefined;
}
