import { readdirSync } from 'node:fs';
import path from 'node:path';

import { ESLint } from 'eslint';

/* eslint-disable @typescript-eslint/no-require-imports -- the lint config and its list, as ESLint reads them */
const { LAYERS } = require('../src_layers') as { LAYERS: string[] };
const lintConfig = require('../eslint.config.js') as ESLint.Options['overrideConfig'];
/* eslint-enable @typescript-eslint/no-require-imports */

const ROOT = path.resolve(__dirname, '..');

test('every folder of src/ has its place among the layers, and every layer is a folder', () => {
  const folders = readdirSync(path.join(ROOT, 'src'), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name);
  expect([...folders].sort()).toEqual([...LAYERS].sort());
});

describe("lint's folder rules", () => {
  // The config is handed over as loaded: ESLint's own loading of it needs a module loader that
  // jest's sandbox does not offer.
  const eslint = new ESLint({ cwd: ROOT, overrideConfigFile: true, overrideConfig: lintConfig });
  const problemsOf = async (file: string, code: string) => {
    const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, file) });
    return result!.messages.map((message) => message.ruleId);
  };

  const upward = LAYERS.slice(0, -1).map((folder, index) => ({
    folder,
    above: LAYERS[index + 1]!,
  }));
  test.each(upward)('$folder/ may not import from $above/, above it', async ({ folder, above }) => {
    const code = `import { x } from '../${above}/sample';\nexport const y = x;\n`;
    expect(await problemsOf(`src/${folder}/sample.ts`, code)).toContain('no-restricted-imports');
  });

  test.each(LAYERS.slice(1).map((folder, index) => ({ folder, below: LAYERS[index]! })))(
    '$folder/ may import from $below/, below it',
    async ({ folder, below }) => {
      const code = `import { x } from '../${below}/sample';\nexport const y = x;\n`;
      expect(await problemsOf(`src/${folder}/sample.ts`, code)).not.toContain(
        'no-restricted-imports',
      );
    },
  );

  test.each(['react', 'react-native', 'expo-image', '@react-navigation/native'])(
    "catalogue/ may not import %s: its rules are the early page's and the worker's too",
    async (library) => {
      const code = `import { x } from '${library}';\nexport const y = x;\n`;
      expect(await problemsOf('src/catalogue/sample.ts', code)).toContain('no-restricted-imports');
    },
  );
});
