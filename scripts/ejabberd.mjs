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
/** The password check ejabberd runs (external authentication). */
export const EXTAUTH_SCRIPT = join(root, 'scripts', 'ejabberd', 'extauth.mjs');
/** Where the instance's chat credentials are kept, in its own folder. */
const CREDENTIALS_FILE = 'chat-credentials.json';

/** How long a start may take before it counts as failed; a busy CI machine is slow. */
const START_LIMIT_MS = 120_000;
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
export function chatServerConfig(
  { domain, wsPort, apiPort, c2sPort, credentialsFile = CREDENTIALS_FILE },
  template = readFileSync(CONFIG_TEMPLATE, 'utf8'),
) {
  const values = {
    DOMAIN: domain,
    WS_PORT: String(wsPort),
    API_PORT: String(apiPort),
    C2S_PORT: String(c2sPort),
    EXTAUTH_PROGRAM: `${process.execPath} ${EXTAUTH_SCRIPT} ${credentialsFile}`,
  };
  return template.replace(/__([A-Z0-9_]+?)__/g, (whole, name) => {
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
    // Every write goes to the table files at once: a crash right after devserver set a chat
    // password or made a room must not lose it.
    '-mnesia',
    'dump_log_write_threshold',
    '1',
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

const PID_FILE = 'erl.pid';
const WHERE_FILE = 'server.json';

/**
 * Runs erl on the instance's folder; `exited` settles when it ends, `gone` says how once it did.
 * The folder's pid file names the latest erl, whichever process started it.
 */
function launch(found, { dir, node, distPort }, { own = true } = {}) {
  const config = join(dir, 'ejabberd.yml');
  // erl's own output (start-up failures) goes to a file: nobody has to read a pipe.
  const output = openSync(join(dir, 'erl.out'), 'a');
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
  writeFileSync(join(dir, PID_FILE), String(child.pid));
  if (own) {
    running.add(child);
    endAllOnExit();
  } else child.unref();
  const instance = { child, gone: null, exited: null };
  instance.exited = new Promise((done) => {
    child.once('exit', (code, signal) => done({ code, signal }));
    // erl could not be run at all.
    child.once('error', (error) => done({ code: null, signal: error.message }));
  });
  void instance.exited.then((how) => (instance.gone = how));
  return instance;
}

/** Ends an instance: SIGTERM, SIGKILL after the limit (or at once), and whatever helpers of erl are left. */
async function endInstance(instance, signal = 'SIGTERM') {
  const { child } = instance;
  const helpers = (instance.gone === null ? descendants(child.pid) : []).map((id) => [id, commandName(id)]);
  if (instance.gone === null) {
    try {
      process.kill(-child.pid, signal);
    } catch {
      // Already gone.
    }
    const ended = await Promise.race([instance.exited, pause(STOP_LIMIT_MS).then(() => null)]);
    if (ended === null) {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // Already gone.
      }
      await instance.exited;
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
}

/** Waits until the instance answers on both ports; the reason when it exits or the limit passes. */
async function answering(instance, { wsPort, apiUrl, dir }) {
  const deadline = Date.now() + START_LIMIT_MS;
  while (Date.now() < deadline) {
    if (instance.gone !== null) {
      running.delete(instance.child);
      // Most often another process took one of the ports between our look and its bind.
      return { retry: true, reason: `erl exited (${instance.gone.code ?? instance.gone.signal}):\n${logTail(dir)}` };
    }
    // Both listeners start together; ejabberd exits when either port was taken meanwhile.
    if ((await accepts(wsPort)) && (await answersStatus(apiUrl)) && instance.gone === null) return null;
    await pause(50);
  }
  return { retry: false, reason: `it did not answer within ${START_LIMIT_MS / 1000} s:\n${logTail(dir)}` };
}

async function startOnce(found, domain) {
  const [wsPort, apiPort, distPort, c2sPort] = await Promise.all([freePort(), freePort(), freePort(), freePort()]);
  if (new Set([wsPort, apiPort, distPort, c2sPort]).size !== 4) return { retry: true, reason: 'the same port twice' };
  const dir = mkdtempSync(join(tmpdir(), 'ejabberd-'));
  const configText = chatServerConfig({
    domain,
    wsPort,
    apiPort,
    c2sPort,
    credentialsFile: join(dir, CREDENTIALS_FILE),
  });
  mkdirSync(join(dir, 'db'));
  writeFileSync(join(dir, 'ejabberd.yml'), configText);
  const where = { dir, node: `chat${process.pid}x${wsPort}@localhost`, distPort };
  const apiUrl = `http://127.0.0.1:${apiPort}/api`;
  writeFileSync(join(dir, WHERE_FILE), JSON.stringify({ ...where, wsPort, apiUrl }));
  let instance = launch(found, where);

  let stopping = null;
  const stop = () =>
    (stopping ??= endInstance(instance).then(() => {
      // Started again by another process (a browser test's `restartChatServerAt`): end that one too.
      killGroup(readPid(dir));
      rmSync(dir, { recursive: true, force: true });
    }));
  /** Kills the server as a crash would (SIGKILL), keeping its folder for `restart`. */
  const kill = () => endInstance(instance, 'SIGKILL');
  /** Starts the server again on its folder, ports and database, after a `kill`. */
  const restart = async () => {
    await endInstance(instance, 'SIGKILL');
    instance = launch(found, where);
    const failed = await answering(instance, { wsPort, apiUrl, dir });
    if (failed) throw new Error(`ejabberd did not start again: ${failed.reason}`);
  };

  const failed = await answering(instance, { wsPort, apiUrl, dir });
  if (failed === null) {
    const server = { wsUrl: `ws://127.0.0.1:${wsPort}/ws`, apiUrl, domain, dir, stop, kill, restart };
    Object.defineProperty(server, 'pid', { enumerable: true, get: () => instance.child.pid });
    return { server };
  }
  if (failed.retry) rmSync(dir, { recursive: true, force: true });
  else await stop();
  return failed;
}

function readPid(dir) {
  try {
    return Number(readFileSync(join(dir, PID_FILE), 'utf8')) || null;
  } catch {
    return null;
  }
}

function killGroup(pid) {
  if (pid === null) return;
  try {
    process.kill(-pid, 'SIGKILL');
  } catch {
    // Gone already.
  }
}

const alive = (pid) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

/** Kills the chat server of the folder `dir` as a crash would (SIGKILL), from any process; its folder stays. */
export async function killChatServerAt(dir) {
  const pid = readPid(dir);
  killGroup(pid);
  for (let i = 0; pid !== null && alive(pid) && i < 200; i += 1) await pause(50);
}

/**
 * Starts the chat server of the folder `dir` again on its ports and database after a kill, from any
 * process; the process that started it first still stops it.
 */
export async function restartChatServerAt(dir) {
  const found = findEjabberd();
  if (!found) throw new Error('ejabberd is not installed');
  const where = JSON.parse(readFileSync(join(dir, WHERE_FILE), 'utf8'));
  await killChatServerAt(dir);
  const instance = launch(found, where, { own: false });
  const failed = await answering(instance, { wsPort: where.wsPort, apiUrl: where.apiUrl, dir });
  if (failed) throw new Error(`ejabberd did not start again: ${failed.reason}`);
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
