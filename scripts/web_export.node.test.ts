/*
 * Checks the environment handed to the Expo export and the line-by-line rewriting of its log,
 * calling both helpers directly with no export started.
 */
import { PassThrough } from 'node:stream';

import { exportEnvironment, passLines } from './web_export';

const SERVICE = 'https://www.kestrovamodeling.com';
const USERS = 'https://app.example.com';

describe("the export's environment", () => {
  const cases: [string, string | undefined, string | undefined, string | undefined][] = [
    ["the hosting build keeps the user's web app origin", USERS, undefined, USERS],
    ['the hosting build without a setting has none', undefined, undefined, undefined],
    ['the demo build serves the app at the service origin', USERS, SERVICE, SERVICE],
  ];
  test.each(cases)('%s', (_, usersSetting, webAppOrigin, expected) => {
    // The key is set even when the setting is undefined, which also hides a value from the machine
    // that runs the test.
    const base = { ...process.env, EXPO_PUBLIC_WEB_APP_ORIGIN: usersSetting, PATH: '/bin' };
    const env = exportEnvironment(base, SERVICE, webAppOrigin);
    expect(env.EXPO_PUBLIC_WEB_APP_ORIGIN).toBe(expected);
    expect(env).toMatchObject({ EXPO_PUBLIC_SERVICE_BASE_URL: SERVICE, PATH: '/bin' });
  });
});

test('the log names the renamed folder, also where a chunk ends inside its name', async () => {
  const from = new PassThrough();
  const to = new PassThrough();
  let written = '';
  to.setEncoding('utf8').on('data', (chunk: string) => (written += chunk));
  passLines(from, to, (line) => line.split('dist/web-1.partial-9').join('dist/web-1'));
  // The first write stops inside the folder's name, so `passLines` must hold `Exported:
  // dist/web-1.par` until the next chunk brings the newline. `last line` has none and is written
  // only at the end.
  from.write('Web Bundled\nExported: dist/web-1.par');
  from.end('tial-9\nlast line');
  await new Promise((resolve) => from.on('end', resolve));
  expect(written).toBe('Web Bundled\nExported: dist/web-1\nlast line');
});
