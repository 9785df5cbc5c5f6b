// `npm run bench -- chat-history`: a one-to-one conversation of 2,000 archived
// messages, in headless Chromium against a test build served by devserver with
// a private ejabberd. parent.mei (a) scrolls her support conversation back to
// its first message as a user does (the next scroll to the top once the
// older-rows spinner has gone), beside a plain scrolled list over the room,
// driven alike, that pages the same archive through result-set `before` ids on
// one raw connection of hers (and that paging alone, for the record), with the walk's
// longest main-thread task and the room's elements once at the top; (b) opens
// the conversation, from the tap to its newest message drawn, beside a plain
// query of the newest page: first in an app started afresh with the whole
// history stored (its code and store cold, its sync running: the harder
// measurement), then in rounds; (c) sends 100 messages from the open room until no echo
// is on its way any more, beside a plain client sending the same 100 and
// waiting for the server's acknowledgement. (b) and (c) are medians of rounds.
// BENCH_TRACE (scripts/benchTrace.mjs) traces the open after a restart.

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ensureEjabberd, startChatServer } from './ejabberd.mjs';
import { root, run } from './setup.mjs';
import { benchSize, SMOKE } from './benchSize.mjs';
import { testHooksBuild } from './benchBuild.mjs';
import { benchBrowserArgs, startBenchDevserver } from './benchDevserver.mjs';
import { chatArgs, openSignedIn, signIn } from './chatBench.mjs';
import { benchTracer } from './benchTrace.mjs';

export const OPEN_TARGET_RATIO = 3;
export const PAGING_TARGET_RATIO = 3;
/** No main-thread task of the walk back may reach this, at 1× CPU. */
export const LONGEST_TASK_MS = 100;
/** The room's elements with the first message in view: a screenful of rows, whatever the history's length. */
export const TOP_ELEMENTS = 1500;
export const SEND_TARGET_RATIO = 1.5;
const MESSAGES = benchSize(2000, 90);
const SENDS = benchSize(100, 5);
/** The app's page of older messages; the floor pages by the same size. */
const PAGE = 30;
const DOMAIN = 'localhost';
const SUPPORT = '2';
const MEI = '4';
const tracer = benchTracer();

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** The support account writes the history to Mei through ejabberd's API, one after another, as the browser test does. */
async function writeHistory(apiUrl, mark) {
  for (let n = 1; n <= MESSAGES; n += 1) {
    const response = await fetch(`${apiUrl}/send_message`, {
      method: 'POST',
      body: JSON.stringify({
        type: 'chat',
        from: `${SUPPORT}@${DOMAIN}`,
        to: `${MEI}@${DOMAIN}`,
        subject: '',
        body: `${mark} #${n}#`,
      }),
    });
    if (response.status !== 200) throw new Error(`send_message: ${response.status} ${await response.text()}`);
  }
}

/** In the page: taps "Contact Support Team" and answers the ms until the newest message is the list's last row. */
function openRoom(page, newest) {
  return page.evaluate(
    async ({ newest, limitMs }) => {
      const { document, requestAnimationFrame } = globalThis;
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const find = () =>
        [...document.querySelectorAll('#PageProfileMe button')].find(
          (node) => node.textContent?.trim() === 'Contact Support Team',
        );
      // A page just started draws its buttons as its reads come.
      const looked = performance.now();
      while (!find()) {
        if (performance.now() - looked > limitMs) throw new Error('no "Contact Support Team" button');
        await frame();
      }
      const button = find();
      const began = performance.now();
      button.click();
      const last = () => document.querySelector('#pageChatMessages .chat-message-list > :last-child');
      while (!last()?.textContent?.includes(newest)) {
        if (performance.now() - began > limitMs) throw new Error(`the newest message was not drawn in ${limitMs} ms`);
        await frame();
      }
      return performance.now() - began;
    },
    { newest, limitMs: 60_000 },
  );
}

async function leaveRoom(page) {
  await page.locator('#pageChatMessages').getByRole('button', { name: 'Back', exact: true }).click();
  await waitForShown(page, 'PageProfileMe');
}

function waitForShown(page, key) {
  return page.waitForFunction(
    (id) => {
      const shown = [...globalThis.document.querySelectorAll('.showPage')].map((node) => node.id);
      return shown.length === 1 && shown[0] === id;
    },
    key,
    { timeout: 60_000 },
  );
}

/** Where the driver finds the app's room: its box, list, rows and spinner; its list tells what it holds by attributes. */
const APP_SCREEN = {
  room: '#pageChatMessages',
  box: '.chat-room__content',
  list: '.chat-message-list',
  row: '[data-testid="chat-message"]',
  spinner: '[data-testid="chat-older"]',
};
/** The floor's plain screen (e2eChatFloors.ts): no spinner, and every row it holds is an element. */
const PLAIN_SCREEN = {
  room: '#plainHistory',
  box: '.plain-history__box',
  list: '.plain-history__list',
  row: '.plain-history__row',
  spinner: '.plain-history__none',
  rowsHeld: true,
};

/**
 * In the page, as a user scrolls, on the app's room or the floor's plain screen alike: to the top,
 * then again once the spinner has gone and the list has changed, until the first message is the
 * list's first row. Answers the ms, the scrolls, the longest main-thread task, the screen's elements
 * at the end and the numbers of the history's rows the list then holds (the room draws only those
 * near the view: read by scrolling down it, untimed).
 */
function scrollToFirst(page, screen, first, mark, limitMs) {
  return page.evaluate(
    async ({ screen, first, mark, limitMs }) => {
      const { document, requestAnimationFrame, PerformanceObserver } = globalThis;
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const room = document.querySelector(screen.room);
      const box = room?.querySelector(screen.box);
      if (!room || !box) throw new Error(`no ${screen.room}`);
      let longest = 0;
      const tasks = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
      });
      tasks.observe({ type: 'longtask' });
      const list = () => room.querySelector(screen.list);
      // What the list holds (its rows, drawn or not) and what the conversation stores.
      const held = () =>
        screen.rowsHeld
          ? String(list()?.childElementCount ?? 0)
          : `${list()?.firstElementChild?.getAttribute('aria-setsize') ?? 0}/${list()?.getAttribute('data-shown') ?? ''}`;
      const reached = () => list()?.firstElementChild?.textContent?.includes(first) === true;
      const seen = new Set();
      const see = () => {
        for (const row of list()?.querySelectorAll(screen.row) ?? []) {
          const text = row.textContent ?? '';
          const found = text.includes(mark) ? /#(\d+)#/.exec(text) : null;
          if (found) seen.add(Number(found[1]));
        }
      };
      const began = performance.now();
      const check = () => {
        see();
        if (performance.now() - began <= limitMs) return;
        const oldest = list()?.firstElementChild?.textContent?.slice(0, 80);
        throw new Error(
          `${screen.room}: the first message was not reached in ${limitMs} ms: ${scrolls} scrolls, held/shown ${held()}, oldest "${oldest}"`,
        );
      };
      let scrolls = 0;
      const spinner = () => room.querySelector(screen.spinner) !== null;
      while (!reached()) {
        check();
        if (spinner()) {
          await frame();
          continue;
        }
        // The room keeps the view on the same rows as rows come in: the next scroll comes after that.
        await frame();
        await frame();
        const before = held();
        if (box.scrollTop > 0) box.scrollTop = 0;
        else box.dispatchEvent(new Event('scroll'));
        scrolls += 1;
        const scrolledAt = performance.now();
        while (held() === before && !reached()) {
          check();
          await frame();
          // Moved off the top before the room saw it: scroll again.
          if (!spinner() && box.scrollTop > 20 && performance.now() - scrolledAt > 100) break;
        }
      }
      const ms = performance.now() - began;
      await frame();
      await frame();
      tasks.disconnect();
      const elements = room.querySelectorAll('*').length;
      // Untimed: down the whole list a screen at a time, so every row it holds is drawn once in view.
      // Each step looks until the drawn rows stay the same three frames (a busy machine draws them later).
      for (let top = 0; top < box.scrollHeight; top += box.clientHeight / 2) {
        box.scrollTop = top;
        for (let waited = 0, same = 0, last = null; waited < 90 && same < 3; waited++, await frame().then(see))
          [same, last] = [list()?.innerHTML === last ? same + 1 : 0, list()?.innerHTML];
      }
      return {
        ms,
        scrolls,
        seen: [...seen],
        shown: screen.rowsHeld ? (list()?.childElementCount ?? 0) : Number(list()?.getAttribute('data-shown')),
        longestTaskMs: longest,
        elements,
      };
    },
    { screen, first, mark, limitMs },
  );
}

/** Throws unless a walk drew every message of the history on the way and its list holds each once. */
function drewAll(walk, who, error = null) {
  const drawn = walk.seen.filter((n) => n >= 1 && n <= MESSAGES).length;
  if (error || drawn !== MESSAGES || walk.shown !== MESSAGES) {
    throw new Error(`${who} drew ${drawn} of ${MESSAGES} rows and holds ${walk.shown}${error ? `: ${error}` : ''}`);
  }
  return drawn;
}

/** Starts the app afresh in the page, signed in as before, and shows the "Me" tab. */
async function restartToMe(page) {
  await page.reload();
  await page.waitForFunction(() => globalThis.__e2eChat?.appState().loaded === 'true', null, { timeout: 180_000 });
  await showMe(page);
}

async function showMe(page) {
  // A restart may come back on the page it left.
  const shown = await page.evaluate(() =>
    [...globalThis.document.querySelectorAll('.showPage')].map((node) => node.id),
  );
  if (!shown.includes('PageProfileMe')) {
    // The tab's name carries its badge's count: found by its caption.
    const caption = page.locator('.dashboardTabCaption', { hasText: /^Me$/ });
    await page.locator('#PageSchoolHome .dashboardTab').filter({ has: caption }).click({ timeout: 60_000 });
  }
  await waitForShown(page, 'PageProfileMe');
  const opened = await page.evaluate(() => globalThis.__e2eChat.open('chat'));
  if (!opened.online) throw new Error(`the plain connection did not come online: ${opened.error}`);
}

/** Runs the section; answers whether every ratio is within its target. */
export async function benchChatHistory({ chromium, executablePath, runs }) {
  if (!ensureEjabberd()) {
    console.error('bench chat-history: ejabberd cannot be installed here; skipped');
    return false;
  }
  const app = testHooksBuild('chat-history-bench-', run);
  let chat;
  let server;
  let browser;
  try {
    app.build();
    chat = await startChatServer({ domain: DOMAIN });
    server = startBenchDevserver(app.outDir, chatArgs(chat));
    const baseUrl = await server.baseUrl;
    const mark = `History ${Date.now()}`;
    const written = performance.now();
    await writeHistory(chat.apiUrl, mark);
    console.log(`  ${MESSAGES} messages written in ${Math.round(performance.now() - written)} ms`);
    const grant = await signIn(baseUrl, `+861380000000${MEI}`);

    browser = await chromium.launch({ executablePath, headless: true, args: benchBrowserArgs() });
    const page = await openSignedIn(browser, baseUrl, grant, { viewport: { width: 393, height: 851 } });
    await page.waitForFunction(() => globalThis.__e2eChat?.appState().loaded === 'true', null, { timeout: 180_000 });
    await showMe(page);
    tracer.attach(await page.context().newCDPSession(page));

    // (a) Back to the first message.
    const firstOpenMs = await openRoom(page, `${mark} #${MESSAGES}#`);
    await waitForShown(page, 'PageChatMessages');
    const walkLimitMs = SMOKE ? 120_000 : 900_000;
    const paging = await scrollToFirst(page, APP_SCREEN, `${mark} #1#`, mark, walkLimitMs);
    const distinct = drewAll(paging, 'the room');
    // The floor: a plain scrolled list over the room, paged on the raw connection, driven alike.
    await page.evaluate(
      ({ peer, max }) =>
        globalThis.__e2eChat.plainHistoryScreen(peer, max, '#pageChatMessages .chat-room__content', 60_000),
      { peer: SUPPORT, max: PAGE },
    );
    const plain = await scrollToFirst(page, PLAIN_SCREEN, `${mark} #1#`, mark, walkLimitMs);
    drewAll(plain, 'the plain list', await page.evaluate(() => globalThis.__e2eChat.removePlainHistoryScreen()));
    const floorPaging = await page.evaluate(
      ({ peer, max }) => globalThis.__e2eChat.rawHistory(peer, max, 10_000, 60_000),
      { peer: SUPPORT, max: PAGE },
    );
    if (!floorPaging.complete || floorPaging.distinctIds < MESSAGES) {
      throw new Error(`the plain paging reached ${floorPaging.distinctIds} messages, not ${MESSAGES}`);
    }
    const pagingRatio = paging.ms / plain.ms;
    const rawPagingRatio = paging.ms / floorPaging.ms;
    console.log(
      `  paging: app ${Math.round(paging.ms)} ms in ${paging.scrolls} scrolls, every one of ${MESSAGES} drawn,` +
        ` longest task ${Math.round(paging.longestTaskMs)} ms, ${paging.elements} elements at the top;` +
        ` plain scrolled list ${Math.round(plain.ms)} ms in ${plain.scrolls} scrolls, every one drawn;` +
        ` plain paging ${Math.round(floorPaging.ms)} ms in ${floorPaging.pages} pages` +
        ` (${pagingRatio.toFixed(1)}× the plain scrolled list; ${rawPagingRatio.toFixed(1)}× plain paging)`,
    );

    // (b) Opening the conversation with its whole history stored, in an app started afresh.
    await leaveRoom(page);
    await restartToMe(page);
    const coldFloor = await page.evaluate(({ peer, max }) => globalThis.__e2eChat.rawHistory(peer, max, 1, 60_000), {
      peer: SUPPORT,
      max: PAGE,
    });
    await tracer.start();
    const coldOpenMs = await openRoom(page, `${mark} #${MESSAGES}#`);
    await tracer.stop('open-after-restart');
    await waitForShown(page, 'PageChatMessages');
    const coldRatio = coldOpenMs / coldFloor.firstPageMs;
    console.log(
      `  open after a restart: app ${Math.round(coldOpenMs)} ms, newest page ${Math.round(coldFloor.firstPageMs)} ms, ratio ${coldRatio.toFixed(2)}`,
    );

    // Then in rounds, the app warm.
    const openMs = [];
    const newestMs = [];
    const openRatios = [];
    for (let i = 0; i < runs; i++) {
      await leaveRoom(page);
      const floor = await page.evaluate(({ peer, max }) => globalThis.__e2eChat.rawHistory(peer, max, 1, 60_000), {
        peer: SUPPORT,
        max: PAGE,
      });
      const ms = await openRoom(page, `${mark} #${MESSAGES}#`);
      // A tap during the page's transition is dropped: the next one comes after it, as a user's would.
      await waitForShown(page, 'PageChatMessages');
      openMs.push(ms);
      newestMs.push(floor.firstPageMs);
      openRatios.push(ms / floor.firstPageMs);
      console.log(
        `  open ${i + 1}: app ${Math.round(ms)} ms, newest page ${Math.round(floor.firstPageMs)} ms, ratio ${(ms / floor.firstPageMs).toFixed(2)}`,
      );
    }

    // (c) Sends from the open room.
    const appSendMs = [];
    const rawSendMs = [];
    const sendRatios = [];
    for (let i = 0; i < runs; i++) {
      const texts = (who) => Array.from({ length: SENDS }, (_, n) => `${who} ${i + 1}.${n + 1}`);
      const floor = await page.evaluate(({ peer, texts }) => globalThis.__e2eChat.rawSends(peer, texts, 120_000), {
        peer: SUPPORT,
        texts: texts('plain'),
      });
      const sent = await page.evaluate(({ peer, texts }) => globalThis.__e2eChat.appSendAll(peer, texts, 300_000), {
        peer: SUPPORT,
        texts: texts('app'),
      });
      appSendMs.push(sent.ms);
      rawSendMs.push(floor);
      sendRatios.push(sent.ms / floor);
      console.log(
        `  sends ${i + 1}: app ${Math.round(sent.ms)} ms (sent in ${Math.round(sent.sentMs)}), plain ${Math.round(floor)} ms, ratio ${(sent.ms / floor).toFixed(2)}`,
      );
    }
    await page.evaluate(() => globalThis.__e2eChat.closeAll());

    const openRatio = Math.max(median(openRatios), coldRatio);
    const sendRatio = median(sendRatios);
    const table = {
      benchmark: `a one-to-one conversation of ${MESSAGES} archived messages`,
      runs,
      paging: {
        app_ms: Math.round(paging.ms),
        scrolls: paging.scrolls,
        drawn: distinct,
        longest_task_ms: Math.round(paging.longestTaskMs),
        elements_at_top: paging.elements,
        plain_ms: Math.round(plain.ms),
        plain_scrolls: plain.scrolls,
        plain_paging_ms: Math.round(floorPaging.ms),
        plain_pages: floorPaging.pages,
        ratio: Number(pagingRatio.toFixed(2)),
        plain_paging_ratio: Number(rawPagingRatio.toFixed(2)),
        target_ratio: PAGING_TARGET_RATIO,
        target_longest_task_ms: LONGEST_TASK_MS,
        target_elements_at_top: TOP_ELEMENTS,
      },
      first_open_ms: Math.round(firstOpenMs),
      open_after_restart: {
        app_ms: Math.round(coldOpenMs),
        newest_page_ms: Math.round(coldFloor.firstPageMs),
        ratio: Number(coldRatio.toFixed(2)),
      },
      open: {
        app_ms: Math.round(median(openMs)),
        newest_page_ms: Math.round(median(newestMs)),
        ratio: Number(openRatio.toFixed(2)),
        round_ratios: openRatios.map((r) => Number(r.toFixed(2))),
        warm_ratio: Number(median(openRatios).toFixed(2)),
        target_ratio: OPEN_TARGET_RATIO,
      },
      sends: {
        count: SENDS,
        app_ms: Math.round(median(appSendMs)),
        plain_ms: Math.round(median(rawSendMs)),
        ratio: Number(sendRatio.toFixed(2)),
        round_ratios: sendRatios.map((r) => Number(r.toFixed(2))),
        target_ratio: SEND_TARGET_RATIO,
      },
    };
    console.log(`\nChat history: ${table.benchmark}, medians of ${runs} rounds\n`);
    console.table([
      { measure: 'app: scrolled back to the first message', ms: table.paging.app_ms },
      { measure: 'plain scrolled list back to the first message', ms: table.paging.plain_ms },
      { measure: `plain paging by before ids (${floorPaging.pages} pages)`, ms: table.paging.plain_paging_ms },
      { measure: 'app: first open (synced rows only)', ms: table.first_open_ms },
      { measure: 'app: open after a restart, history stored', ms: table.open_after_restart.app_ms },
      { measure: 'plain newest page after the restart', ms: table.open_after_restart.newest_page_ms },
      { measure: 'app: open, tap to newest drawn', ms: table.open.app_ms },
      { measure: 'plain newest page', ms: table.open.newest_page_ms },
      { measure: `app: ${SENDS} sends until every echo confirmed`, ms: table.sends.app_ms },
      { measure: `plain: ${SENDS} sends until acknowledged`, ms: table.sends.plain_ms },
    ]);
    console.log(
      `  ratios: paging ${pagingRatio.toFixed(1)}× the plain scrolled list; ${rawPagingRatio.toFixed(1)}× plain paging; open ${table.open.ratio} (after a restart ${table.open_after_restart.ratio}, warm ${table.open.warm_ratio}), sends ${table.sends.ratio}`,
    );
    mkdirSync(join(root, 'bench-results'), { recursive: true });
    writeFileSync(join(root, 'bench-results', 'chat-history.json'), JSON.stringify(table, null, 2) + '\n');
    console.log('written to bench-results/chat-history.json');
    let within = true;
    if (pagingRatio > PAGING_TARGET_RATIO) {
      console.error(`bench: chat history paging ratio ${table.paging.ratio} is above ${PAGING_TARGET_RATIO}`);
      within = false;
    }
    if (paging.longestTaskMs > LONGEST_TASK_MS) {
      console.error(
        `bench: chat history paging had a task of ${table.paging.longest_task_ms} ms, above ${LONGEST_TASK_MS}`,
      );
      within = false;
    }
    if (paging.elements > TOP_ELEMENTS) {
      console.error(`bench: the room held ${paging.elements} elements at the top, above ${TOP_ELEMENTS}`);
      within = false;
    }
    if (openRatio > OPEN_TARGET_RATIO) {
      console.error(`bench: chat room open ratio ${table.open.ratio} is above ${OPEN_TARGET_RATIO}`);
      within = false;
    }
    if (sendRatio > SEND_TARGET_RATIO) {
      console.error(`bench: chat sends ratio ${table.sends.ratio} is above ${SEND_TARGET_RATIO}`);
      within = false;
    }
    return within;
  } finally {
    await browser?.close();
    server?.stop();
    await chat?.stop();
    app.remove();
  }
}
