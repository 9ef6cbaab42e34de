// Fails a test that writes to console.error or console.warn, so that new warnings (React's "not
// wrapped in act(...)", a failed prop type, a stray error log) are seen instead of scrolling by.
// A test that expects such output silences it with
// jest.spyOn(console, 'error').mockImplementation(() => undefined) and asserts on the spy.
import { format } from 'node:util';

interface Output {
  line: string;
  testName: string | undefined;
}

const unexpected: Output[] = [];

/**
 * Installs the guard. The check runs after the afterEach hooks registered before this call, so
 * a setup file that wants output during their clean-up caught calls it after registering them.
 */
export function installConsoleGuard(): void {
  for (const level of ['error', 'warn'] as const) {
    const original = console[level].bind(console);
    console[level] = (...args: unknown[]) => {
      const line = `console.${level}: ${format(...args).split('\n')[0]}`;
      unexpected.push({ line, testName: expect.getState().currentTestName });
      original(...args);
    };
  }
  afterEach(() => reportUnexpectedOutput('This test'));
  afterAll(() => reportUnexpectedOutput('This file, after its last test,'));
}

function reportUnexpectedOutput(who: string) {
  if (unexpected.length === 0) return;
  const current = expect.getState().currentTestName;
  const lines = unexpected
    .splice(0)
    .map(({ line, testName }) =>
      testName === current || testName === undefined ? `  ${line}` : `  ${line} (in "${testName}")`,
    );
  throw new Error(
    `${who} wrote to the console; a test that expects it mocks it with jest.spyOn:\n` +
      lines.join('\n'),
  );
}
