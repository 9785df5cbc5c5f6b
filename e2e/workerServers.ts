// The servers one browser-test worker talks to, started as a set for each
// worker slot so that files running side by side never share data. Each
// server runs in its own process group; every group still alive is killed when
// the test run ends, fails or is interrupted.

import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

/** The addresses of one worker's servers. */
export interface WorkerServers {
  /** devserver serving the built app, ending in "/". */
  baseUrl: string;
}

/** A started set and the way to stop it. */
export interface StartedServers {
  servers: WorkerServers;
  stop(): void;
}

const root = resolve(import.meta.dirname, '..');
const START_TIMEOUT = 60_000;

/** Process groups started here and not yet killed. */
const groups = new Set<number>();

function killGroup(pid: number): void {
  groups.delete(pid);
  try {
    process.kill(-pid, 'SIGKILL');
  } catch {
    // already gone
  }
}

function killAll(): void {
  for (const pid of [...groups]) killGroup(pid);
}

let exitHooked = false;

/** Kills the groups when this process ends, whether it exits or is stopped by a signal. */
function hookExit(): void {
  if (exitHooked) return;
  exitHooked = true;
  process.on('exit', killAll);
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.once(signal, () => {
      killAll();
      // Without another handler the signal's default (ending the process) must still happen.
      if (process.listenerCount(signal) === 0) process.kill(process.pid, signal);
    });
  }
}

/**
 * Starts `command` in a process group of its own and answers the first match of
 * `ready` in its output, with the stop of the group. The process leaving
 * before printing it, or not printing it in time, fails the start.
 */
export function startProcess(
  name: string,
  command: string,
  args: readonly string[],
  ready: RegExp,
): Promise<{ match: RegExpExecArray; stop(): void }> {
  hookExit();
  const child = spawn(command, args, { cwd: root, stdio: ['ignore', 'pipe', 'inherit'], detached: true });
  const pid = child.pid;
  if (pid !== undefined) groups.add(pid);
  const stop = () => {
    if (pid !== undefined) killGroup(pid);
  };
  return new Promise((resolveStart, reject) => {
    const fail = (error: Error) => {
      clearTimeout(timer);
      stop();
      reject(error);
    };
    const timer = setTimeout(
      () => fail(new Error(`${name} did not start within ${START_TIMEOUT / 1000} s`)),
      START_TIMEOUT,
    );
    let seen = '';
    const read = (chunk: Buffer) => {
      seen += chunk.toString();
      const match = ready.exec(seen);
      if (!match) return;
      clearTimeout(timer);
      // Later output is read and dropped, so a full pipe never blocks the server.
      child.stdout.off('data', read);
      child.stdout.resume();
      resolveStart({ match, stop });
    };
    child.stdout.on('data', read);
    child.on('error', fail);
    child.on('exit', (code, signal) => {
      if (pid !== undefined) groups.delete(pid);
      fail(new Error(`${name} exited with ${signal ?? code}`));
    });
  });
}

/** devserver in test mode on a free port with a fresh in-memory database, run by Node itself (no npx in between). */
function startDevserver() {
  const args = ['--import', 'tsx', 'devserver/main.ts'];
  args.push('--port', '0', '--db', ':memory:', '--test', '--static', 'dist', '--quiet');
  return startProcess('devserver', process.execPath, args, /devserver: open (\S+)/);
}

/** Starts one worker's servers; if one fails, those already started are stopped. */
export async function startWorkerServers(): Promise<StartedServers> {
  const started = await Promise.allSettled([startDevserver()]);
  const stop = () => {
    for (const result of started) if (result.status === 'fulfilled') result.value.stop();
  };
  const [devserver] = started;
  if (devserver?.status !== 'fulfilled') {
    stop();
    throw devserver?.reason ?? new Error('devserver did not start');
  }
  return { servers: { baseUrl: devserver.value.match[1] ?? '' }, stop };
}
