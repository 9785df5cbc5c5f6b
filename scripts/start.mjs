// `npm start`: install what is missing, build the app for the local developer
// environment and serve it with devserver (app and /api/ on one address).

import { spawn } from 'node:child_process';
import { ensureDependencies, root, run } from './setup.mjs';

ensureDependencies();
if (run('npx', ['vite', 'build', '--mode', 'dev-local', '--logLevel', 'warn']) !== 0) process.exit(1);

const port = process.env.PORT ?? '8080';
const server = spawn('npx', ['tsx', 'devserver/main.ts', '--port', port, '--static', 'dist'], {
  cwd: root,
  stdio: ['inherit', 'pipe', 'inherit'],
});
server.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  const match = /devserver: open (\S+)/.exec(String(chunk));
  if (match) console.log(`\nThe app is at ${match[1]} (open it in a browser; Ctrl+C stops the server).\n`);
});
server.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
