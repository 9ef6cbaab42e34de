import type { Parameters } from 'fast-check';

/**
 * Settings of the property tests: a fixed seed, so every run of npm test tries the same cases,
 * and `runs` cases unless FUZZ_RUNS asks for more (FUZZ_SEED picks another sequence).
 */
export function fuzzSettings<T>(runs: number): Parameters<T> {
  const requested = Number(process.env.FUZZ_RUNS);
  const seed = Number(process.env.FUZZ_SEED);
  return {
    numRuns: Number.isInteger(requested) && requested > 0 ? requested : runs,
    seed: Number.isInteger(seed) ? seed : 20261220,
  };
}

/** A jest time limit for a property test of `settings`, at most `msPerCase` for each case. */
export function fuzzTimeout(settings: { numRuns?: number }, msPerCase: number): number {
  return Math.max(20_000, (settings.numRuns ?? 100) * msPerCase);
}
