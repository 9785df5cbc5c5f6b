import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

const root = resolve(import.meta.dirname, '..');
let server: ChildProcess | undefined;

/** Starts devserver in test mode on a free port with a fresh in-memory database. */
export async function setup(project: TestProject): Promise<void> {
  const child = spawn(
    'npx',
    ['tsx', 'devserver/main.ts', '--port', '0', '--db', ':memory:', '--test', '--static', 'dist', '--quiet'],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'], detached: true },
  );
  server = child;
  const baseUrl = await new Promise<string>((resolveUrl, reject) => {
    const timer = setTimeout(() => reject(new Error('devserver did not start within 30 s')), 30_000);
    let seen = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /devserver: open (\S+)/.exec(seen);
      if (match?.[1]) {
        clearTimeout(timer);
        resolveUrl(match[1]);
      }
    });
    child.on('exit', (code) => reject(new Error(`devserver exited with ${code}`)));
  });
  project.provide('baseUrl', baseUrl);
}

export function teardown(): void {
  if (server?.pid) {
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}
