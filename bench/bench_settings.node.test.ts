import { readBenchSettings } from './bench_settings';

test('defaults to port 47851 and 7 runs, without an earlier build', () => {
  expect(readBenchSettings({})).toEqual({ port: 47851, runs: 7, beforeDir: undefined });
});

test('reads the port, the runs and the earlier build from the environment', () => {
  expect(
    readBenchSettings({ BENCH_PORT: '47861', BENCH_RUNS: '9', BENCH_BEFORE_DIR: '/tmp/old' }),
  ).toEqual({ port: 47861, runs: 9, beforeDir: '/tmp/old' });
});

test.each([
  [{ BENCH_PORT: 'eighty' }, /BENCH_PORT/],
  [{ BENCH_PORT: '70000' }, /BENCH_PORT/],
  [{ BENCH_RUNS: '0' }, /BENCH_RUNS/],
  [{ BENCH_RUNS: '2.5' }, /BENCH_RUNS/],
])('%j is refused with a message naming the setting', (env, message) => {
  expect(() => readBenchSettings(env)).toThrow(message);
});
