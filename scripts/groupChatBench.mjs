// `npm run bench -- group-chat`: a teacher's room archive sync of 30 rooms
// with 30 messages each, in headless Chromium against a test build served by
// devserver with a private ejabberd. The app's own group client (room list,
// joins, subscriptions, paced archive queries, tracker, intake into the write
// buffer) is timed from its connection coming online to its tracker's
// completion; the floor is the same 30 archive queries sent raw at once on one
// connection of the same user, timed to the last final answer. Before each
// round the page is paused and its room store emptied, so that every round
// fetches all 30 messages of every room as new; the intake's longest
// main-thread task (PerformanceObserver 'longtask') is held to 50 ms through
// the round and the flushes of its buffered rows. The sign-in's first sync is
// the warm-up. The median of the rounds' ratios is held to the target 1.3.

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseEnv } from 'node:util';
import { ensureEjabberd, startChatServer } from './ejabberd.mjs';
import { root, run } from './setup.mjs';
import { benchSize, SMOKE } from './benchSize.mjs';
import { testHooksBuild } from './benchBuild.mjs';
import { benchBrowserArgs, startBenchDevserver } from './benchDevserver.mjs';
import { chatArgs, openSignedIn } from './chatBench.mjs';

export const GROUP_CHAT_TARGET_RATIO = 1.3;
export const GROUP_CHAT_LONGEST_TASK_MS = 50;
// The demo teacher's own rooms are five: at least a few more are made. Thirty is a large class's
// teacher; at 120 sent at once this ejabberd answers the floor's queries "not supported".
const ROOMS = benchSize(30, 8);
const MESSAGES = 30;
/** Longer than the app's shortest pause between two room-list runs. */
const ROOM_LIST_PAUSE_MS = 4500;
const DOMAIN = 'localhost';
const MUC = `conference.${DOMAIN}`;
const CLASS_ID = 1;
/** teacher.anna signs in; the class's other teacher, a member of every room, writes the messages. */
const TEACHER_MOBILE = '+8613800000002';
const WRITER = '3';

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function post(url, body, headers = {}) {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  if (response.status !== 200) throw new Error(`${url}: ${response.status} ${text}`);
  return text === '' ? null : JSON.parse(text);
}

/** The password sign-in of the dev-local build's client, as the app makes it. */
async function signIn(baseUrl, mobile) {
  const env = parseEnv(readFileSync(join(root, 'config', '.env.dev-local'), 'utf8'));
  const answer = await post(`${baseUrl}api/user/v2/login`, {
    mobile,
    password: 'demo1234',
    grant_type: 'password',
    client_id: '1',
    client_secret: env.VITE_CLIENT_SECRET,
  });
  return answer.data;
}

/** The rooms the server lists for the signed-in user: bare address and creation time. */
async function listedRooms(baseUrl, grant) {
  const list = await post(`${baseUrl}api/user/class-school-chat`, [], {
    Authorization: `Bearer ${grant.access_token}`,
  });
  const room = (jid, entry) => ({ jid, createdAt: entry.chat_created_at || undefined });
  return [
    ...(list.schools ?? []).map((entry) => room(`s_${entry.id}@${MUC}`, entry)),
    ...(list.classes ?? []).map((entry) => room(`c_${entry.id}@${MUC}`, entry)),
    ...(list.students ?? []).map((entry) => room(`${entry.id}@${MUC}`, entry)),
  ];
}

/** Enough children in the teacher's class for its rooms, and 30 messages in each room's archive. */
async function provision(baseUrl, chat, grant) {
  const seeded = await listedRooms(baseUrl, grant);
  if (seeded.length < ROOMS)
    await post(`${baseUrl}__test/class-children`, { class_id: CLASS_ID, count: ROOMS - seeded.length });
  const rooms = (await listedRooms(baseUrl, grant)).map((room) => room.jid);
  if (rooms.length !== ROOMS) throw new Error(`the teacher is listed in ${rooms.length} rooms, not ${ROOMS}`);
  // One after another: a room's archive ids are its write times in microseconds, and writes side by
  // side could share one, which the app's store (keyed by archive id and room) would fold into one row.
  for (let n = 0; n < MESSAGES; n++) {
    for (const room of rooms) {
      await post(`${chat.apiUrl}/send_message`, {
        type: 'groupchat',
        from: `${WRITER}@${DOMAIN}`,
        to: room,
        subject: '',
        body: `message ${n + 1} in ${room.split('@')[0]}`,
      });
    }
  }
  return rooms;
}

const setHidden = (page, hidden) =>
  page.evaluate((value) => {
    const { document } = globalThis;
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (value ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);

/** Starts noting the page's longest main-thread task. */
const watchLongTasks = (page) =>
  page.evaluate(() => {
    globalThis.__benchLongest = 0;
    globalThis.__benchTasks?.disconnect();
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        globalThis.__benchLongest = Math.max(globalThis.__benchLongest, entry.duration);
    });
    observer.observe({ type: 'longtask', buffered: false });
    globalThis.__benchTasks = observer;
  });

const longestTask = (page) =>
  page.evaluate(() => {
    globalThis.__benchTasks?.disconnect();
    return globalThis.__benchLongest ?? 0;
  });

/**
 * Waits until the room store holds `count` rows: the buffered intake has been flushed. Counted in
 * IndexedDB itself, so that the polling adds no long task of its own to the page's figure.
 */
const waitForRows = (page, count) =>
  page.waitForFunction(
    (expected) =>
      new Promise((resolve) => {
        const opening = globalThis.indexedDB.open('chatgroup');
        // Not there yet: the app creates it, not this count.
        opening.onupgradeneeded = () => opening.transaction?.abort();
        opening.onerror = () => resolve(false);
        opening.onsuccess = () => {
          const db = opening.result;
          try {
            const counting = db.transaction('chatgroup').objectStore('chatgroup').count();
            counting.onsuccess = () => resolve(counting.result >= expected);
            counting.onerror = () => resolve(false);
          } catch {
            resolve(false);
          } finally {
            db.close();
          }
        };
      }),
    count,
    { timeout: 60_000, polling: 250 },
  );

/** Runs the section; answers whether the ratio and the longest task are within their targets. */
export async function benchGroupChat({ chromium, executablePath, runs }) {
  if (!ensureEjabberd()) {
    console.error('bench group-chat: ejabberd cannot be installed here; skipped');
    return false;
  }
  const app = testHooksBuild('group-chat-bench-', run);
  const { outDir } = app;
  let chat;
  let server;
  let browser;
  try {
    app.build();
    chat = await startChatServer({ domain: DOMAIN });
    server = startBenchDevserver(outDir, chatArgs(chat));
    const baseUrl = await server.baseUrl;
    const provisioned = performance.now();
    const seedGrant = await signIn(baseUrl, TEACHER_MOBILE);
    const rooms = await provision(baseUrl, chat, seedGrant);
    // The floor asks what the app asks: each room's archive from the room's creation time.
    const createdAt = Object.fromEntries(
      (await listedRooms(baseUrl, seedGrant)).flatMap((room) => (room.createdAt ? [[room.jid, room.createdAt]] : [])),
    );
    console.log(
      `  ${ROOMS} rooms and ${ROOMS * MESSAGES} messages in ${Math.round(performance.now() - provisioned)} ms`,
    );
    const grant = await signIn(baseUrl, TEACHER_MOBILE);

    browser = await chromium.launch({ executablePath, headless: true, args: benchBrowserArgs() });
    const page = await openSignedIn(browser, baseUrl, grant);
    await page.waitForFunction(() => globalThis.__e2eChat?.groupState().loaded === 'true', null, {
      timeout: 180_000,
    });
    await waitForRows(page, ROOMS * MESSAGES);
    console.log(`  warm-up: the sign-in's sync stored ${ROOMS * MESSAGES} rows`);

    const appMs = [];
    const floorMs = [];
    const ratios = [];
    const longest = [];
    for (let i = 0; i < runs; i++) {
      const hiddenAt = performance.now();
      await setHidden(page, true);
      await page.waitForFunction(() => globalThis.__e2eChat.groupState().status === 'offline', null, {
        timeout: 30_000,
      });
      await page.evaluate(() => globalThis.__e2eChat.groupClear());
      const opened = await page.evaluate(() => globalThis.__e2eChat.open('groupchat'));
      if (!opened.online) throw new Error(`the raw connection did not come online: ${opened.error}`);
      // Joined first, so the timed queries share the connection with no join (the app joins after its queries).
      const joined = await page.evaluate(async (list) => {
        const answers = [];
        for (const room of list) answers.push(await globalThis.__e2eChat.join(room.split('@')[0]));
        return answers.filter((answer) => answer !== 'joined');
      }, rooms);
      if (i === 0 && joined.length > 0)
        console.log(`  the raw connection's joins not answered as joined: ${joined.length}`);
      const floor = await page.evaluate(
        ([list, max, since]) => globalThis.__e2eChat.rawRoomQueries(list, max, 120_000, since),
        [rooms, MESSAGES, createdAt],
      );
      await page.evaluate(() => globalThis.__e2eChat.closeAll());
      if (i === 0)
        console.log(`  the raw queries brought ${floor.messages} archived messages, ${floor.refused} queries refused`);
      await watchLongTasks(page);
      // A room whose archive the server refuses the teacher is no room her sync can finish.
      const readable = ROOMS - floor.refused;
      const timing = page.evaluate(
        ([expected, limit]) => globalThis.__e2eChat.timeNextGroupSync(expected, limit),
        [readable, SMOKE ? 60_000 : 180_000],
      );
      // The app asks for its room list at most once in 4 s: a round that came back sooner would sync nothing.
      await page.waitForTimeout(Math.max(0, ROOM_LIST_PAUSE_MS - (performance.now() - hiddenAt)));
      await setHidden(page, false);
      const app = await timing;
      await waitForRows(page, ROOMS * MESSAGES);
      const task = await longestTask(page);
      appMs.push(app);
      floorMs.push(floor.ms);
      ratios.push(app / floor.ms);
      longest.push(task);
      console.log(
        `  round ${i + 1}: app ${Math.round(app)} ms, raw queries ${Math.round(floor.ms)} ms, ratio ${(app / floor.ms).toFixed(2)}, longest task ${Math.round(task)} ms`,
      );
      await page.waitForFunction(() => globalThis.__e2eChat.groupState().loaded === 'true', null, { timeout: 60_000 });
    }
    const ratio = median(ratios);
    const longestMs = Math.max(...longest);
    const table = {
      benchmark: `teacher's room archive sync of ${ROOMS} rooms x ${MESSAGES} messages`,
      runs,
      warm_up_runs: 1,
      app_ms: Math.round(median(appMs)),
      raw_queries_ms: Math.round(median(floorMs)),
      ratio: Number(ratio.toFixed(2)),
      round_ratios: ratios.map((r) => Number(r.toFixed(2))),
      target_ratio: GROUP_CHAT_TARGET_RATIO,
      longest_task_ms: Math.round(longestMs),
      longest_task_limit_ms: GROUP_CHAT_LONGEST_TASK_MS,
    };
    console.log(`\nGroup chat: ${table.benchmark}, median of ${runs} rounds after a warm-up\n`);
    console.table([
      { measure: 'app client: online to tracker complete', ms: table.app_ms },
      { measure: 'raw queries on one connection (floor)', ms: table.raw_queries_ms },
      { measure: 'ratio (median of rounds)', ms: table.ratio },
      { measure: 'longest main-thread task of the intake (all rounds)', ms: table.longest_task_ms },
    ]);
    mkdirSync(join(root, 'bench-results'), { recursive: true });
    writeFileSync(join(root, 'bench-results', 'group-chat.json'), JSON.stringify(table, null, 2) + '\n');
    console.log('written to bench-results/group-chat.json');
    const fast = ratio <= GROUP_CHAT_TARGET_RATIO;
    const smooth = longestMs <= GROUP_CHAT_LONGEST_TASK_MS;
    if (!fast) console.error(`bench: group chat sync ratio ${table.ratio} is above ${GROUP_CHAT_TARGET_RATIO}`);
    if (!smooth)
      console.error(
        `bench: group chat intake's longest task ${table.longest_task_ms} ms is above ${GROUP_CHAT_LONGEST_TASK_MS} ms`,
      );
    return fast && smooth;
  } finally {
    await browser?.close();
    server?.stop();
    await chat?.stop();
    app.remove();
  }
}
