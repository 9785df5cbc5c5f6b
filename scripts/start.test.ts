import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createConnection } from 'node:net';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
const start = pathToFileURL(join(root, 'scripts', 'start.mjs')).href;

/** Whether something still accepts connections on the port. */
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

describe('npm start', () => {
  it.each(['SIGTERM', 'SIGHUP', 'SIGINT'] as const)(
    'stops devserver and frees its port on %s',
    async (signal) => {
      const script = `import { serveDevserver } from ${JSON.stringify(start)};
        serveDevserver(['--port', '0', '--db', ':memory:', '--quiet']);`;
      // Its own process group, so that whatever it leaves behind can be cleaned up after the test.
      const starter = spawn(process.execPath, ['--input-type=module', '-e', script], {
        cwd: root,
        stdio: ['ignore', 'pipe', 'ignore'],
        detached: true,
      });
      try {
        let seen = '';
        const port = await new Promise<number>((resolve, reject) => {
          starter.stdout.on('data', (chunk: Buffer) => {
            seen += chunk.toString();
            const match = /devserver: open http:\/\/127\.0\.0\.1:(\d+)\//.exec(seen);
            if (match) resolve(Number(match[1]));
          });
          starter.once('exit', (code) => reject(new Error(`exited with ${code} before listening`)));
        });
        expect(await listening(port)).toBe(true);

        const exited = once(starter, 'exit');
        starter.kill(signal);
        await exited;
        expect(await listening(port)).toBe(false);
      } finally {
        try {
          process.kill(-(starter.pid ?? 0), 'SIGKILL');
        } catch {
          // nothing left
        }
      }
    },
    120_000,
  );
});
