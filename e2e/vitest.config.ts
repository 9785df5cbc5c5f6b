import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Files side by side, each worker slot with its own servers (globalSetup.ts). A file keeps
// about two cores busy (Chromium's processes, devserver, the test): four workers on eight
// cores; past six a shared machine gains little. E2E_WORKERS overrides it.
const workers = Number(process.env.E2E_WORKERS) || Math.min(6, Math.max(1, Math.floor(availableParallelism() / 2)));

// Browser tests: Chromium driven by playwright-core against devserver, which
// serves the app built for the local developer environment.
export default defineConfig({
  test: {
    name: 'e2e',
    root: import.meta.dirname,
    include: ['**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['./globalSetup.ts'],
    // Limits for a machine loaded far past its cores (other suites beside these): the tests wait
    // for conditions, so a generous limit costs nothing when all goes well.
    testTimeout: 120_000,
    hookTimeout: 180_000,
    // expect.poll gives up after a second unless told otherwise: far too little for a busy Chromium.
    expect: { poll: { timeout: 30_000 } },
    maxWorkers: workers,
    reporters: ['default', ['json', { outputFile: '../test-results/e2e.json' }]],
  },
});
