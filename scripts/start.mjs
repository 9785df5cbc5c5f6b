// `npm start`: install what is missing, build the app for the local developer
// environment and serve it with devserver (app and /api/ on one address).

import { spawn } from 'node:child_process';
import { constants } from 'node:os';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureDependencies, root, run } from './setup.mjs';

/** What stops `npm start`: Ctrl+C, a `kill`, a closed terminal. */
const STOP_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];

/**
 * Runs devserver as this process's own child (node with tsx's loader: npx in between would
 * die on a signal and leave the server holding its port), hands every stop signal on to it,
 * and exits with it. `onOutput` sees each chunk of its output.
 */
export function serveDevserver(args, onOutput = (chunk) => process.stdout.write(chunk)) {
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
    process.exit(code ?? 128 + (constants.signals[signal] ?? 0));
  });
  return server;
}

function main() {
  ensureDependencies();
  const hooks = { env: { ...process.env, VITE_TEST_HOOKS: 'true' } }; // the gallery and window.__e2e, for local use
  if (run('npx', ['vite', 'build', '--mode', 'dev-local', '--logLevel', 'warn'], hooks) !== 0) process.exit(1);
  const port = process.env.PORT ?? '8080';
  serveDevserver(['--port', port, '--static', 'dist'], (chunk) => {
    process.stdout.write(chunk);
    const match = /devserver: open (\S+)/.exec(String(chunk));
    if (match) console.log(`\nThe app is at ${match[1]} (open it in a browser; Ctrl+C stops the server).\n`);
  });
}

if (resolve(process.argv[1] ?? '') === fileURLToPath(import.meta.url)) main();
