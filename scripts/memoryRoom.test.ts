// Browsers wait for room in a machine's memory shared by several npm test runs: a start let through
// holds its claim until its browser's memory shows, and what ended processes left counts for nothing.

import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GiB, machine, roomFor, runsOnMachine, shareOf } from './memoryRoom.mjs';

const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function place(available: () => number, claimMs = 60_000) {
  const folder = mkdtempSync(join(tmpdir(), 'memory-room-'));
  folders.push(folder);
  return machine({ folder, available, claimMs });
}

/** The id of a process that has ended. */
const endedPid = () => spawnSync('true').pid;

describe('room in memory', () => {
  it('lets starts through while the memory beyond their claims and the reserve holds them, the next once a claim ends', async () => {
    const here = place(() => 4 * GiB);
    expect(await roomFor(GiB, 600_000, here)).toBe(0);
    expect(await roomFor(GiB, 600_000, here)).toBe(0);
    // 4 GiB less two claims of 1 GiB leaves less than 1 GiB and the reserve: its first look (made at
    // once) finds no room, and it waits for a claim to end.
    const third = roomFor(GiB, 600_000, here);
    rmSync(join(here.claims, readdirSync(here.claims)[0]!));
    expect(await third).toBeGreaterThan(0);
    expect(readdirSync(here.claims)).toHaveLength(2);
  });

  it('counts no claim of an ended process, and claims anyway at its limit', async () => {
    const available = vi.fn(() => 3 * GiB);
    const here = place(available);
    mkdirSync(here.claims, { recursive: true });
    writeFileSync(join(here.claims, `${endedPid()}-${Date.now() + 600_000}-${20 * GiB}-0`), '');
    expect(await roomFor(GiB, 600_000, here)).toBe(0);
    expect(available).toHaveBeenCalledTimes(1);
    expect(readdirSync(here.claims).map((name) => Number(name.split('-')[0]))).toEqual([process.pid]);

    const none = place(() => 0);
    await roomFor(GiB, 0, none);
    expect(readdirSync(none.claims)).toHaveLength(1);
  });

  it('shares the memory between the runs that are alive', () => {
    const here = place(() => 0);
    expect(shareOf(12 * GiB, here)).toBe(12 * GiB);
    mkdirSync(here.runs, { recursive: true });
    writeFileSync(join(here.runs, String(process.pid)), '');
    writeFileSync(join(here.runs, String(process.ppid)), '');
    writeFileSync(join(here.runs, String(endedPid())), '');
    expect(runsOnMachine(here)).toBe(2);
    expect(shareOf(12 * GiB, here)).toBe(6 * GiB);
  });
});
