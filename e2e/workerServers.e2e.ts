// The process groups behind the worker servers: a start waits for the ready
// line, a stop takes the whole group with it, and a process that leaves early
// fails its start.

import { describe, expect, it } from 'vitest';
import { startProcess } from './workerServers';

const node = process.execPath;

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

describe('startProcess', () => {
  it('answers the ready line, and its stop ends the process and the ones it started', async () => {
    // The started process starts one of its own and names it in the ready line.
    const script = `
      const { spawn } = require('node:child_process');
      const child = spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' });
      console.log('ready ' + child.pid);
      setInterval(() => {}, 1000);
    `;
    const started = await startProcess('sample', node, ['-e', script], /ready (\d+)/);
    const grandchild = Number(started.match[1]);
    expect(alive(grandchild)).toBe(true);
    started.stop();
    await expect.poll(() => alive(grandchild), { timeout: 20_000 }).toBe(false);
  });

  it.each([
    ['exits with a status', 'process.exit(3)', /sample exited with 3/],
    ['is killed', 'process.kill(process.pid, "SIGKILL")', /sample exited with SIGKILL/],
  ])('fails the start of a process that %s before its ready line', async (_, script, message) => {
    await expect(startProcess('sample', node, ['-e', script], /ready/)).rejects.toThrow(message);
  });
});
