// `npm run e2e [-- <name filter>]`: builds the app and runs only the browser
// tests, e.g. `npm run e2e -- signIn`.

import { ensureChromium, ensureDependencies, run } from './setup.mjs';

ensureDependencies();
const chromium = ensureChromium();
const env = { ...process.env, CHROMIUM_PATH: chromium };
// The browser tests drive the test hooks (window.__e2e, the widget gallery): this build asks for them.
const built = run('npx', ['vite', 'build', '--mode', 'dev-local', '--logLevel', 'warn'], {
  env: { ...env, VITE_TEST_HOOKS: 'true' },
});
if (built !== 0) process.exit(built);
// The international flavour too, for the tests that check both flavours' pages (e2e/flavours.ts serves it).
const international = run(
  'npx',
  ['vite', 'build', '--mode', 'dev-local', '--logLevel', 'warn', '--outDir', 'dist-international'],
  { env: { ...env, VITE_TEST_HOOKS: 'true', VITE_APP_ENV: 'testing', VITE_DEVELOPER_ENVS: 'dev-local,testing' } },
);
if (international !== 0) process.exit(international);
process.exit(run('npx', ['vitest', 'run', '--config', 'e2e/vitest.config.ts', ...process.argv.slice(2)], { env }));
