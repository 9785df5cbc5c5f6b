import { availableParallelism, totalmem } from 'node:os';
import { defineConfig } from 'vitest/config';
import { BaseSequencer, type TestSpecification } from 'vitest/node';
import { GiB, shareOf } from '../scripts/memoryRoom.mjs';

// Files side by side, each worker slot with its own servers (globalSetup.ts). A file mostly waits
// (on its pages coming to rest, its servers, Chromium): measured with GNU time beside the other
// steps of `npm test`, a running file keeps about a third of a core busy, so a worker a core, as
// far as this run's share of the machine's memory holds their slots. Each file's browser waits for
// room in memory before it starts (roomInMemory.ts). E2E_WORKERS overrides it.
const SLOT_MEMORY = 1.5 * GiB;
const workers =
  Number(process.env.E2E_WORKERS) ||
  Math.max(1, Math.min(8, availableParallelism(), Math.floor(shareOf(totalmem()) / SLOT_MEMORY)));

/** The page walks: each takes a minute or two where most files take seconds. */
const PAGE_WALK = /[/\\]walk[A-Z][^/\\]*\.e2e\.ts$/;

/** The benchmarks' own tests: each runs a whole benchmark part at a small size, a minute where most files take seconds. */
const BENCH_PART = /Bench\.e2e\.ts$/;

/** A walk's place, longest first: the China walks check each page's return too; the me tab leads to few pages. */
function walkRank(file: TestSpecification): number {
  return (/International/.test(file.moduleId) ? 1 : 0) + (/Me\.e2e\.ts$/.test(file.moduleId) ? 2 : 0);
}

/**
 * The page walks first, longest first, then the benchmarks' tests, the rest in vitest's own order (by past
 * durations where known): on a fresh machine vitest knows none and runs the larger files first, which left
 * the walks, and then the small file of the lists' benchmark, to run on alone at the end.
 */
class WalksFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files);
    const walk = (file: TestSpecification) => PAGE_WALK.test(file.moduleId);
    const bench = (file: TestSpecification) => BENCH_PART.test(file.moduleId);
    const walks = sorted.filter(walk).sort((one, other) => walkRank(one) - walkRank(other));
    return [...walks, ...sorted.filter(bench), ...sorted.filter((file) => !walk(file) && !bench(file))];
  }
}

// Browser tests: Chromium driven by playwright-core against devserver, which
// serves the app built for the local developer environment.
export default defineConfig({
  test: {
    name: 'e2e',
    root: import.meta.dirname,
    include: ['**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['./globalSetup.ts'],
    setupFiles: ['./roomInMemory.ts'],
    // Limits for a machine loaded far past its cores (other suites beside these): the tests wait
    // for conditions, so a generous limit costs nothing when all goes well.
    testTimeout: 120_000,
    hookTimeout: 180_000,
    // expect.poll gives up after a second unless told otherwise: far too little for a busy Chromium.
    expect: { poll: { timeout: 30_000 } },
    maxWorkers: workers,
    sequence: { sequencer: WalksFirst },
    reporters: ['default', ['json', { outputFile: '../test-results/e2e.json' }]],
  },
});
