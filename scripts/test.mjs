// `npm test`: install what is missing, then type check, lint, unit and
// component tests, the build and the browser tests. The last line gives the
// totals of all suites; the exit code is non-zero on any failure.

import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureChromium, ensureDependencies, root, run } from './setup.mjs';

ensureDependencies();
const chromium = ensureChromium();

let passed = 0;
let failed = 0;
const failures = [];

/** A step without test counts counts as one test. */
function step(name, command, args, env = {}) {
  console.log(`\n== ${name}`);
  const status = run(command, args, { env: { ...process.env, ...env } });
  if (status === 0) passed++;
  else {
    failed++;
    failures.push(name);
  }
  return status;
}

/** Runs vitest and adds the counts of its JSON report. */
function vitestStep(name, args, report, env = {}) {
  console.log(`\n== ${name}`);
  rmSync(report, { force: true });
  const status = run('npx', ['vitest', 'run', ...args], { env: { ...process.env, ...env } });
  if (existsSync(report)) {
    const result = JSON.parse(readFileSync(report, 'utf8'));
    passed += result.numPassedTests;
    failed += result.numFailedTests;
    if (result.numFailedTests > 0 || status !== 0) failures.push(name);
    if (status !== 0 && result.numFailedTests === 0) failed++;
  } else {
    failed++;
    failures.push(name);
  }
}

step('type check', 'npx', ['tsc', '-b']);
step('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
step('import cycles', 'node', ['scripts/importCycles.mjs', 'src']);
vitestStep('unit and component tests', [], join(root, 'test-results', 'unit.json'));
// Built with the test hooks (window.__e2e, the widget gallery) that the browser tests drive.
const buildArgs = ['vite', 'build', '--mode', 'dev-local', '--logLevel', 'warn'];
const built = step('build', 'npx', buildArgs, { VITE_TEST_HOOKS: 'true' }) === 0;
if (built) {
  vitestStep('browser tests', ['--config', 'e2e/vitest.config.ts'], join(root, 'test-results', 'e2e.json'), {
    CHROMIUM_PATH: chromium,
  });
} else {
  failed++;
  failures.push('browser tests (not run: the build failed)');
}

if (failures.length) console.log(`\nfailed: ${failures.join(', ')}`);
console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
