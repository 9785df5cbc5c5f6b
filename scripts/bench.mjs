// `npm run bench [-- first-screen | paint | queue | chat | group-chat | chat-room | library | store | sync | routine-panel | attendance-home]`: first the size of each flavour's
// first screen beside its budget (scripts/firstScreen.mjs), then the upload
// queue beside the plain client (scripts/queueBench.mjs), the support account's
// chat archive sync beside raw queries (scripts/chatBench.mjs), a teacher's room
// archive sync beside raw queries (scripts/groupChatBench.mjs), the chat room of
// 5,000 messages beside plain DOM nodes (scripts/chatRoomBench.mjs), then the data-sync
// benchmarks in headless Chromium. Builds the
// benchmark page (bench/sync.html) with vite into a temporary folder, serves
// it on the loopback address and measures, for a large principal: (a) the
// initial load's full path (the request, the answer's text and its parse, the
// request cache's copy and the writes) beside (b) the same answer written with
// plain IndexedDB, each with its longest task; the poll's six checksums beside
// plain indexed reads of the same rows and SHA-256 of the same bytes; and 40
// snap photos written to the snap store beside the same Blobs in a store
// without its indexes; and all badge types from one snapshot beside a plain
// scan of the same stores, with the live snapshot's update after one pushed
// class log; and reloads of the same answer over a full mirror, unchanged and
// with 1% of its rows changed, beside a full write of it, each with its
// longest task; and the teacher's routine panel of a class of 40 on a
// 30,000-log mirror, its first draw and its redraw after one pushed class log,
// beside a plain read of the same rows; and the attendance home of the same
// class, measured the same way. Prints the tables and writes them to
// bench-results/.

import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { FIRST_SCREEN_BUDGET_KIB, kib, measureFirstScreens, reportFirstScreens } from './firstScreen.mjs';
import { ensureChromium, ensureDependencies, root } from './setup.mjs';

if (!existsSync(join(root, 'node_modules', 'vite'))) ensureDependencies();
const { build } = await import('vite');

/** No part named: both. */
const parts = process.argv.slice(2);
const wants = (part) => parts.length === 0 || parts.includes(part);

if (wants('first-screen')) {
  const rows = await measureFirstScreens({ root, build });
  const over = reportFirstScreens(rows);
  mkdirSync(join(root, 'bench-results'), { recursive: true });
  const table = rows.map(({ name, mode, page, files, js, css, total }) => ({
    name,
    mode,
    page,
    files,
    js_gzip_kib: kib(js),
    css_gzip_kib: kib(css),
    total_gzip_kib: kib(total),
  }));
  writeFileSync(
    join(root, 'bench-results', 'first-screen.json'),
    JSON.stringify({ budget_kib: FIRST_SCREEN_BUDGET_KIB, screens: table }, null, 2) + '\n',
  );
  console.log('written to bench-results/first-screen.json');
  for (const row of over) {
    console.error(
      `bench: the first screen "${row.name}" is ${kib(row.total)} KiB, above the budget of ${FIRST_SCREEN_BUDGET_KIB} KiB`,
    );
  }
  if (over.length) process.exitCode = 1;
}
if (wants('paint')) {
  const { measurePaints, reportPaints } = await import('./paintBench.mjs');
  const { chromium: paintChromium } = await import('playwright-core');
  const runs = Number.parseInt(process.env.BENCH_RUNS ?? '5', 10);
  const rows = await measurePaints({ root, build, chromium: paintChromium, executablePath: ensureChromium(), runs });
  const failures = reportPaints(rows);
  mkdirSync(join(root, 'bench-results'), { recursive: true });
  writeFileSync(join(root, 'bench-results', 'paint.json'), JSON.stringify({ runs, pages: rows }, null, 2) + '\n');
  console.log('written to bench-results/paint.json');
  const { benchHomeRoad } = await import('./homeRoadBench.mjs');
  const road = await benchHomeRoad({
    chromium: paintChromium,
    executablePath: ensureChromium(),
    runs: Number.parseInt(process.env.BENCH_RUNS ?? '3', 10),
  });
  writeFileSync(join(root, 'bench-results', 'home-road.json'), JSON.stringify(road.table, null, 2) + '\n');
  console.log('written to bench-results/home-road.json');
  failures.push(...road.failures);
  for (const failure of failures) console.error(`bench: ${failure}`);
  if (failures.length) process.exitCode = 1;
}
if (wants('queue')) {
  const { benchQueue } = await import('./queueBench.mjs');
  const { chromium: queueChromium } = await import('playwright-core');
  // More rounds than the other parts: a round is short, and its ratio swings with the machine's load.
  const runs = Number.parseInt(process.env.BENCH_RUNS ?? '5', 10);
  const within = await benchQueue({ chromium: queueChromium, executablePath: ensureChromium(), runs });
  if (!within) process.exitCode = 1;
}
if (wants('chat')) {
  const { benchChat } = await import('./chatBench.mjs');
  const { chromium: chatChromium } = await import('playwright-core');
  const runs = Number.parseInt(process.env.BENCH_RUNS ?? '5', 10);
  const within = await benchChat({ chromium: chatChromium, executablePath: ensureChromium(), runs });
  if (!within) process.exitCode = 1;
}
if (wants('group-chat')) {
  const { benchGroupChat } = await import('./groupChatBench.mjs');
  const { chromium: groupChromium } = await import('playwright-core');
  const runs = Number.parseInt(process.env.BENCH_RUNS ?? '5', 10);
  const within = await benchGroupChat({ chromium: groupChromium, executablePath: ensureChromium(), runs });
  if (!within) process.exitCode = 1;
}
if (wants('chat-room')) {
  const { benchChatRoom } = await import('./chatRoomBench.mjs');
  const { chromium: roomChromium } = await import('playwright-core');
  const runs = Number.parseInt(process.env.BENCH_RUNS ?? '5', 10);
  const within = await benchChatRoom({ root, build, chromium: roomChromium, executablePath: ensureChromium(), runs });
  if (!within) process.exitCode = 1;
}
if (wants('library')) {
  const { benchLibrary } = await import('./libraryBench.mjs');
  const { chromium: libraryChromium } = await import('playwright-core');
  const runs = Number.parseInt(process.env.BENCH_RUNS ?? '5', 10);
  const { table, within } = await benchLibrary({ chromium: libraryChromium, executablePath: ensureChromium(), runs });
  mkdirSync(join(root, 'bench-results'), { recursive: true });
  writeFileSync(join(root, 'bench-results', 'library.json'), JSON.stringify(table, null, 2) + '\n');
  console.log('written to bench-results/library.json');
  if (!within) process.exitCode = 1;
}
if (wants('store')) {
  const { benchStore } = await import('./storeBench.mjs');
  const { chromium: storeChromium } = await import('playwright-core');
  const runs = Number.parseInt(process.env.BENCH_RUNS ?? '5', 10);
  const table = await benchStore({ chromium: storeChromium, executablePath: ensureChromium(), runs });
  mkdirSync(join(root, 'bench-results'), { recursive: true });
  writeFileSync(join(root, 'bench-results', 'store-folder.json'), JSON.stringify(table, null, 2) + '\n');
  console.log('written to bench-results/store-folder.json');
}
if (!wants('sync') && !wants('routine-panel') && !wants('attendance-home')) process.exit();
await import('./syncBench.mjs');
