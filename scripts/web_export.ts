// The Expo export of the web app, for a service origin and, when given, the web app's own origin.
import { spawn } from 'node:child_process';
import type { Readable, Writable } from 'node:stream';

interface ExportOptions {
  /**
   * The origin the app is served at (EXPO_PUBLIC_WEB_APP_ORIGIN). Without it the caller's
   * setting stands, and none when it has none.
   */
  webAppOrigin?: string;
  /**
   * The folder named in the export's log in place of `outputDir`: where the build ends up when it
   * is exported into a folder that is renamed afterwards.
   */
  shownOutputDir?: string;
  /** Writes each bundle's source map beside it. */
  sourceMaps?: boolean;
}

/** The environment of the export: the service origin, and the web app's origin when given. */
export function exportEnvironment(
  base: NodeJS.ProcessEnv,
  serviceOrigin: string,
  webAppOrigin: string | undefined,
): NodeJS.ProcessEnv {
  return {
    ...base,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_PUBLIC_SERVICE_BASE_URL: serviceOrigin,
    ...(webAppOrigin === undefined ? {} : { EXPO_PUBLIC_WEB_APP_ORIGIN: webAppOrigin }),
  };
}

// --clear: Metro's transform cache does not key on EXPO_PUBLIC_ variables, so without it a build
// for a new origin could keep the origin inlined by an earlier build.
export function exportWeb(
  root: string,
  serviceOrigin: string,
  outputDir: string,
  { webAppOrigin, shownOutputDir, sourceMaps = false }: ExportOptions = {},
): Promise<void> {
  return new Promise((resolve, reject) => {
    const renamed = shownOutputDir !== undefined && shownOutputDir !== outputDir;
    const child = spawn(
      'npx',
      [
        'expo',
        'export',
        '-p',
        'web',
        '--clear',
        ...(sourceMaps ? ['--source-maps'] : []),
        '--output-dir',
        outputDir,
      ],
      {
        cwd: root,
        stdio: renamed ? ['inherit', 'pipe', 'pipe'] : 'inherit',
        env: exportEnvironment(process.env, serviceOrigin, webAppOrigin),
      },
    );
    if (renamed) {
      const rename = (line: string) => line.split(outputDir).join(shownOutputDir);
      passLines(child.stdout!, process.stdout, rename);
      passLines(child.stderr!, process.stderr, rename);
    }
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`The web build failed (expo export exited with ${code})`)),
    );
  });
}

/** Copies `from` to `to` line by line, each line as `change` gives it. */
export function passLines(from: Readable, to: Writable, change: (line: string) => string): void {
  let rest = '';
  from.setEncoding('utf8');
  from.on('data', (chunk: string) => {
    const lines = (rest + chunk).split('\n');
    rest = lines.pop() ?? '';
    for (const line of lines) to.write(`${change(line)}\n`);
  });
  from.on('end', () => {
    if (rest !== '') to.write(change(rest));
  });
}
