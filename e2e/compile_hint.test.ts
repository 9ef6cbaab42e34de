import assert from 'node:assert/strict';
import { test } from 'node:test';

import { demoOrigin } from './harness';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the Metro settings are CommonJS
const { COMPILE_HINT } = require('../metro.config.js') as { COMPILE_HINT: string };

async function served(path: string): Promise<string> {
  const response = await fetch(new URL(path, demoOrigin()));
  assert.equal(response.status, 200, path);
  return response.text();
}

// V8 reads the hint only as the script's first line; a chunk loaded when first used keeps its
// functions compiled on their first call, so that it costs no memory before it is used.
test("the app's script opens with the compile hint and its lazily loaded chunks do not", async () => {
  const page = await served('/');
  const main = /<script src="([^"]+\/main-[^"]+\.js)"/.exec(page)?.[1];
  assert.ok(main, "the page loads the app's script");
  const bundle = await served(main);
  assert.equal(bundle.split('\n', 1)[0], COMPILE_HINT);
  const chunks = [...new Set(bundle.match(/_expo\/static\/js\/web\/[\w-]+\.js/g))].filter(
    (chunk) => !main.endsWith(chunk),
  );
  assert.ok(chunks.length > 0, 'the app loads chunks of its own');
  for (const chunk of chunks) {
    assert.ok(!(await served(`/${chunk}`)).includes(COMPILE_HINT), chunk);
  }
});
