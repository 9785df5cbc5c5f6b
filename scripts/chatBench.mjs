// `npm run bench -- chat`: the support account's archive sync of 300 contacts
// with 5 messages each, in headless Chromium against a test build served by
// devserver with a private ejabberd. The app's own one-to-one client (paced
// queries, tracker, intake into the write buffer) is timed from its
// connection coming online to its tracker's completion; the floor is the same
// 300 archive queries sent raw at once on one connection of the same user,
// timed to the last final answer. The sign-in's first sync is the warm-up;
// each round then pauses the page (the floor runs meanwhile) and resumes it.
// The median of the rounds' ratios is held to the target 1.3.

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseEnv } from 'node:util';
import { ensureEjabberd, startChatServer } from './ejabberd.mjs';
import { root, run } from './setup.mjs';
import { benchSize } from './benchSize.mjs';
import { testHooksBuild } from './benchBuild.mjs';
import { benchBrowserArgs, startBenchDevserver } from './benchDevserver.mjs';

export const CHAT_TARGET_RATIO = 1.3;
const CONTACTS = benchSize(300, 5);
const MESSAGES = 5;
const FIRST_CONTACT = 1000;
const DOMAIN = 'localhost';
const SUPPORT = '2';

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** devserver's options for a private chat server. */
export const chatArgs = (chat) => ['--chat-api', chat.apiUrl, '--chat-ws', chat.wsUrl, '--chat-domain', chat.domain];

async function api(apiUrl, command, body) {
  const response = await fetch(`${apiUrl}/${command}`, { method: 'POST', body: JSON.stringify(body) });
  if (response.status !== 200) throw new Error(`${command}: ${response.status} ${await response.text()}`);
}

/** 300 contacts in the support account's roster, each with 5 messages to it in the archive. */
async function provision(apiUrl) {
  const ids = Array.from({ length: CONTACTS }, (_, i) => String(FIRST_CONTACT + i));
  const inTurns = async (items, work, width = 8) => {
    for (let i = 0; i < items.length; i += width) await Promise.all(items.slice(i, i + width).map(work));
  };
  await inTurns(ids, async (id) => {
    await api(apiUrl, 'register', { user: id, host: DOMAIN, password: `bench-${id}` });
    await api(apiUrl, 'add_rosteritem', {
      localuser: SUPPORT,
      localhost: DOMAIN,
      user: id,
      host: DOMAIN,
      nick: id,
      group: 'bench',
      subs: 'both',
    });
  });
  const messages = ids.flatMap((id) => Array.from({ length: MESSAGES }, (_, n) => ({ id, n })));
  // One after another: the archive's ids are its write times in microseconds, and writes side by
  // side can share one, which the app's store (keyed by archive id) would fold into one row.
  await inTurns(
    messages,
    ({ id, n }) =>
      api(apiUrl, 'send_message', {
        type: 'chat',
        from: `${id}@${DOMAIN}`,
        to: `${SUPPORT}@${DOMAIN}`,
        subject: '',
        body: `message ${n + 1} from ${id}`,
      }),
    1,
  );
}

/** The password sign-in of the dev-local build's client, as the app makes it. */
export async function signIn(baseUrl, mobile) {
  const env = parseEnv(readFileSync(join(root, 'config', '.env.dev-local'), 'utf8'));
  const response = await fetch(`${baseUrl}api/user/v2/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      mobile,
      password: 'demo1234',
      grant_type: 'password',
      client_id: '1',
      client_secret: env.VITE_CLIENT_SECRET,
    }),
  });
  if (response.status !== 200) throw new Error(`sign-in: ${response.status}`);
  return (await response.json()).data;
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

/** A page of the app opened on its home, signed in with `grant`: the values a sign-in leaves in local storage. */
export async function openSignedIn(browser, baseUrl, grant, contextOptions = {}) {
  const context = await browser.newContext(contextOptions);
  await context.addInitScript(
    (entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    },
    {
      has_agreed_terms: 'true',
      user_selected_language: 'en',
      access_token: grant.access_token,
      refresh_token: grant.refresh_token,
      ej_salt: grant.ej_salt,
      chat_receipts: JSON.stringify(grant.chat_receipts ?? []),
      user_id: String(grant.user.id),
      user_info: JSON.stringify(grant.user),
    },
  );
  const page = await context.newPage();
  await page.goto(baseUrl);
  return page;
}

/** Runs the section; answers whether the ratio is within its target. */
export async function benchChat({ chromium, executablePath, runs }) {
  if (!ensureEjabberd()) {
    console.error('bench chat: ejabberd cannot be installed here; skipped');
    return false;
  }
  const app = testHooksBuild('chat-bench-', run);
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
    await provision(chat.apiUrl);
    console.log(
      `  ${CONTACTS} contacts and ${CONTACTS * MESSAGES} messages in ${Math.round(performance.now() - provisioned)} ms`,
    );
    const grant = await signIn(baseUrl, '+8613800000000');

    browser = await chromium.launch({ executablePath, headless: true, args: benchBrowserArgs() });
    const page = await openSignedIn(browser, baseUrl, grant);
    await page.waitForFunction(() => globalThis.__e2eChat?.appState().loaded === 'true', null, { timeout: 180_000 });
    // The rows reach the store with the flush that ends the sync.
    await page.waitForTimeout(3000);
    const warmRows = await page.evaluate(() => globalThis.__e2eChat.appRows().then((rows) => rows.length));
    console.log(`  warm-up: the sign-in's sync stored ${warmRows} rows`);

    const appMs = [];
    const floorMs = [];
    const ratios = [];
    for (let i = 0; i < runs; i++) {
      await setHidden(page, true);
      await page.waitForFunction(() => globalThis.__e2eChat.appState().status === 'offline', null, { timeout: 30_000 });
      const opened = await page.evaluate(() => globalThis.__e2eChat.open('chat'));
      if (!opened.online) throw new Error(`the raw connection did not come online: ${opened.error}`);
      const floor = await page.evaluate(() => globalThis.__e2eChat.rawRosterQueries(5, 120_000));
      await page.evaluate(() => globalThis.__e2eChat.closeAll());
      // devserver also puts its demo accounts on the support account's roster: at least the bench's.
      if (floor.queries < CONTACTS) throw new Error(`the roster holds ${floor.queries} contacts`);
      if (i === 0)
        console.log(
          `  the raw queries brought ${floor.messages} archived messages, ${floor.distinctIds} distinct archive ids`,
        );
      const timing = page.evaluate((expected) => globalThis.__e2eChat.timeNextSync(expected, 180_000), CONTACTS + 0);
      await setHidden(page, false);
      const app = await timing;
      appMs.push(app);
      floorMs.push(floor.ms);
      ratios.push(app / floor.ms);
      console.log(
        `  round ${i + 1}: app ${Math.round(app)} ms, raw queries ${Math.round(floor.ms)} ms, ratio ${(app / floor.ms).toFixed(2)}`,
      );
      await page.waitForFunction(() => globalThis.__e2eChat.appState().loaded === 'true', null, { timeout: 60_000 });
    }
    await page.waitForTimeout(3000);
    const endRows = await page.evaluate(() => globalThis.__e2eChat.appRows().then((rows) => rows.length));
    console.log(`  after the rounds the store holds ${endRows} rows`);
    const ratio = median(ratios);
    const table = {
      benchmark: `support account's archive sync of ${CONTACTS} contacts x ${MESSAGES} messages`,
      runs,
      warm_up_runs: 1,
      app_ms: Math.round(median(appMs)),
      raw_queries_ms: Math.round(median(floorMs)),
      ratio: Number(ratio.toFixed(2)),
      round_ratios: ratios.map((r) => Number(r.toFixed(2))),
      target_ratio: CHAT_TARGET_RATIO,
    };
    console.log(`\nChat: ${table.benchmark}, median of ${runs} rounds after a warm-up\n`);
    console.table([
      { measure: 'app client: online to tracker complete', ms: table.app_ms },
      { measure: 'raw queries on one connection (floor)', ms: table.raw_queries_ms },
      { measure: 'ratio (median of rounds)', ms: table.ratio },
    ]);
    mkdirSync(join(root, 'bench-results'), { recursive: true });
    writeFileSync(join(root, 'bench-results', 'chat.json'), JSON.stringify(table, null, 2) + '\n');
    console.log('written to bench-results/chat.json');
    if (ratio > CHAT_TARGET_RATIO) console.error(`bench: chat sync ratio ${table.ratio} is above ${CHAT_TARGET_RATIO}`);
    return ratio <= CHAT_TARGET_RATIO;
  } finally {
    await browser?.close();
    server?.stop();
    await chat?.stop();
    app.remove();
  }
}
