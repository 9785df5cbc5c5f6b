// A machine's memory shared with other work, other `npm test` runs among them. A run sizes its
// parallel steps by its share, and each browser (a browser test file's, a benchmark part's) waits
// for room before it starts: out of memory, the kernel kills browsers in the middle of their tests.
//
// A browser and its pages reach their size in the seconds after their start, later than the free
// memory shows it. So each start let through holds a claim on its room for a while, and the next
// is let through only while the memory free beyond the claims holds it too. The claims are files
// of a folder in the temporary directory, shared by every process on the machine; a lock folder
// makes a look and its claim one step.

import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { freemem, tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

export const GiB = 1024 ** 3;
/** What a browser with its first pages takes in its first seconds. */
export const BROWSER_ROOM = GiB;

/** Left free beyond every claim: the kernel's own, the page cache, the running processes' growth. */
const RESERVE = 1.5 * GiB;
/** A lock older than this was left by a process that died holding it. */
const STALE_LOCK_MS = 5_000;

/** The memory the machine can give without swapping: MemAvailable where Linux tells it. */
export function availableMemory() {
  try {
    const found = /^MemAvailable:\s+(\d+) kB$/m.exec(readFileSync('/proc/meminfo', 'utf8'));
    if (found) return Number(found[1]) * 1024;
  } catch {
    // Not Linux: the free memory, which leaves out what the page cache would give back.
  }
  return freemem();
}

/**
 * Where the runs and claims are kept and how the memory is read; tests make one of their own.
 * A claim holds for `claimMs`: by then its browser has taken the memory it starts with.
 */
export function machine({
  folder = join(tmpdir(), 'npm-test-memory'),
  available = availableMemory,
  claimMs = 12_000,
} = {}) {
  return { runs: join(folder, 'runs'), claims: join(folder, 'claims'), lock: join(folder, 'lock'), available, claimMs };
}
const shared = machine();

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

/** The live entries of a folder named `<pid>-…`, as numbers; those of ended processes are removed. */
function liveEntries(path, stillHeld = () => true) {
  mkdirSync(path, { recursive: true });
  const live = [];
  for (const name of readdirSync(path)) {
    const fields = name.split('-').map(Number);
    if (alive(fields[0]) && stillHeld(fields)) live.push(fields);
    else rmSync(join(path, name), { force: true });
  }
  return live;
}

/** Marks this process as an `npm test` run until it ends. */
export function registerRun(place = shared) {
  const marker = join(place.runs, String(process.pid));
  mkdirSync(place.runs, { recursive: true });
  writeFileSync(marker, '');
  process.on('exit', () => rmSync(marker, { force: true }));
}

/** The `npm test` runs on this machine, the calling one among them where it is one. */
export function runsOnMachine(place = shared) {
  return liveEntries(place.runs).length;
}

/** An `npm test` run's share of `memory`: an equal part beside the other runs. */
export function shareOf(memory, place = shared) {
  return memory / Math.max(1, runsOnMachine(place));
}

function tryLock(place) {
  try {
    mkdirSync(place.lock);
    return true;
  } catch (error) {
    if (error.code !== 'EEXIST') throw error;
    try {
      if (Date.now() - statSync(place.lock).mtimeMs > STALE_LOCK_MS)
        rmSync(place.lock, { recursive: true, force: true });
    } catch {
      // Taken away by another process meanwhile.
    }
    return false;
  }
}

let claimsMade = 0;

/**
 * Waits until `bytes` fit in the memory free beyond the live claims and the reserve, then claims
 * them; after `limitMs` it claims them anyway, so a machine that never frees that much only slows
 * the tests down. Answers how many times it waited (0: there was room at once).
 */
export async function roomFor(bytes, limitMs = 600_000, place = shared) {
  mkdirSync(place.claims, { recursive: true });
  const start = Date.now();
  for (let looks = 0; ; looks++) {
    if (tryLock(place)) {
      try {
        const now = Date.now();
        const held = liveEntries(place.claims, ([, until]) => until > now);
        const claimed = held.reduce((sum, [, , size]) => sum + size, 0);
        if (place.available() - claimed >= bytes + RESERVE || now - start >= limitMs) {
          const name = `${process.pid}-${now + place.claimMs}-${Math.round(bytes)}-${claimsMade++}`;
          writeFileSync(join(place.claims, name), '');
          return looks;
        }
      } finally {
        rmSync(place.lock, { recursive: true, force: true });
      }
    }
    // At a random pace, so that the waiters do not all look at the same moment.
    await sleep(200 + Math.random() * 400);
  }
}
