import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const ROOT = path.resolve(__dirname, '..');
const run = promisify(execFile);

interface JestReport {
  testResults: {
    assertionResults: { title: string; status: string; failureMessages: string[] }[];
  }[];
}

// Runs a small test file under the guard in a jest of its own and reports each test's outcome.
async function runUnderGuard(source: string) {
  const dir = mkdtempSync(path.join(tmpdir(), 'console-guard-'));
  try {
    writeFileSync(path.join(dir, 'sample.test.js'), source);
    const config = {
      rootDir: ROOT,
      roots: [dir],
      testEnvironment: 'node',
      testMatch: ['**/sample.test.js'],
      setupFilesAfterEnv: ['<rootDir>/test_support/console_guard_node.ts'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    };
    const outcome = await run(
      process.execPath,
      [require.resolve('jest/bin/jest'), '--config', JSON.stringify(config), '--json', '--ci'],
      { cwd: ROOT, maxBuffer: 8 * 1024 * 1024 },
    ).catch((failed: { stdout: string }) => failed);
    const report = JSON.parse(outcome.stdout) as JestReport;
    return report.testResults[0]!.assertionResults.map(({ title, status, failureMessages }) => ({
      title,
      status,
      message: failureMessages.join('\n'),
    }));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

test('console.error and console.warn fail the test that wrote them; a mocked spy does not', async () => {
  const results = await runUnderGuard(`
    test('writes an error', () => { console.error('Something broke'); });
    test('writes a warning', () => { console.warn('Deprecated prop'); });
    test('expects its error', () => {
      const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      console.error('Expected');
      expect(spy).toHaveBeenCalledWith('Expected');
      spy.mockRestore();
    });
    test('logs plainly', () => { console.log('progress'); });
    test('writes nothing', () => {});
  `);

  expect(results.map(({ title, status }) => [title, status])).toEqual([
    ['writes an error', 'failed'],
    ['writes a warning', 'failed'],
    ['expects its error', 'passed'],
    ['logs plainly', 'passed'],
    ['writes nothing', 'passed'],
  ]);
  expect(results[0]!.message).toContain('console.error: Something broke');
  expect(results[1]!.message).toContain('console.warn: Deprecated prop');
}, 60_000);
