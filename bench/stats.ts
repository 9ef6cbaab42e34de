/** A figure over several runs: its median and its spread (lowest and highest run). */
export interface Summary {
  median: number;
  min: number;
  max: number;
  values: number[];
}

export function summarize(values: readonly number[]): Summary {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median =
    sorted.length === 0
      ? Number.NaN
      : sorted.length % 2 === 1
        ? (sorted[middle] ?? Number.NaN)
        : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
  return {
    median,
    min: sorted[0] ?? Number.NaN,
    max: sorted[sorted.length - 1] ?? Number.NaN,
    values: [...values],
  };
}

/**
 * The ratio of two figures measured in the same runs: each run's pair divided, then summarized,
 * so that a slow moment of the machine, which hits both pages of a run, cancels out.
 */
export function pairedRatio(measured: readonly number[], reference: readonly number[]): Summary {
  const count = Math.min(measured.length, reference.length);
  const ratios: number[] = [];
  for (let run = 0; run < count; run += 1) {
    const over = reference[run] ?? 0;
    if (over > 0) ratios.push((measured[run] ?? 0) / over);
  }
  return summarize(ratios);
}
