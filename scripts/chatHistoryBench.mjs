// `npm run bench -- chat-history`: a one-to-one conversation of 2,000 archived
// messages, in headless Chromium against a test build served by devserver with
// a private ejabberd. parent.mei (a) scrolls her support conversation back to
// its first message as a user does (the next scroll to the top once the
// older-rows spinner has gone), beside a plain client paging the same archive
// through result-set `before` ids on one connection of hers; (b) opens the
// conversation, from the tap to its newest message drawn, beside a plain query
// of the newest page; (c) sends 100 messages from the open room until no echo
// is on its way any more, beside a plain client sending the same 100 and
// waiting for the server's acknowledgement. (b) and (c) are medians of rounds.

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ensureEjabberd, startChatServer } from './ejabberd.mjs';
import { root, run } from './setup.mjs';
import { benchSize, SMOKE } from './benchSize.mjs';
import { testHooksBuild } from './benchBuild.mjs';
import { benchBrowserArgs, startBenchDevserver } from './benchDevserver.mjs';
import { chatArgs, openSignedIn, signIn } from './chatBench.mjs';

export const OPEN_TARGET_RATIO = 3;
export const SEND_TARGET_RATIO = 1.5;
const MESSAGES = benchSize(2000, 90);
const SENDS = benchSize(100, 5);
/** The app's page of older messages; the floor pages by the same size. */
const PAGE = 30;
const DOMAIN = 'localhost';
const SUPPORT = '2';
const MEI = '4';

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
      const button = [...document.querySelectorAll('#PageProfileMe button')].find(
        (node) => node.textContent?.trim() === 'Contact Support Team',
      );
      if (!button) throw new Error('no "Contact Support Team" button');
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

/**
 * In the page, as a user scrolls: to the top, then again once the older-rows spinner has gone and
 * the list has changed, until the first message is the list's first row. Answers the ms and the scrolls.
 */
function scrollToFirst(page, first, limitMs) {
  return page.evaluate(
    async ({ first, limitMs }) => {
      const { document, requestAnimationFrame } = globalThis;
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const room = document.querySelector('#pageChatMessages');
      const box = room?.querySelector('.chat-room__content');
      if (!room || !box) throw new Error('no room');
      const list = () => room.querySelector('.chat-message-list');
      const held = () => `${list()?.childElementCount ?? 0}/${list()?.getAttribute('data-shown') ?? ''}`;
      const reached = () => list()?.firstElementChild?.textContent?.includes(first) === true;
      const began = performance.now();
      const check = () => {
        if (performance.now() - began <= limitMs) return;
        const oldest = list()?.firstElementChild?.textContent?.slice(0, 80);
        throw new Error(
          `the first message was not reached in ${limitMs} ms: ${scrolls} scrolls, drawn/shown ${held()}, oldest "${oldest}"`,
        );
      };
      let scrolls = 0;
      const spinner = () => room.querySelector('[data-testid="chat-older"]') !== null;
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
      return { ms: performance.now() - began, scrolls };
    },
    { first, limitMs },
  );
}

/** The numbers of the history's messages the room draws. */
function drawnNumbers(page, mark) {
  return page.evaluate((mark) => {
    const rows = globalThis.document.querySelectorAll('#pageChatMessages [data-testid="chat-message"]');
    const numbers = [];
    for (const row of rows) {
      const text = row.textContent ?? '';
      if (!text.includes(mark)) continue;
      const found = /#(\d+)#/.exec(text);
      if (found) numbers.push(Number(found[1]));
    }
    return numbers;
  }, mark);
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
    // The tab's name carries its badge's count: found by its caption.
    const caption = page.locator('.dashboardTabCaption', { hasText: /^Me$/ });
    await page.locator('#PageSchoolHome .dashboardTab').filter({ has: caption }).click({ timeout: 60_000 });
    await waitForShown(page, 'PageProfileMe');
    const opened = await page.evaluate(() => globalThis.__e2eChat.open('chat'));
    if (!opened.online) throw new Error(`the plain connection did not come online: ${opened.error}`);

    // (a) Back to the first message.
    const firstOpenMs = await openRoom(page, `${mark} #${MESSAGES}#`);
    await waitForShown(page, 'PageChatMessages');
    const paging = await scrollToFirst(page, `${mark} #1#`, SMOKE ? 120_000 : 900_000);
    const numbers = await drawnNumbers(page, mark);
    const distinct = new Set(numbers).size;
    if (numbers.length !== MESSAGES || distinct !== MESSAGES) {
      throw new Error(`the room drew ${numbers.length} of the history's rows, ${distinct} distinct, not ${MESSAGES}`);
    }
    const floorPaging = await page.evaluate(
      ({ peer, max }) => globalThis.__e2eChat.rawHistory(peer, max, 10_000, 60_000),
      { peer: SUPPORT, max: PAGE },
    );
    if (!floorPaging.complete || floorPaging.distinctIds < MESSAGES) {
      throw new Error(`the plain paging reached ${floorPaging.distinctIds} messages, not ${MESSAGES}`);
    }
    console.log(
      `  paging: app ${Math.round(paging.ms)} ms in ${paging.scrolls} scrolls, ${MESSAGES} drawn once each;` +
        ` plain ${Math.round(floorPaging.ms)} ms in ${floorPaging.pages} pages`,
    );

    // (b) Opening the conversation with its whole history stored.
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

    const openRatio = median(openRatios);
    const sendRatio = median(sendRatios);
    const table = {
      benchmark: `a one-to-one conversation of ${MESSAGES} archived messages`,
      runs,
      paging: {
        app_ms: Math.round(paging.ms),
        scrolls: paging.scrolls,
        drawn_once: distinct,
        plain_ms: Math.round(floorPaging.ms),
        plain_pages: floorPaging.pages,
        ratio: Number((paging.ms / floorPaging.ms).toFixed(2)),
      },
      first_open_ms: Math.round(firstOpenMs),
      open: {
        app_ms: Math.round(median(openMs)),
        newest_page_ms: Math.round(median(newestMs)),
        ratio: Number(openRatio.toFixed(2)),
        round_ratios: openRatios.map((r) => Number(r.toFixed(2))),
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
      { measure: `plain paging by before ids (${floorPaging.pages} pages)`, ms: table.paging.plain_ms },
      { measure: 'app: first open (synced rows only)', ms: table.first_open_ms },
      { measure: 'app: open, tap to newest drawn', ms: table.open.app_ms },
      { measure: 'plain newest page', ms: table.open.newest_page_ms },
      { measure: `app: ${SENDS} sends until every echo confirmed`, ms: table.sends.app_ms },
      { measure: `plain: ${SENDS} sends until acknowledged`, ms: table.sends.plain_ms },
    ]);
    console.log(`  ratios: paging ${table.paging.ratio}, open ${table.open.ratio}, sends ${table.sends.ratio}`);
    mkdirSync(join(root, 'bench-results'), { recursive: true });
    writeFileSync(join(root, 'bench-results', 'chat-history.json'), JSON.stringify(table, null, 2) + '\n');
    console.log('written to bench-results/chat-history.json');
    let within = true;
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
