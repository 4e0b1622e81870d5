// BENCH_QUICK=1 is the test command's run of every benchmark: a few items and
// one round, so that a benchmark that no longer runs fails the suite. Its
// figures are printed but mean nothing.

export const QUICK = process.env.BENCH_QUICK === '1';

/** A count the environment may set under `name`: the full run's, or the quick run's. */
export const sized = (name: string, full: number, quick: number): number =>
  Number(process.env[name] ?? (QUICK ? quick : full));
