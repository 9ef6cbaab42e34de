// Generates the native projects from the app config, offline and without installing anything,
// and checks that they declare the URL schemes the contact actions ask about: Android 11+ and
// iOS answer canOpenURL truthfully only for declared schemes.
import { execFile } from 'node:child_process';
import { cp, mkdtemp, readdir, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { AndroidConfig } from 'expo/config-plugins';
import type { ExpoConfig } from 'expo/config';
import { PNG } from 'pngjs';

const PROJECT_ROOT = path.resolve(__dirname, '..');
const PLUGIN = './plugins/with_queried_schemes';
const SCHEMES = ['tel', 'sms', 'mailto', 'https'];
const VIEW_ACTION = 'android.intent.action.VIEW';

const run = promisify(execFile);

let workDir = '';
let appConfig: ExpoConfig;

beforeAll(async () => {
  appConfig = await readAppConfig();
  workDir = await mkdtemp(path.join(os.tmpdir(), 'kestrova-prebuild-'));
}, 60_000);

afterAll(async () => {
  if (workDir) await rm(workDir, { recursive: true, force: true });
});

test('the app config lists the queried-schemes plugin', () => {
  const names = (appConfig.plugins ?? []).map((entry) => (Array.isArray(entry) ? entry[0] : entry));
  expect(names).toContain(PLUGIN);
});

test('prebuild declares tel, sms, mailto and https for both platforms', async () => {
  await prepareProject(workDir, appConfig);
  await run('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: workDir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
    maxBuffer: 16 * 1024 * 1024,
  });

  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(workDir, 'android/app/src/main/AndroidManifest.xml'),
  );
  const queried = (manifest.manifest.queries ?? [])
    .flatMap((query) => query.intent ?? [])
    .filter((intent) => intent.action?.some((action) => action.$['android:name'] === VIEW_ACTION))
    // A category narrows which apps become visible; canOpenURL resolves a plain VIEW intent.
    .filter((intent) => (intent.category ?? []).length === 0)
    .flatMap((intent) => intent.data ?? [])
    .map((data) => data.$['android:scheme']);
  expect(queried).toEqual(expect.arrayContaining(SCHEMES));

  expect(await queriedSchemesOfInfoPlist(path.join(workDir, 'ios'))).toEqual(
    expect.arrayContaining(SCHEMES),
  );
}, 180_000);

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
 * Lays out a project in `dir` that prebuild can read offline: the package manifest, the plugins
 * and assets, the project's node_modules linked in, and the evaluated app config as app.json.
 */
async function prepareProject(dir: string, config: ExpoConfig): Promise<void> {
  await cp(path.join(PROJECT_ROOT, 'package.json'), path.join(dir, 'package.json'));
  await cp(path.join(PROJECT_ROOT, 'plugins'), path.join(dir, 'plugins'), { recursive: true });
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

/** The LSApplicationQueriesSchemes of the one app target's Info.plist under `iosDir`. */
async function queriedSchemesOfInfoPlist(iosDir: string): Promise<string[]> {
  const entries = await readdir(iosDir, { withFileTypes: true });
  const plists = entries
    .filter((entry) => entry.isDirectory())
    .map((entry) => path.join(iosDir, entry.name, 'Info.plist'))
    .filter((file) => existsSync(file));
  expect(plists).toHaveLength(1);
  const text = await readFile(plists[0]!, 'utf8');
  const block = /<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(text);
  return [...(block?.[1] ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map((match) => match[1]!);
}
