// The devserver of a browser benchmark: in memory, with its test routes, serving
// a build of the app, on a free loopback port. Shared by the benchmarks that
// drive the real app.

import { spawn } from 'node:child_process';
import { testHooksBuild } from './benchBuild.mjs';
import { root, run } from './setup.mjs';

/** The devservers running: a part stopped at its limit leaves its own behind. */
const running = new Set();

/** Ends every devserver still running (each has a process group of its own). */
export function stopBenchDevservers() {
  for (const stop of running) stop();
}

/** Starts devserver over `staticDir`; `baseUrl` resolves once it listens. `stop` ends it and its children. */
export function startBenchDevserver(staticDir, extraArgs = []) {
  const args = ['--import', 'tsx', 'devserver/main.ts', '--port', '0', '--db', ':memory:', '--test'];
  args.push('--static', staticDir, '--quiet', ...extraArgs);
  const child = spawn(process.execPath, args, { cwd: root, stdio: ['ignore', 'pipe', 'inherit'], detached: true });
  const baseUrl = new Promise((resolve, reject) => {
    // Seconds alone; minutes beside the other suites of `npm test` on a busy machine.
    const timer = setTimeout(() => reject(new Error('devserver did not start within 180 s')), 180_000);
    let seen = '';
    child.stdout.on('data', (chunk) => {
      seen += chunk.toString();
      const match = /devserver: open (\S+)/.exec(seen);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.on('exit', (code) => reject(new Error(`devserver exited with ${code}`)));
  });
  const stop = () => {
    running.delete(stop);
    if (!child.pid) return;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  running.add(stop);
  child.on('exit', () => running.delete(stop));
  return { child, baseUrl, stop };
}

/** A JSON POST to devserver; answers the parsed body, throws on any status but 200. */
export async function postJson(url, body, headers = {}) {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  if (response.status !== 200) throw new Error(`${url}: ${response.status} ${text.slice(0, 300)}`);
  return text === '' ? null : JSON.parse(text);
}

/** The stored keys of a signed-in start for a demo user, from devserver's test session. */
export async function signedInKeys(baseUrl, username) {
  const session = await postJson(`${baseUrl}__test/session`, { username });
  const { access_token, refresh_token, user_id, user_info } = session.data;
  return {
    has_agreed_terms: 'true',
    user_selected_language: 'en',
    access_token,
    refresh_token,
    user_id: String(user_id),
    user_info: JSON.stringify(user_info),
  };
}

/** Chromium's flags for the benchmarks: no GPU, no background traffic. */
export function benchBrowserArgs() {
  const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}

/**
 * `work` with a test build of the app (`BENCH_PREBUILT` when set) served by devserver and a headless
 * Chromium; the browser, the server and the build are gone again however `work` ends. Answers its answer.
 */
export async function withServedApp(prefix, { chromium, executablePath }, work) {
  const made = testHooksBuild(prefix, run);
  let server;
  let browser;
  try {
    made.build();
    server = startBenchDevserver(made.outDir);
    const baseUrl = await server.baseUrl;
    browser = await chromium.launch({ executablePath, headless: true, args: benchBrowserArgs() });
    return await work({ browser, baseUrl });
  } finally {
    await browser?.close();
    server?.stop();
    made.remove();
  }
}
