// The sizes of a benchmark run. `npm run bench` measures at the sizes of
// record; BENCH_SMOKE=1 (the run inside `npm test`) does one round at a small
// size, to show that every benchmark still builds and ends, not its figures.

export const SMOKE = process.env.BENCH_SMOKE === '1';

/** The size of record, or in a smoke run about a fiftieth of it (at least `least`). */
export function benchSize(size, least = 1) {
  return SMOKE ? Math.max(least, Math.round(size / 50)) : size;
}

/** Rounds to measure: BENCH_RUNS, else `runs`; one in a smoke run. */
export function benchRuns(runs) {
  return SMOKE ? 1 : Number.parseInt(process.env.BENCH_RUNS ?? String(runs), 10);
}
