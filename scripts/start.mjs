// `npm start`: install what is missing, build the app for the local developer
// environment and serve it with devserver (app, /api/ and the chat server's /ws
// on one address) beside a private chat server. `FLAVOUR=international npm start`
// builds the international flavour against the same devserver; `npm start -- --verbose`
// prints devserver's full request log.

import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { constants } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';
import { ensureEjabberd, startChatServer } from './ejabberd.mjs';
import { ensureDependencies, root, run } from './setup.mjs';

/**
 * The build settings each flavour adds to `config/.env.dev-local` (variables set here win over the
 * file). The international flavour is the environment "testing", listed as a developer environment
 * so that it talks to devserver at the page's own origin instead of a system-test host.
 */
export const FLAVOURS = {
  china: {},
  international: { VITE_APP_ENV: 'testing', VITE_DEVELOPER_ENVS: 'dev-local,testing' },
};

/** The build settings of the flavour named by `FLAVOUR` (default "china"); throws for an unknown name. */
export function flavourSettings(name = 'china') {
  const flavour = name.trim().toLowerCase() || 'china';
  if (!Object.hasOwn(FLAVOURS, flavour)) {
    throw new Error(`FLAVOUR must be one of ${Object.keys(FLAVOURS).join(', ')}, not "${name}"`);
  }
  return { flavour, settings: FLAVOURS[flavour] };
}

/** What stops `npm start`: Ctrl+C, a `kill`, a closed terminal. */
const STOP_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];

/**
 * Runs devserver as this process's own child (node with tsx's loader: npx in between would
 * die on a signal and leave the server holding its port), hands every stop signal on to it,
 * and exits with it, once `beforeExit` is done. `onOutput` sees each chunk of its output.
 */
export function serveDevserver(
  args,
  onOutput = (chunk) => process.stdout.write(chunk),
  beforeExit = () => Promise.resolve(),
) {
  const server = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts', ...args], {
    cwd: root,
    stdio: ['inherit', 'pipe', 'inherit'],
  });
  server.stdout.on('data', onOutput);
  const stop = (signal) => {
    if (server.exitCode === null && server.signalCode === null) server.kill(signal);
  };
  for (const signal of STOP_SIGNALS) process.on(signal, () => stop(signal));
  // npm runs this script under `sh -c`, and the shell dies of the SIGTERM that npm hands
  // it without passing it on: a script left without its parent stops the server too.
  const parent = process.ppid;
  const orphaned = setInterval(() => {
    if (process.ppid !== parent) stop('SIGTERM');
  }, 500);
  server.on('exit', (code, signal) => {
    clearInterval(orphaned);
    const status = code ?? 128 + (constants.signals[signal] ?? 0);
    void beforeExit()
      .catch(() => {})
      .finally(() => process.exit(status));
  });
  return server;
}

/** The XMPP domain of the dev-local build, whose chat clients sign in to the demo's chat server. */
function chatDomain() {
  const file = join(root, 'config', '.env.dev-local');
  const settings = existsSync(file) ? parseEnv(readFileSync(file, 'utf8')) : {};
  return settings.VITE_HOST_DEVELOPMENT || 'localhost';
}

/** The demo's chat server, or null (said why) when there is none: the app runs without chat then. */
async function startDemoChat() {
  if (!ensureEjabberd()) return null;
  try {
    const started = Date.now();
    const server = await startChatServer({ domain: chatDomain() });
    console.log(`start: chat server for ${server.domain} up in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    return server;
  } catch (error) {
    console.warn(`start: no chat server, the app runs without chat: ${error instanceof Error ? error.message : error}`);
    return null;
  }
}

async function main() {
  let chosen;
  try {
    chosen = flavourSettings(process.env.FLAVOUR);
  } catch (error) {
    console.error(`start: ${error instanceof Error ? error.message : error}`);
    process.exit(2);
  }
  ensureDependencies();
  // The test hooks give the gallery and window.__e2e, for local use.
  const build = { env: { ...process.env, ...chosen.settings, VITE_TEST_HOOKS: 'true' } };
  console.log(`start: building the ${chosen.flavour} flavour`);
  if (run('npx', ['vite', 'build', '--mode', 'dev-local', '--logLevel', 'warn'], build) !== 0) process.exit(1);
  const chat = await startDemoChat();
  const port = process.env.PORT ?? '8080';
  const args = ['--port', port, '--static', 'dist'];
  // One readable line per request unless the full log is asked for.
  if (process.argv.includes('--verbose')) args.push('--verbose');
  if (chat) args.push('--chat-api', chat.apiUrl, '--chat-ws', chat.wsUrl, '--chat-domain', chat.domain);
  serveDevserver(
    args,
    (chunk) => {
      process.stdout.write(chunk);
      const match = /devserver: open (\S+)/.exec(String(chunk));
      if (match) console.log(`\nThe app is at ${match[1]} (open it in a browser; Ctrl+C stops the server).\n`);
    },
    async () => {
      await chat?.stop();
    },
  );
}

if (resolve(process.argv[1] ?? '') === fileURLToPath(import.meta.url)) await main();
