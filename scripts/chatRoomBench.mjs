// `npm run bench -- chat-room`: the chat room of a family room with 5,000
// stored messages (bench/src/chatRoomBench.ts) in headless Chromium at phone
// size: the first draw, an older page drawn as the user reaches the top and a
// live insert, each with its longest main-thread task, beside its floor in the
// same page and round (the same rows read plainly by the room's index and drawn
// as plain nodes), each timed to the frame that shows its rows. Each is held to
// a ratio of its floor, and no task of the room may reach 50 ms. The live row's
// time to its nodes in the document is written beside, for the record. Writes
// bench-results/chat-room.json.

import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { buildBenchPage } from './benchBuild.mjs';
import { benchSize } from './benchSize.mjs';

const TARGET_LONGEST_TASK_MS = 50;
/** Each step's ratio to its floor (medians of the rounds). */
const TARGET_RATIOS = { first_draw: 3, older_page: 3, live_insert: 3 };
const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json' };

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const round = (value) => Number(value.toFixed(1));
/** The median of the rounds' own ratios: each step beside its floor of the same round. */
const ratioOf = (app, floor) => Number(median(app.map((ms, i) => ms / floor[i])).toFixed(2));

function serve(dir) {
  const server = createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url, 'http://x').pathname);
    const path = normalize(join(dir, pathname));
    if (!path.startsWith(dir + sep) || !existsSync(path)) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'Content-Type': TYPES[extname(path)] ?? 'application/octet-stream' });
    response.end(readFileSync(path));
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve([server, `http://127.0.0.1:${server.address().port}/`])),
  );
}

export async function benchChatRoom({ root, build, chromium, executablePath, runs }) {
  const outDir = mkdtempSync(join(tmpdir(), 'chat-room-bench-'));
  let server;
  let context;
  try {
    await buildBenchPage({ root, build, input: join(root, 'bench', 'chatRoom.html'), outDir });
    let base;
    [server, base] = await serve(outDir);
    const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'];
    if (process.getuid?.() === 0) args.push('--no-sandbox');
    context = await chromium.launchPersistentContext(join(outDir, 'profile'), {
      executablePath,
      headless: true,
      args,
      viewport: { width: 393, height: 851 },
    });
    const page = await context.newPage();
    const pageErrors = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await page.goto(`${base}bench/chatRoom.html`);
    await page.waitForFunction(() => typeof globalThis.runChatRoomBench === 'function', null, { timeout: 30_000 });
    const result = await page.evaluate(
      ([count, messages]) => globalThis.runChatRoomBench(count, messages),
      [runs, benchSize(5000, 100)],
    );
    if (pageErrors.length) throw new Error(`the benchmark page failed: ${pageErrors.join('; ')}`);
    const table = {
      benchmark: 'the chat room of a family room with 5,000 stored messages',
      browser: await context.browser()?.version?.(),
      runs: result.runs,
      stored: result.stored,
      drawn_first: result.drawnFirst,
      drawn_after_older_page: result.drawnAfterOlder,
      first_draw_ms: round(median(result.firstDrawMs)),
      first_draw_longest_task_ms: round(median(result.firstDrawLongestTaskMs)),
      older_page_ms: round(median(result.olderPageMs)),
      older_page_longest_task_ms: round(median(result.olderPageLongestTaskMs)),
      live_insert_ms: round(median(result.liveInsertMs)),
      live_insert_longest_task_ms: round(median(result.liveInsertLongestTaskMs)),
      plain_first_draw_ms: round(median(result.plainFirstMs)),
      plain_older_page_ms: round(median(result.plainOlderMs)),
      plain_live_insert_ms: round(median(result.plainInsertMs)),
      live_insert_in_document_ms: round(median(result.liveInsertInDocumentMs)),
      plain_live_insert_in_document_ms: round(median(result.plainInsertInDocumentMs)),
      ratios: {
        first_draw: ratioOf(result.firstDrawMs, result.plainFirstMs),
        older_page: ratioOf(result.olderPageMs, result.plainOlderMs),
        live_insert: ratioOf(result.liveInsertMs, result.plainInsertMs),
      },
      target_ratios: TARGET_RATIOS,
      target_longest_task_ms: TARGET_LONGEST_TASK_MS,
    };
    console.log(`\nChat room: ${table.stored} stored messages, median of ${table.runs} runs\n`);
    console.table({
      'first draw': {
        ms: table.first_draw_ms,
        longest_task_ms: table.first_draw_longest_task_ms,
        rows: table.drawn_first,
        floor_ms: table.plain_first_draw_ms,
        ratio: table.ratios.first_draw,
      },
      'older page at the top': {
        ms: table.older_page_ms,
        longest_task_ms: table.older_page_longest_task_ms,
        rows: table.drawn_after_older_page,
        floor_ms: table.plain_older_page_ms,
        ratio: table.ratios.older_page,
      },
      'live insert': {
        ms: table.live_insert_ms,
        longest_task_ms: table.live_insert_longest_task_ms,
        floor_ms: table.plain_live_insert_ms,
        ratio: table.ratios.live_insert,
      },
      'live insert, row in the document': {
        ms: table.live_insert_in_document_ms,
        floor_ms: table.plain_live_insert_in_document_ms,
      },
    });
    mkdirSync(join(root, 'bench-results'), { recursive: true });
    writeFileSync(join(root, 'bench-results', 'chat-room.json'), JSON.stringify(table, null, 2) + '\n');
    console.log('written to bench-results/chat-room.json');
    let within = true;
    for (const [name, ms] of [
      ['first draw', table.first_draw_longest_task_ms],
      ['older page', table.older_page_longest_task_ms],
      ['live insert', table.live_insert_longest_task_ms],
    ]) {
      if (ms > TARGET_LONGEST_TASK_MS) {
        console.error(
          `bench: the chat room's ${name} has a task of ${ms} ms, above the target ${TARGET_LONGEST_TASK_MS} ms`,
        );
        within = false;
      }
    }
    for (const [name, target] of Object.entries(TARGET_RATIOS)) {
      if (table.ratios[name] > target) {
        console.error(`bench: the chat room's ${name} is ${table.ratios[name]}× its floor, above ${target}×`);
        within = false;
      }
    }
    return within;
  } finally {
    await context?.close();
    server?.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
