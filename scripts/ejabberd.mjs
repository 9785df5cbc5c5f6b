// The chat server of the tests and the demo: Debian's ejabberd, installed like
// Chromium, and a private instance of it on free loopback ports with the
// project's config (scripts/ejabberd/ejabberd.yml) in a temporary folder.
// Plain Node with no dependencies. `node scripts/ejabberd.mjs` starts one,
// prints its addresses and stops it on Ctrl+C.

import { spawn } from 'node:child_process';
import {
  closeSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createServer, connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { root, run } from './setup.mjs';

/** Debian's control script: it knows where the package keeps erl and ejabberd's libraries. */
export const EJABBERDCTL = '/usr/sbin/ejabberdctl';
export const CONFIG_TEMPLATE = join(root, 'scripts', 'ejabberd', 'ejabberd.yml');

/** How long a start may take before it counts as failed; a busy CI machine is slow. */
const START_LIMIT_MS = 45_000;
/** How long a stop waits after SIGTERM before it kills the process group. */
const STOP_LIMIT_MS = 10_000;

/**
 * Where erl and ejabberd's libraries are, read from the control script's own settings
 * (`ERL="…"`, `ERL_LIBS='…'`); null when ejabberd is not installed.
 */
export function findEjabberd(ctl = EJABBERDCTL) {
  if (!existsSync(ctl)) return null;
  const text = readFileSync(ctl, 'utf8');
  const setting = (name) => new RegExp(`^\\s*${name}=["']?([^"'\\s]+)["']?\\s*$`, 'm').exec(text)?.[1];
  const erl = setting('ERL') ?? '/usr/bin/erl';
  const erlLibs = setting('ERL_LIBS');
  if (!erlLibs || !existsSync(erl)) return null;
  return { erl, erlLibs };
}

const isRoot = () => process.getuid?.() === 0;
const aptEnv = () => ({ ...process.env, DEBIAN_FRONTEND: 'noninteractive' });
const aptInstall = (name) => run('apt-get', ['install', '-y', '-q', name], { env: aptEnv() }) === 0;
const aptUpdate = () => run('apt-get', ['update', '-q'], { env: aptEnv() }) === 0;

/** Process ids of the running epmd daemons. */
export function epmdProcesses(proc = '/proc') {
  const ids = [];
  for (const name of readdirSync(proc)) {
    if (!/^\d+$/.test(name)) continue;
    try {
      if (readFileSync(join(proc, name, 'comm'), 'utf8').trim() === 'epmd') ids.push(Number(name));
    } catch {
      // The process ended while we looked.
    }
  }
  return ids;
}

/** Every process below `pid`: erl's helpers (erl_child_setup, inet_gethost) make groups of their own. */
export function descendants(pid, proc = '/proc') {
  const children = new Map();
  for (const name of readdirSync(proc)) {
    if (!/^\d+$/.test(name)) continue;
    try {
      // "pid (comm) state ppid …": the name may hold spaces, the fields after it do not.
      const stat = readFileSync(join(proc, name, 'stat'), 'utf8');
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      children.set(parent, [...(children.get(parent) ?? []), Number(name)]);
    } catch {
      // The process ended while we looked.
    }
  }
  const found = [];
  const queue = [pid];
  while (queue.length > 0) {
    for (const child of children.get(queue.shift()) ?? []) {
      found.push(child);
      queue.push(child);
    }
  }
  return found;
}

function commandName(id, proc = '/proc') {
  try {
    return readFileSync(join(proc, String(id), 'comm'), 'utf8').trim();
  } catch {
    return null;
  }
}

function endProcesses(ids, signal = 'SIGTERM') {
  for (const id of ids) {
    try {
      process.kill(id, signal);
    } catch {
      // Already gone.
    }
  }
}

/**
 * Installs Debian's ejabberd when it is missing and we are root, then ends the epmd
 * daemon that the package's install left listening on every address (our instances
 * need none); otherwise says what to do. Returns whether ejabberd is there afterwards.
 */
export function ensureEjabberd({
  find = () => findEjabberd(),
  asRoot = isRoot,
  install = aptInstall,
  update = aptUpdate,
  epmds = () => epmdProcesses(),
  end = endProcesses,
} = {}) {
  if (find()) return true;
  if (!asRoot()) {
    console.warn(
      'setup: ejabberd is missing, so the chat tests are skipped. ' +
        'Install it (Debian: `sudo apt-get install ejabberd`), then run the command again.',
    );
    return false;
  }
  console.log('setup: installing Debian ejabberd');
  const before = new Set(epmds());
  const installed = install('ejabberd') || (update() && install('ejabberd'));
  end(epmds().filter((id) => !before.has(id)));
  if (!installed || !find()) {
    console.warn('setup: apt-get could not install ejabberd; the chat tests are skipped');
    return false;
  }
  return true;
}

/** A port nobody listens on now; the server binds it a moment later. */
export function freePort() {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolvePort(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** The project's config with the domain and the ports filled in. */
export function chatServerConfig({ domain, wsPort, apiPort }, template = readFileSync(CONFIG_TEMPLATE, 'utf8')) {
  const values = { DOMAIN: domain, WS_PORT: String(wsPort), API_PORT: String(apiPort) };
  return template.replace(/__([A-Z_]+?)__/g, (whole, name) => {
    if (!Object.hasOwn(values, name)) throw new Error(`ejabberd config: no value for ${whole}`);
    return values[name];
  });
}

/**
 * The arguments of erl for one instance: its own node name and distribution port, no
 * epmd (so it runs as root or any user and leaves no daemon), distribution on loopback
 * only, and its database in `dir`.
 */
export function erlArguments({ node, distPort, dir }) {
  return [
    '-sname',
    node,
    '-erl_epmd_port',
    String(distPort),
    '-start_epmd',
    'false',
    '-kernel',
    'inet_dist_use_interface',
    '{127,0,0,1}',
    '-mnesia',
    'dir',
    JSON.stringify(join(dir, 'db')),
    '-s',
    'ejabberd',
    '-noinput',
  ];
}

function accepts(port) {
  return new Promise((resolveAccepts) => {
    const socket = connect({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolveAccepts(true);
    });
    socket.once('error', () => {
      socket.destroy();
      resolveAccepts(false);
    });
  });
}

const pause = (ms) => new Promise((done) => setTimeout(done, ms));

/** Whether ejabberd itself answers on the API port: a port that accepts may be someone else's. */
async function answersStatus(apiUrl) {
  try {
    const response = await fetch(`${apiUrl}/status`, { method: 'POST', body: '{}', signal: AbortSignal.timeout(2000) });
    await response.arrayBuffer();
    return response.status === 200;
  } catch {
    return false;
  }
}

function logTail(dir) {
  const lines = [];
  for (const name of ['ejabberd.log', 'error.log', 'erl.out']) {
    const path = join(dir, name);
    if (existsSync(path)) lines.push(...readFileSync(path, 'utf8').trim().split('\n').slice(-15));
  }
  return lines.join('\n');
}

/** Instances still running, ended when this process exits however it exits. */
const running = new Set();
let exitHookAdded = false;
function endAllOnExit() {
  if (exitHookAdded) return;
  exitHookAdded = true;
  process.on('exit', () => {
    for (const child of running) {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // Already gone.
      }
    }
  });
}

async function startOnce(found, domain) {
  const [wsPort, apiPort, distPort] = await Promise.all([freePort(), freePort(), freePort()]);
  if (new Set([wsPort, apiPort, distPort]).size !== 3) return { retry: true, reason: 'the same port twice' };
  const configText = chatServerConfig({ domain, wsPort, apiPort });
  const dir = mkdtempSync(join(tmpdir(), 'ejabberd-'));
  mkdirSync(join(dir, 'db'));
  const config = join(dir, 'ejabberd.yml');
  writeFileSync(config, configText);
  // erl's own output (start-up failures) goes to a file: nobody has to read a pipe.
  const output = openSync(join(dir, 'erl.out'), 'w');
  const node = `chat${process.pid}x${wsPort}@localhost`;
  const child = spawn(found.erl, erlArguments({ node, distPort, dir }), {
    cwd: dir,
    // Its own process group, so that a stop ends erl and every helper it started.
    detached: true,
    stdio: ['ignore', output, output],
    env: {
      ...process.env,
      HOME: dir,
      EJABBERD_CONFIG_PATH: config,
      EJABBERD_LOG_PATH: join(dir, 'ejabberd.log'),
      ERL_LIBS: found.erlLibs,
      ERL_CRASH_DUMP: join(dir, 'erl_crash.dump'),
    },
  });
  closeSync(output);
  running.add(child);
  endAllOnExit();
  const exited = new Promise((done) => {
    child.once('exit', (code, signal) => done({ code, signal }));
    // erl could not be run at all.
    child.once('error', (error) => done({ code: null, signal: error.message }));
  });
  let gone = null;
  void exited.then((how) => (gone = how));

  let stopping = null;
  const stop = () => (stopping ??= stopNow());
  const stopNow = async () => {
    const helpers = (gone === null ? descendants(child.pid) : []).map((id) => [id, commandName(id)]);
    if (gone === null) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // Already gone.
      }
      const ended = await Promise.race([exited, pause(STOP_LIMIT_MS).then(() => null)]);
      if (ended === null) {
        try {
          process.kill(-child.pid, 'SIGKILL');
        } catch {
          // Already gone.
        }
        await exited;
      }
    }
    // Helpers of erl may outlive it for a moment: end the rest of its group and its own helpers.
    try {
      process.kill(-child.pid, 'SIGKILL');
    } catch {
      // The group is empty.
    }
    // Only those still running under the same name: an ended helper's id may be taken by now.
    endProcesses(
      helpers.filter(([id, name]) => name !== null && commandName(id) === name).map(([id]) => id),
      'SIGKILL',
    );
    running.delete(child);
    rmSync(dir, { recursive: true, force: true });
  };

  const apiUrl = `http://127.0.0.1:${apiPort}/api`;
  const deadline = Date.now() + START_LIMIT_MS;
  while (Date.now() < deadline) {
    if (gone !== null) {
      running.delete(child);
      const reason = `erl exited (${gone.code ?? gone.signal}):\n${logTail(dir)}`;
      rmSync(dir, { recursive: true, force: true });
      // Most often another process took one of the ports between our look and its bind.
      return { retry: true, reason };
    }
    // Both listeners start together; ejabberd exits when either port was taken meanwhile.
    if ((await accepts(wsPort)) && (await answersStatus(apiUrl)) && gone === null) {
      return { server: { wsUrl: `ws://127.0.0.1:${wsPort}/ws`, apiUrl, domain, pid: child.pid, dir, stop } };
    }
    await pause(50);
  }
  const reason = `it did not answer within ${START_LIMIT_MS / 1000} s:\n${logTail(dir)}`;
  await stop();
  return { retry: false, reason };
}

/**
 * Starts a private ejabberd serving `domain` on free loopback ports and resolves once its
 * WebSocket port accepts and its HTTP API answers. `stop()` ends its process group and removes its folder.
 */
export async function startChatServer({ domain = 'chat.test' } = {}) {
  const found = findEjabberd();
  if (!found) throw new Error('ejabberd is not installed (Debian: `apt-get install ejabberd`)');
  let last = '';
  for (let attempt = 0; attempt < 3; attempt += 1) {
    const result = await startOnce(found, domain);
    if (result.server) return result.server;
    last = result.reason;
    if (!result.retry) break;
  }
  throw new Error(`ejabberd did not start: ${last}`);
}

async function main() {
  if (!ensureEjabberd()) process.exit(1);
  const domain = process.env.CHAT_DOMAIN ?? 'chat.test';
  const started = Date.now();
  const server = await startChatServer({ domain });
  console.log(`ejabberd for ${server.domain} is up in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  console.log(`  WebSocket: ${server.wsUrl}`);
  console.log(`  HTTP API:  ${server.apiUrl}`);
  console.log('Ctrl+C stops it.');
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    void server.stop().then(() => process.exit(0));
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, stop);
}

if (resolve(process.argv[1] ?? '') === fileURLToPath(import.meta.url)) await main();
