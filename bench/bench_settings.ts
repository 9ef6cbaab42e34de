// The settings every browser benchmark shares, read from the environment once.
import { readPortSetting } from '../scripts/ports';

/** The loopback port the benchmark server listens on; the web build is made for it. */
export const DEFAULT_BENCH_PORT = 47851;
/** Runs of every figure; the table shows their median and spread. */
export const DEFAULT_BENCH_RUNS = 7;

export interface BenchSettings {
  port: number;
  runs: number;
  /** A web build of an earlier version for the same port, measured as a third page. */
  beforeDir: string | undefined;
}

export function readBenchSettings(
  env: Record<string, string | undefined> = process.env,
): BenchSettings {
  const port = readPortSetting('BENCH_PORT', DEFAULT_BENCH_PORT, env);
  const runs = Number(env.BENCH_RUNS ?? DEFAULT_BENCH_RUNS);
  if (!Number.isInteger(runs) || runs < 1) {
    throw new Error(`BENCH_RUNS must be a whole number of at least 1, got ${env.BENCH_RUNS}`);
  }
  return { port, runs, beforeDir: env.BENCH_BEFORE_DIR || undefined };
}
