import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { test } from 'node:test';

test('a page error, console error or failed load fails its test unless the test declares it', () => {
  // Without the marker of this run's own test process, so the fixture is a run of its own.
  const env = { ...process.env };
  delete env.NODE_TEST_CONTEXT;
  const run = spawnSync(
    process.execPath,
    [
      '--import',
      'tsx',
      '--test',
      '--test-reporter=tap',
      path.join(__dirname, 'fixtures', 'page_problems.fixture.ts'),
    ],
    { encoding: 'utf8', env },
  );
  assert.notEqual(run.status, 0, 'the run with undeclared page problems fails');
  const results = [...run.stdout.matchAll(/^(ok|not ok) \d+ - (.+)$/gm)].map(
    ([, outcome, name]) => `${outcome}: ${name}`,
  );
  assert.deepEqual(results, [
    'not ok: a page that throws',
    'not ok: a page that logs an error',
    'ok: a page whose error the test declares',
    'ok: a failed load the test declares, at its address and status',
    'not ok: a failed load at another status than the declared one',
    'not ok: a failed load at another address than the declared one',
  ]);
  assert.match(run.stdout, /thrown by the page/);
  assert.match(run.stdout, /logged by the page/);
});
