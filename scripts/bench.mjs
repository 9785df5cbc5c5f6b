// `npm run bench [-- first-screen | paint | queue | task-batch | checkin-detail | chat | chat-history | group-chat | chat-room | library | store | album-feed | next-user | lists | sync | routine-panel | attendance-home]`: first the size of each flavour's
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
// plain IndexedDB in a worker, each with its longest task; the poll's six checksums beside
// plain indexed reads of the same rows and SHA-256 of the same bytes; and 40
// snap photos written to the snap store beside the same Blobs in a store
// without its indexes; and all badge types from one snapshot beside a plain
// scan of the same stores, with the live snapshot's update after one pushed
// class log; and reloads of the same answer over a full mirror, unchanged and
// with 1% of its rows changed, each beside the stored rows read, compared and
// only the differing ones put, each with its longest task; and the teacher's routine panel of a class of 40 on a
// 30,000-log mirror, its first draw and its redraw after one pushed class log,
// beside a plain read of the same rows; and the attendance home of the same
// class, measured the same way; and the long list pages, each from the tap on
// its entry to its first screenful beside the same request drawn as plain rows
// (scripts/listsBench.mjs). Prints the tables and writes them to
// bench-results/.

import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { FIRST_SCREEN_BUDGET_KIB, kib, measureFirstScreens, reportFirstScreens } from './firstScreen.mjs';
import { benchRuns, SMOKE } from './benchSize.mjs';
import { BROWSER_ROOM, roomFor } from './memoryRoom.mjs';
import { stopBenchDevservers } from './benchDevserver.mjs';
import { ensureChromium, ensureDependencies, root } from './setup.mjs';

if (!existsSync(join(root, 'node_modules', 'vite'))) ensureDependencies();
const { build } = await import('vite');

/** No part named: all of them. */
const parts = process.argv.slice(2);
const wants = (part) => parts.length === 0 || parts.includes(part);

/**
 * BENCH_LANE=k/n runs only every n-th part from the k-th on (k from 1), so that n processes side by side
 * run every part once between them. In two or three lanes the two longest smoke parts, `paint` and `lists`,
 * fall in different ones.
 */
const lane = /^(\d+)\/(\d+)$/.exec(process.env.BENCH_LANE ?? '');
const laneIndex = lane ? Number(lane[1]) - 1 : 0;
const laneCount = lane ? Number(lane[2]) : 1;
if (process.env.BENCH_LANE && (!lane || laneIndex < 0 || laneIndex >= laneCount)) {
  console.error(`bench: BENCH_LANE=${process.env.BENCH_LANE} is not k/n with 1 <= k <= n`);
  process.exit(1);
}
let declared = 0;

/**
 * A part that has not ended by then is stopped and counted as failed; the next parts still run. A smoke
 * part takes a minute alone, and several beside the other suites of `npm test` on a busy machine.
 */
const PART_LIMIT_MS = Number(process.env.BENCH_PART_LIMIT_MS ?? (SMOKE ? 900_000 : 1_200_000));
const failed = [];
const missed = [];
let ran = 0;

/** Runs one part within its time limit; a part that throws or overruns fails alone. */
async function part(name, run) {
  if (!name.split(', ').some(wants)) return;
  if (declared++ % laneCount !== laneIndex) return;
  ran++;
  // Its browser waits for room in memory: beside the browser tests the machine may have none.
  await roomFor(BROWSER_ROOM);
  const began = performance.now();
  let timer;
  const limit = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`did not end within ${PART_LIMIT_MS / 1000} s`)), PART_LIMIT_MS);
  });
  try {
    const within = await Promise.race([run(), limit]);
    if (within === false) missed.push(name);
  } catch (error) {
    failed.push(`${name}: ${error instanceof Error ? error.message : String(error)}`);
  } finally {
    clearTimeout(timer);
    console.log(`== bench ${name}: ${((performance.now() - began) / 1000).toFixed(1)} s`);
  }
}

await part('first-screen', async () => {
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
  // Sizes of production builds do not shrink with the smoke run's data or depend on the machine: held there too.
  if (SMOKE && over.length > 0) throw new Error(`${over.map((row) => row.name).join(', ')} over the budget`);
  return over.length === 0;
});
await part('paint', async () => {
  const { measurePaints, reportPaints } = await import('./paintBench.mjs');
  const { chromium: paintChromium } = await import('playwright-core');
  const runs = benchRuns(5);
  const rows = await measurePaints({ root, build, chromium: paintChromium, executablePath: ensureChromium(), runs });
  const failures = reportPaints(rows);
  mkdirSync(join(root, 'bench-results'), { recursive: true });
  writeFileSync(join(root, 'bench-results', 'paint.json'), JSON.stringify({ runs, pages: rows }, null, 2) + '\n');
  console.log('written to bench-results/paint.json');
  const { benchHomeRoad } = await import('./homeRoadBench.mjs');
  const road = await benchHomeRoad({
    chromium: paintChromium,
    executablePath: ensureChromium(),
    runs: benchRuns(3),
  });
  writeFileSync(join(root, 'bench-results', 'home-road.json'), JSON.stringify(road.table, null, 2) + '\n');
  console.log('written to bench-results/home-road.json');
  failures.push(...road.failures);
  for (const failure of failures) console.error(`bench: ${failure}`);
  return failures.length === 0;
});
await part('queue', async () => {
  const { benchQueue } = await import('./queueBench.mjs');
  const { chromium: queueChromium } = await import('playwright-core');
  // More rounds than the other parts: a round is short, and its ratio swings with the machine's load
  // (1.0–1.55 between the rounds of one run).
  const runs = benchRuns(9);
  const within = await benchQueue({ chromium: queueChromium, executablePath: ensureChromium(), runs });
  return within;
});
await part('task-batch', async () => {
  const { benchTaskBatch } = await import('./taskBatchBench.mjs');
  const { chromium: batchChromium } = await import('playwright-core');
  const runs = benchRuns(5);
  return benchTaskBatch({ chromium: batchChromium, executablePath: ensureChromium(), runs });
});
await part('checkin-detail', async () => {
  const { benchCheckinDetail, CHECKIN_DETAIL_RUNS } = await import('./checkinDetailBench.mjs');
  const { chromium: detailChromium } = await import('playwright-core');
  const runs = benchRuns(CHECKIN_DETAIL_RUNS);
  return benchCheckinDetail({ chromium: detailChromium, executablePath: ensureChromium(), runs });
});
await part('chat', async () => {
  const { benchChat } = await import('./chatBench.mjs');
  const { chromium: chatChromium } = await import('playwright-core');
  const runs = benchRuns(5);
  const within = await benchChat({ chromium: chatChromium, executablePath: ensureChromium(), runs });
  return within;
});
await part('chat-history', async () => {
  const { benchChatHistory } = await import('./chatHistoryBench.mjs');
  const { chromium: historyChromium } = await import('playwright-core');
  return benchChatHistory({ chromium: historyChromium, executablePath: ensureChromium(), runs: benchRuns(5) });
});
await part('group-chat', async () => {
  const { benchGroupChat } = await import('./groupChatBench.mjs');
  const { chromium: groupChromium } = await import('playwright-core');
  // As the queue's: a round takes half a second, and its ratio swings (0.9–1.55 between rounds of one run).
  const runs = benchRuns(9);
  const within = await benchGroupChat({ chromium: groupChromium, executablePath: ensureChromium(), runs });
  return within;
});
await part('chat-room', async () => {
  const { benchChatRoom } = await import('./chatRoomBench.mjs');
  const { chromium: roomChromium } = await import('playwright-core');
  const runs = benchRuns(5);
  const within = await benchChatRoom({ root, build, chromium: roomChromium, executablePath: ensureChromium(), runs });
  return within;
});
await part('library', async () => {
  const { benchLibrary } = await import('./libraryBench.mjs');
  const { chromium: libraryChromium } = await import('playwright-core');
  const { table, within } = await benchLibrary({
    chromium: libraryChromium,
    executablePath: ensureChromium(),
    runs: benchRuns(5),
  });
  mkdirSync(join(root, 'bench-results'), { recursive: true });
  writeFileSync(join(root, 'bench-results', 'library.json'), JSON.stringify(table, null, 2) + '\n');
  console.log('written to bench-results/library.json');
  return within;
});
await part('store', async () => {
  const { benchStore } = await import('./storeBench.mjs');
  const { chromium: storeChromium } = await import('playwright-core');
  const { table, within } = await benchStore({
    chromium: storeChromium,
    executablePath: ensureChromium(),
    runs: benchRuns(5),
  });
  mkdirSync(join(root, 'bench-results'), { recursive: true });
  writeFileSync(join(root, 'bench-results', 'store-folder.json'), JSON.stringify(table, null, 2) + '\n');
  console.log('written to bench-results/store-folder.json');
  return within;
});
await part('store-viewer', async () => {
  const { benchDocumentViewer } = await import('./storeBench.mjs');
  const { chromium: viewerChromium } = await import('playwright-core');
  const table = await benchDocumentViewer({
    chromium: viewerChromium,
    executablePath: ensureChromium(),
    runs: benchRuns(5),
  });
  mkdirSync(join(root, 'bench-results'), { recursive: true });
  writeFileSync(join(root, 'bench-results', 'store-viewer.json'), JSON.stringify(table, null, 2) + '\n');
  console.log('written to bench-results/store-viewer.json');
  return true;
});
await part('class-pages', async () => {
  const { benchClassPages } = await import('./classPagesBench.mjs');
  const { chromium: pagesChromium } = await import('playwright-core');
  return benchClassPages({
    chromium: pagesChromium,
    executablePath: ensureChromium(),
    // Rounds of one run swing by half with the machine (a round's every step at once): the median of 9.
    runs: benchRuns(9),
    resultsDir: join(root, 'bench-results'),
  });
});
await part('album-feed', async () => {
  const { benchAlbumFeed } = await import('./albumFeedBench.mjs');
  const { chromium: albumChromium } = await import('playwright-core');
  return benchAlbumFeed({
    chromium: albumChromium,
    executablePath: ensureChromium(),
    runs: benchRuns(3),
    resultsDir: join(root, 'bench-results'),
  });
});
await part('lists', async () => {
  const { benchLists } = await import('./listsBench.mjs');
  const { chromium: listsChromium } = await import('playwright-core');
  return benchLists({
    chromium: listsChromium,
    executablePath: ensureChromium(),
    // A round's opening swings with what else the page's thread takes in it (1.6–5.6× its floor): the median of 9.
    runs: benchRuns(9),
    resultsDir: join(root, 'bench-results'),
  });
});
await part('next-user', async () => {
  const { benchNextUser } = await import('./nextUserBench.mjs');
  const { chromium: nextChromium } = await import('playwright-core');
  return benchNextUser({
    chromium: nextChromium,
    executablePath: ensureChromium(),
    runs: benchRuns(3),
    resultsDir: join(root, 'bench-results'),
  });
});
const syncParts = ['sync', 'routine-panel', 'attendance-home'].filter(wants);
if (syncParts.length > 0) {
  await part(syncParts.join(', '), async () => {
    const { benchSync } = await import('./syncBench.mjs');
    return benchSync(parts.length === 0 ? [] : syncParts);
  });
}

for (const failure of failed) console.error(`bench: ${failure}`);
console.log(
  SMOKE
    ? `\nbench smoke run: ${failed.length} of ${ran} parts failed`
    : `\nbench: ${ran} parts, ${failed.length} failed, ${missed.length} missed a target`,
);
// A smoke run checks that every part builds and ends; its figures at a small size say nothing.
process.exitCode = failed.length > 0 || (!SMOKE && (missed.length > 0 || process.exitCode === 1)) ? 1 : 0;
// A part stopped at its limit may leave its browser or server behind: its browser ends with this
// process, its devserver (a process group of its own) is ended here.
stopBenchDevservers();
process.exit();
