/*
 * Checks that devserver stops and frees its port when the start script gets a stop signal, and
 * when only the shell around the script dies. A small script in a temp folder calls
 * `serveDevserver` directly, so the app is not built and no chat server starts. Each test reads
 * the port from the output, sends the signal and then tries to connect.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createConnection } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
const LIMIT_MS = 60_000;
let dir: string;
let starter: string;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'start-'));
  starter = join(dir, 'starter.mjs');
  const start = pathToFileURL(join(root, 'scripts', 'start.mjs')).href;
  // Importing start.mjs does not run its `main`, which starts only when node was given that very
  // file.
  writeFileSync(
    starter,
    `import { serveDevserver } from ${JSON.stringify(start)};\n` +
      `serveDevserver(['--port', '0', '--db', ':memory:', '--quiet']);\n`,
  );
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** Whether something accepts connections on the port. */
function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = createConnection(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** Resolves once nothing listens on the port any more; fails after the limit. */
async function freed(port: number): Promise<void> {
  const until = Date.now() + LIMIT_MS;
  while (await listening(port)) {
    if (Date.now() > until) throw new Error(`port ${port} is still taken`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The port devserver prints once it listens. */
function portOf(process: ChildProcess): Promise<number> {
  let seen = '';
  return new Promise((resolve, reject) => {
    process.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      // Output may arrive cut anywhere, so all of it so far is searched. The slash after the
      // digits keeps half a port, such as 80 of 8080, from matching.
      const match = /devserver: open http:\/\/127\.0\.0\.1:(\d+)\//.exec(seen);
      if (match) resolve(Number(match[1]));
    });
    process.once('exit', (code) => reject(new Error(`exited with ${code} before listening`)));
  });
}

/** Runs `command` in a process group of its own, which is killed whole afterwards. */
async function withGroup(command: string, args: string[], test: (child: ChildProcess) => Promise<void>) {
  // `detached` makes the child the leader of a new process group, which devserver joins as its
  // descendant.
  const child = spawn(command, args, { cwd: root, stdio: ['ignore', 'pipe', 'ignore'], detached: true });
  try {
    await test(child);
  } finally {
    try {
      // A negative pid addresses the whole group, so devserver is reached even if the process that
      // started it is gone.
      process.kill(-(child.pid ?? 0), 'SIGKILL');
    } catch {
      // nothing left
    }
  }
}

describe('npm start', () => {
  it.each(['SIGTERM', 'SIGHUP', 'SIGINT'] as const)(
    'stops devserver and frees its port on %s',
    (signal) =>
      withGroup(process.execPath, [starter], async (child) => {
        const port = await portOf(child);
        expect(await listening(port)).toBe(true);
        // Set up before the signal is sent, so that a quick exit is not missed.
        const exited = once(child, 'exit');
        child.kill(signal);
        await exited;
        // No polling here: the script exits only after devserver has.
        expect(await listening(port)).toBe(false);
      }),
    3 * LIMIT_MS,
  );

  // As npm runs it: under a shell, which dies of the SIGTERM npm hands it and passes nothing on.
  it(
    'stops devserver when the shell it was started from dies',
    () =>
      withGroup('sh', ['-c', `"${process.execPath}" "${starter}"; true`], async (shell) => {
        // The `; true` keeps the shell from replacing itself with node as its last command, which
        // would leave no shell to kill.
        const port = await portOf(shell);
        shell.kill('SIGTERM');
        // The script looks at its parent's pid every 500 ms, so the port comes free with a delay.
        await freed(port);
      }),
    3 * LIMIT_MS,
  );
});
