// One of `npm test`'s set-up steps in a process of its own, so that it can run beside the
// others: `node scripts/setupStep.mjs dependencies` (npm's; with `--scripts-later` the packages'
// install scripts are left to `scripts`), `scripts` (those install scripts) or `system`
// (Debian's Chromium and ejabberd). Exits non-zero when the step fails.

import { ensureEjabberd } from './ejabberd.mjs';
import { ensureChromium, ensureDependencies, ensureInstallScripts } from './setup.mjs';

const which = process.argv[2];
if (which === 'dependencies') ensureDependencies({ scriptsLater: process.argv.includes('--scripts-later') });
else if (which === 'scripts') ensureInstallScripts();
else if (which === 'system') {
  ensureChromium();
  // Without a chat server the chat tests are skipped (and fail under CI); no reason to stop here.
  ensureEjabberd();
} else {
  console.error('usage: node scripts/setupStep.mjs dependencies [--scripts-later] | scripts | system');
  process.exit(2);
}
