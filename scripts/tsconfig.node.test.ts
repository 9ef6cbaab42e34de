import { readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

interface TSConfigEdit {
  tsConfig: { include?: string[] };
  updates: Set<string>;
}

// `expo start` drops the typed-routes entries from tsconfig.json's include when typed routes are
// off, rewriting the file in its own format; a committed file that already lacks them is never
// touched, so running the app leaves the tree clean. This asks Expo's own rule.
test('expo start leaves tsconfig.json unchanged', () => {
  const cliDir = path.dirname(
    require.resolve('@expo/cli/package.json', {
      paths: [path.dirname(require.resolve('expo/package.json'))],
    }),
  );
  // A path found at run time, inside Expo's command-line package.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { getTSConfigRemoveUpdates } = require(
    path.join(cliDir, 'build/src/start/server/type-generation/tsconfig'),
  ) as { getTSConfigRemoveUpdates(config: object): TSConfigEdit };

  const config = JSON.parse(readFileSync(path.join(ROOT, 'tsconfig.json'), 'utf8')) as object;
  expect([...getTSConfigRemoveUpdates(config).updates]).toEqual([]);
});
