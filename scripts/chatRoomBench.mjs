// `npm run bench -- chat-room`: the chat room of a family room with 5,000
// stored messages (bench/src/chatRoomBench.ts) in headless Chromium at phone
// size: the first draw, an older page drawn as the user reaches the top and a
// live insert, each with its longest main-thread task, beside the same rows
// drawn as plain DOM nodes and all 5,000 drawn that way. No task of the room
// may reach 50 ms. Writes bench-results/chat-room.json.

import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { buildBenchPage } from './benchBuild.mjs';
import { benchSize } from './benchSize.mjs';

const TARGET_LONGEST_TASK_MS = 50;
const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json' };

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const round = (value) => Number(value.toFixed(1));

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
      plain_dom_same_rows_ms: round(median(result.plainSameRowsMs)),
      plain_dom_all_rows_ms: round(median(result.plainAllRowsMs)),
      plain_dom_all_rows_longest_task_ms: round(median(result.plainAllRowsLongestTaskMs)),
      target_longest_task_ms: TARGET_LONGEST_TASK_MS,
    };
    console.log(`\nChat room: ${table.stored} stored messages, median of ${table.runs} runs\n`);
    console.table({
      'first draw': {
        ms: table.first_draw_ms,
        longest_task_ms: table.first_draw_longest_task_ms,
        rows: table.drawn_first,
      },
      'older page at the top': {
        ms: table.older_page_ms,
        longest_task_ms: table.older_page_longest_task_ms,
        rows: table.drawn_after_older_page,
      },
      'live insert': { ms: table.live_insert_ms, longest_task_ms: table.live_insert_longest_task_ms },
      'plain DOM, same rows': { ms: table.plain_dom_same_rows_ms, rows: table.drawn_first },
      'plain DOM, all rows': {
        ms: table.plain_dom_all_rows_ms,
        longest_task_ms: table.plain_dom_all_rows_longest_task_ms,
        rows: table.stored,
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
    return within;
  } finally {
    await context?.close();
    server?.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
