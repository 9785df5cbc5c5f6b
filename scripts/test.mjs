// `npm test`: install what is missing, then type check, lint, import cycles,
// format check, the component tests and the build side by side, beside the
// packages' native builds (better-sqlite3 compiles from source on a fresh
// machine); the node unit tests, the browser tests and the benchmarks' smoke run
// (each benchmark once at a small size, over the same build, in three lanes)
// start as soon as what they need is there. Each step prints its duration (and,
// where GNU time is installed, its processor time); the last line gives the
// totals of all suites; the exit code is non-zero on any failure.

import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureEjabberd } from './ejabberd.mjs';
import { availableMemory, GiB, registerRun, shareOf } from './memoryRoom.mjs';
import { ensureChromium, root } from './setup.mjs';

const began = performance.now();
const durations = [];
// Other runs on this machine size their steps by their share of its memory, this one among them.
registerRun();

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

const cpuTimer = ['/usr/bin/time'].find((path) => existsSync(path)) ?? null;
const timings = mkdtempSync(join(tmpdir(), 'npm-test-times-'));

/** The user and system seconds GNU time wrote for a step, null when it wrote none. */
function cpuSeconds(path) {
  try {
    const [user, system] = readFileSync(path, 'utf8').trim().split(/\s+/).slice(-2).map(Number);
    return Number.isFinite(user + system) ? (user + system) * 1000 : null;
  } catch {
    return null;
  }
}

let passed = 0;
let failed = 0;
const failures = [];
// The names of failed tests, repeated at the end: CI often keeps only the last lines.
const failedTests = [];

/**
 * Runs a command with its output held back and printed whole when it ends, so
 * that steps running side by side do not mix their lines. Answers its exit status.
 */
function runStep(name, command, args, env) {
  const start = performance.now();
  const output = [];
  // Held-back output is no terminal; keep the colours it would have had.
  const colour = process.stdout.isTTY ? { FORCE_COLOR: '1' } : {};
  // GNU time, where there is one, tells each step's processor time: on a machine of few cores
  // the steps side by side share them, and that, not their durations, is what a step costs.
  const timed = cpuTimer ? join(timings, `${durations.length}-${name.replace(/\W+/g, '-')}`) : null;
  const [program, ...rest] = timed
    ? [cpuTimer, '-q', '-f', '%U %S', '-o', timed, command, ...args]
    : [command, ...args];
  const child = spawn(program, rest, {
    cwd: root,
    env: { ...process.env, ...colour, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout.on('data', (chunk) => output.push(chunk));
  child.stderr.on('data', (chunk) => output.push(chunk));
  return new Promise((resolveStatus) => {
    const finish = (status, error) => {
      const took = performance.now() - start;
      durations.push([name, took, timed ? cpuSeconds(timed) : null]);
      console.log(`\n== ${name} (${seconds(took)})`);
      process.stdout.write(Buffer.concat(output));
      if (error) console.log(`${name}: ${error.message}`);
      resolveStatus(status);
    };
    let done = false;
    const once = (status, error) => {
      if (done) return;
      done = true;
      finish(status, error);
    };
    child.on('error', (error) => once(1, error));
    child.on('close', (code, signal) => once(code ?? (signal ? 1 : 0)));
    // A server that a failed step left behind may hold the step's output open: once the step itself
    // has ended, its output is taken as it is after a grace of some seconds.
    child.on('exit', (code, signal) => {
      const status = code ?? (signal ? 1 : 0);
      setTimeout(() => {
        child.stdout.destroy();
        child.stderr.destroy();
        once(status);
      }, 10_000).unref();
    });
  });
}

// On a machine of few cores the steps share them. The checks but lint and the unit tests have time to
// spare; the native build and the browser tests, which the end waits for, mostly wait and then need a
// core at once: the first run at a lower priority, so that the others get one when they ask.
const nice = ['/usr/bin/nice', '/bin/nice'].find((path) => existsSync(path)) ?? null;

/** The command and its arguments, at a lower priority where asked and possible. */
function inBackground(background, command, args) {
  return background && nice ? [nice, ['-n', '10', command, ...args]] : [command, args];
}

/** A step without test counts counts as one test. */
async function step(name, command, args, env = {}) {
  const status = await runStep(name, command, args, env);
  if (status === 0) passed++;
  else {
    failed++;
    failures.push(name);
  }
  return status;
}

/** A line per failed test of a vitest JSON report, with the first line of its failure. */
function failedTestLines(result) {
  const lines = [];
  for (const file of result.testResults ?? []) {
    const path = file.name.replace(`${root}/`, '');
    const tests = file.assertionResults ?? [];
    for (const test of tests.filter((t) => t.status === 'failed')) {
      const why = String(test.failureMessages?.[0] ?? '').split('\n')[0];
      lines.push(`${path} > ${test.fullName}\n      ${why.slice(0, 200)}`);
    }
    if (file.status === 'failed' && !tests.length) lines.push(`${path}: ${String(file.message ?? '').split('\n')[0]}`);
  }
  return lines;
}

/** Runs vitest (or takes the status of a run made) and adds the counts of its JSON report. */
async function vitestStep(name, args, report, env = {}, background = false, ran = null) {
  if (ran === null) rmSync(report, { force: true });
  const status = ran ?? (await runStep(name, ...inBackground(background, 'npx', ['vitest', 'run', ...args]), env));
  if (existsSync(report)) {
    const result = JSON.parse(readFileSync(report, 'utf8'));
    passed += result.numPassedTests;
    failed += result.numFailedTests;
    if (result.numFailedTests > 0 || status !== 0) failures.push(name);
    failedTests.push(...failedTestLines(result));
    if (status !== 0 && result.numFailedTests === 0) failed++;
  } else {
    failed++;
    failures.push(name);
  }
}

// apt's Chromium and chat server download beside npm's packages; only the browser tests and
// the benchmarks need them. The checks in this process after it are quick: they find them
// installed (or stop with the reason, as before).
const system = runStep('system packages check', 'node', ['scripts/setupStep.mjs', 'system']).then(() => {
  const chromium = ensureChromium();
  // The chat tests need a real chat server; without one they are skipped (and fail under CI).
  ensureEjabberd();
  return chromium;
});
if ((await runStep('install check', 'node', ['scripts/setupStep.mjs', 'dependencies', '--scripts-later'])) !== 0) {
  await system;
  console.error('npm test: the npm dependencies could not be installed');
  process.exit(1);
}
// On a fresh machine better-sqlite3 builds from source here (over a minute on one core): only
// devserver needs it, so the checks and the builds run beside it, and the tests wait for it.
const installScripts = runStep('install scripts', 'node', ['scripts/setupStep.mjs', 'scripts']).then((status) => {
  if (status !== 0) {
    failed++;
    failures.push('install scripts');
  }
  return status === 0;
});

// Built with the test hooks (window.__e2e, the widget gallery) that the browser tests drive.
const buildArgs = ['vite', 'build', '--mode', 'dev-local', '--logLevel', 'warn'];
// Beside it the international flavour, whose pages the accessibility tests check too (e2e/flavours.ts).
// Vite's command line refuses a second build of one project while one runs (a lock in its cache
// folder, for servers and watchers); two builds into folders of their own share nothing else.
const internationalArgs = [...buildArgs, '--outDir', 'dist-international', '--bypass-lock'];
const international = { VITE_TEST_HOOKS: 'true', VITE_APP_ENV: 'testing', VITE_DEVELOPER_ENVS: 'dev-local,testing' };
const build = Promise.all([
  step('build', 'npx', buildArgs, { VITE_TEST_HOOKS: 'true' }),
  step('build (international)', 'npx', internationalArgs, international),
]).then((statuses) => statuses.every((status) => status === 0));
// This run's share of the memory free once the dependencies are in. Beside another run (or other work)
// the steps below take fewer workers, lint one thread and the benchmarks' smoke run two lanes, and the
// browser tests and the smoke run wait for the checks and unit tests to end: all at once, two runs ran
// the machine out of memory, and the kernel killed a lint or a browser. The browsers each also wait for
// room (scripts/memoryRoom.mjs).
const share = shareOf(availableMemory());
const crowded = share < 14 * GiB;
/** Each of the two unit test steps: a worker (a process of about 0.4 GB) for every 0.45 GB of a sixth of the share. */
const unitWorkers = Math.max(1, Math.min(availableParallelism() - 1, Math.floor(share / 6 / (0.45 * GiB))));
/** Two threads, each with its own type information (about 2 GB), where the share holds them. */
const lintThreads = crowded ? 1 : 2;

/** One vitest project of the unit tests, with a report of its own. */
const unitStep = (name, project) => {
  const report = join(root, 'test-results', `unit-${project}.json`);
  const args = ['--project', project, `--maxWorkers=${unitWorkers}`, `--outputFile.json=${report}`];
  return vitestStep(name, args, report, {}, true);
};

const readReport = (path) => (existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null);
/** Files that passed only alone: said at the end, so that what they depend on gets mended. */
const passedAlone = [];

/**
 * The component tests. A worker runs file after file in one window (src/test/freshFile.ts starts each
 * afresh); a file that fails there is run once more in a worker of its own, as the files ran before,
 * and that run's results stand for it. A test that fails on its own fails the run.
 */
async function componentStep() {
  const name = 'component tests';
  const projects = ['--project', 'app', '--project', 'app-own-modules', `--maxWorkers=${unitWorkers}`];
  const report = join(root, 'test-results', 'unit-app.json');
  rmSync(report, { force: true });
  const status = await runStep(
    name,
    ...inBackground(true, 'npx', ['vitest', 'run', ...projects, `--outputFile.json=${report}`]),
  );
  const shared = readReport(report);
  const failedFiles = (shared?.testResults ?? []).filter((file) => file.status === 'failed');
  if (status === 0 || !shared || failedFiles.length === 0) {
    await vitestStep(name, [], report, {}, true, status);
    return;
  }
  const againReport = join(root, 'test-results', 'unit-app-alone.json');
  rmSync(againReport, { force: true });
  const again = `${name}: ${failedFiles.length} failed file(s) alone`;
  const paths = failedFiles.map((file) => file.name);
  const args = ['vitest', 'run', ...projects, ...paths, `--outputFile.json=${againReport}`];
  const againStatus = await runStep(again, ...inBackground(true, 'npx', args), { COMPONENT_FILES_ALONE: 'true' });
  const alone = readReport(againReport);
  if (!alone) {
    await vitestStep(name, [], report, {}, true, status);
    return;
  }
  const passedThere = failedFiles.reduce(
    (sum, file) => sum + (file.assertionResults ?? []).filter((test) => test.status === 'passed').length,
    0,
  );
  passed += shared.numPassedTests - passedThere + alone.numPassedTests;
  failed += alone.numFailedTests;
  failedTests.push(...failedTestLines(alone));
  if (alone.numFailedTests > 0 || againStatus !== 0) failures.push(name);
  if (againStatus !== 0 && alone.numFailedTests === 0) failed++;
  for (const file of alone.testResults ?? []) {
    if (file.status === 'passed') passedAlone.push(file.name.replace(`${root}/`, ''));
  }
}
const checks = [
  // The component tests need no native package: they start at once.
  componentStep(),
  installScripts.then((ready) => ready && unitStep('unit tests (node)', 'node')),
  // The longest single step, at the normal priority: at the lower one, among the unit tests' many
  // workers, it ended last. Two threads (each with its own type information, about 2 GB a thread)
  // shorten it by a third; one thread beside the browser tests took 480 s, two 300 s. No --cache: a
  // file's type-aware results change with the files it imports.
  step('lint', 'npx', ['eslint', '.', '--max-warnings', '0', '--concurrency', String(lintThreads)]),
  step('type check', ...inBackground(true, 'npx', ['tsc', '-b'])),
  step('import cycles', 'node', ['scripts/importCycles.mjs', 'src']),
  step('format check', ...inBackground(true, 'npx', ['prettier', '--check', '.'])),
];

/**
 * The benchmarks' smoke run as one step: three processes side by side, each every third part.
 * Its parts mostly wait on their browsers and servers, so one after the other they were the
 * longest road through `npm test`. Its figures are not checked at that size: it runs at the lower
 * priority, and the browser tests, now the longest road, get a core when they ask.
 */
async function benchSmokeStep() {
  // Beside another run, two: each lane holds a browser and a server at a time.
  const lanes = crowded ? 2 : 3;
  const start = performance.now();
  const statuses = await Promise.all(
    Array.from({ length: lanes }, (_, index) =>
      runStep(`benchmark smoke lane ${index + 1}/${lanes}`, ...inBackground(true, 'node', ['scripts/bench.mjs']), {
        // Fails only when a benchmark no longer builds or ends; its figures at that size say nothing.
        BENCH_SMOKE: '1',
        BENCH_PREBUILT: 'dist',
        BENCH_LANE: `${index + 1}/${lanes}`,
      }),
    ),
  );
  durations.push(['benchmark smoke run', performance.now() - start, null]);
  if (statuses.every((status) => status === 0)) passed++;
  else {
    failed++;
    failures.push('benchmark smoke run');
  }
}

// The browser tests and the benchmarks do not wait for the unit tests (but on a crowded machine, see
// above): they spend most of their time waiting on Chromium and their servers, and their tests wait
// for conditions, not times.
const [built, chromium, installed] = await Promise.all([build, system, installScripts]);
if (crowded) await Promise.all(checks);
if (built && installed) {
  checks.push(
    vitestStep('browser tests', ['--config', 'e2e/vitest.config.ts'], join(root, 'test-results', 'e2e.json'), {
      CHROMIUM_PATH: chromium,
    }),
    benchSmokeStep(),
  );
} else {
  const why = built ? 'the install scripts failed' : 'the build failed';
  failed += 2;
  failures.push(`browser tests (not run: ${why})`, `benchmark smoke run (not run: ${why})`);
}
await Promise.all(checks);

rmSync(timings, { recursive: true, force: true });
console.log(`\nstep durations${cpuTimer ? ' (and processor time)' : ''}:`);
for (const [name, took, cpu] of durations) {
  console.log(`  ${name.padEnd(26)} ${seconds(took).padStart(8)}${cpu === null ? '' : seconds(cpu).padStart(10)}`);
}
console.log(`  ${'total'.padEnd(26)} ${seconds(performance.now() - began).padStart(8)}`);
if (failures.length) console.log(`\nfailed: ${failures.join(', ')}`);
for (const test of failedTests) console.log(`  ✗ ${test}`);
if (passedAlone.length) {
  console.log('\ncomponent test files that failed after other files in their worker and passed alone:');
  for (const path of passedAlone) console.log(`  ! ${path}`);
}
console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
