// The servers one browser-test worker talks to, started as a set for each
// worker slot so that files running side by side never share data: devserver
// and, where ejabberd is installed, a chat server of its own (the demo
// accounts of every worker share their ids). Each server runs in its own
// process group; every group still alive is killed when the test run ends,
// fails or is interrupted.

import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { startChatServer, type ChatServer } from '../scripts/ejabberd.mjs';

/** The XMPP domain of the app's dev-local build (VITE_HOST_DEVELOPMENT). */
export const CHAT_DOMAIN = 'localhost';

/** The addresses of one worker's servers. */
export interface WorkerServers {
  /** devserver serving the built app, ending in "/"; it pipes the chat server at "/ws". */
  baseUrl: string;
  /**
   * The worker's chat server; null without one (`chatMissing` says why). `dir` is its folder, by which
   * a test kills and restarts it (`killChatServerAt`, `restartChatServerAt`).
   */
  chat: { domain: string; startMs: number; dir: string; apiUrl: string } | null;
  chatMissing: string | null;
}

/** A started set and the way to stop it. */
export interface StartedServers {
  servers: WorkerServers;
  stop(): Promise<void>;
}

const root = resolve(import.meta.dirname, '..');
const START_TIMEOUT = 120_000;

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

/**
 * devserver in test mode on a free port with a fresh in-memory database, run by Node itself (no npx
 * in between); with a chat server, it keeps that server's accounts and rooms and pipes it at "/ws".
 */
function startDevserver(chat: ChatServer | null) {
  const args = ['--import', 'tsx', 'devserver/main.ts'];
  args.push('--port', '0', '--db', ':memory:', '--test', '--static', 'dist', '--quiet');
  if (chat) args.push('--chat-api', chat.apiUrl, '--chat-ws', chat.wsUrl, '--chat-domain', chat.domain);
  return startProcess('devserver', process.execPath, args, /devserver: open (\S+)/);
}

/**
 * Starts one worker's servers: its chat server first (devserver provisions it as it starts), unless
 * `chatMissing` gives the reason there is none. If one fails, those already started are stopped.
 */
export async function startWorkerServers(chatMissing: string | null): Promise<StartedServers> {
  const began = performance.now();
  const chat = chatMissing === null ? await startChatServer({ domain: CHAT_DOMAIN }) : null;
  const startMs = Math.round(performance.now() - began);
  let devserver;
  try {
    devserver = await startDevserver(chat);
  } catch (error) {
    await chat?.stop();
    throw error;
  }
  const started = devserver;
  const stop = async () => {
    started.stop();
    await chat?.stop();
  };
  const servers: WorkerServers = {
    baseUrl: started.match[1] ?? '',
    chat: chat ? { domain: chat.domain, startMs, dir: chat.dir, apiUrl: chat.apiUrl } : null,
    chatMissing,
  };
  return { servers, stop };
}
