// `npm run bench -- next-user`: the next user's home on the same phone after a
// sign-out, beside the floor, and the login page's language switch, at 4×
// CPU and phone size. A test build served by devserver. Every sign-in goes
// through the login page as users do ("Sign in with SMS code", "Password
// login", the number, the password, the terms box, "Log in"). On a phone
// parent.mei signs in, her first load ends and she signs out from the me tab.
// On that login page, its code loaded, the floor then does the least work
// that gives parent.siti's first child card on the same screen: the app may
// draw the home's strip only once the whole mirror is loaded, so the floor
// (./homeRoadFloor.mjs, as the large principal's) takes, in a worker of the
// page, the app's own password grant request (as the app sent it for mei,
// with siti's number and password), then the init-data request with its
// token, parses the answer and puts every row of siti's mirror (as a first
// load left it on another phone) into stores of the mirror's schema; then the
// screen the app shows at its frame with her first child card (on the fresh
// phone below: the header, the strip, the child's section as far as the
// window goes, the tab bar) is drawn as plain elements, one element per line
// of text and one drawing per icon or picture, the card's title from the
// answer, timed to the frame with it. Two floors before it are timed too, for
// the record: the same with a plain card instead of the screen, and the two
// requests, the parse and the card on the page alone. parent.siti then signs
// in through the app on the same page, timed from the tap on "Log in" to the
// frame with the home's first child card; the part fails when the floor drew
// fewer lines than the app's screen then shows. Target: at most 1.3 times the
// floor. A fresh phone (a new context, its code cold) signing in as siti is
// timed as well, for the record. On a fresh phone's login page, the language menu is opened and
// "Français" chosen, timed from that tap to the first frame with the French
// texts: target 200 ms. `measureNextUser` is also run once by the browser
// tests.

/* global document, requestAnimationFrame */

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { withServedApp } from './benchDevserver.mjs';
import { benchHooks } from './benchPageHooks.mjs';
import { settled } from './classPagesBench.mjs';
import { SMOKE } from './benchSize.mjs';
import { mirrorRows, screenLines, timeSignInFloor } from './homeRoadFloor.mjs';
import { CPU_SLOWDOWN, PHONE, median } from './paintBench.mjs';
import { benchTracer } from './benchTrace.mjs';

export const NEXT_USER_TARGET_RATIO = 1.3;
export const LANGUAGE_SWITCH_TARGET_MS = 200;
const PASSWORD = 'demo1234';
const MEI = '13800000004';
const SITI = '13800000006';
/** The login page's welcome title in French, as the text table has it. */
const FRENCH_WELCOME = 'Bienvenue sur';
const FIRST_CHILD_CARD = '#PageSchoolHome .tab-card-strip [aria-pressed] .home-info-card__title';
const WAIT = { timeout: 120_000 };
/** A smoke run only checks that the road still ends: at full speed it stays short. */
const SLOWDOWN = SMOKE ? 1 : CPU_SLOWDOWN;

/** A new phone on the login page, in English, at 4× CPU. */
async function freshPhone(browser, baseUrl) {
  const context = await browser.newContext({
    viewport: { width: PHONE.width, height: PHONE.height },
    deviceScaleFactor: PHONE.deviceScaleFactor,
    isMobile: true,
    timezoneId: 'Asia/Singapore',
  });
  await context.addInitScript(() => {
    // Once per phone: a sign-out keeps these two, as the app does.
    if (sessionStorage.getItem('__bench_seeded') === 'true') return;
    localStorage.setItem('has_agreed_terms', 'true');
    localStorage.setItem('user_selected_language', 'en');
    sessionStorage.setItem('__bench_seeded', 'true');
  });
  await context.addInitScript(benchHooks);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${baseUrl}#PageloginHome`);
  await settled(page, 'PageloginHome');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  return { context, page, errors, cdp };
}

/**
 * Signs in from the login page on screen; answers the time from the tap on "Log in" to the first child
 * card drawn and, with `look`, the lines and pictures of the home's screen just after that frame.
 */
async function signIn(page, mobile, look = false) {
  await page.locator('#PageloginHome').getByRole('button', { name: 'Sign in with SMS code' }).click(WAIT);
  await settled(page, 'PageOtherPhoneLogin');
  await page.locator('#PageOtherPhoneLogin').getByRole('button', { name: 'Password login' }).click(WAIT);
  await settled(page, 'PageAccountPasswordLogin');
  const login = page.locator('#PageAccountPasswordLogin');
  await login.locator('#phoneNumber').fill(mobile);
  await login.locator('#password').fill(PASSWORD);
  await login.getByRole('checkbox').click(WAIT);
  // When the home's first load asked for its data (the page or its worker): a late ask is what made the next user wait before.
  let asked = null;
  const noteAsked = (request) => {
    if (!asked && request.method() === 'GET' && request.url().includes('/notification/v3/init-data')) asked = request;
  };
  page.on('request', noteAsked);
  const drawn = page.evaluate(
    (selector) =>
      globalThis.__bench.frameWhen(
        () => [...document.querySelectorAll(selector)].some((node) => (node.textContent ?? '').trim() !== ''),
        120_000,
        'the first child card',
      ),
    FIRST_CHILD_CARD,
  );
  await login.getByRole('button', { name: 'Log in', exact: true }).click(WAIT);
  const at = await drawn;
  const lines = look ? await page.evaluate(screenLines, 'PageSchoolHome') : [];
  page.off('request', noteAsked);
  const { tapAt, origin } = await page.evaluate(() => ({
    tapAt: globalThis.__bench.tapAt,
    origin: performance.timeOrigin,
  }));
  const timing = asked?.timing();
  const askedMs = timing ? timing.startTime - (origin + tapAt) : NaN;
  return {
    ms: at - tapAt,
    lines,
    initDataAfterMs: askedMs,
    initDataAnsweredMs: askedMs + (timing?.responseEnd ?? NaN),
  };
}

/** Waits until the user's first load has filled the mirror. */
function loaded(page) {
  return page.waitForFunction(() => localStorage.getItem('dexie_initialised') === 'true', null, {
    ...WAIT,
    polling: 250,
  });
}

/** The user's first load ends, then she signs out from the me tab and the login page shows. */
async function signOut(page) {
  await loaded(page);
  await settled(page, 'PageSchoolHome');
  await page.locator('#PageSchoolHome').getByRole('button', { name: 'Me', exact: true }).click(WAIT);
  await settled(page, 'PageProfileMe');
  await page.locator('#PageProfileMe').getByRole('button', { name: 'Logout' }).click(WAIT);
  const dialog = page.getByRole('dialog');
  await dialog.getByText('Confirm Logout?').waitFor(WAIT);
  await dialog.getByRole('button', { name: 'Confirm' }).click(WAIT);
  await settled(page, 'PageloginHome');
}

/** On the login page: the menu opened, then the time from the tap on "Français" to the frame with the French title. */
async function switchLanguage(page) {
  const home = page.locator('#PageloginHome');
  await home.locator('button.login-language').click(WAIT);
  const french = page.locator('.adm-action-sheet-button-item', { hasText: 'Français' });
  await french.waitFor(WAIT);
  // The sheet's opening animation ends before the choice, as a user's finger waits for it.
  await page.waitForTimeout(500);
  const drawn = page.evaluate(
    (title) =>
      globalThis.__bench.frameWhen(
        () => (document.querySelector('#PageloginHome h1')?.textContent ?? '').startsWith(title),
        60_000,
        'the French login page',
      ),
    FRENCH_WELCOME,
  );
  await french.click(WAIT);
  const at = await drawn;
  return page.evaluate((end) => end - globalThis.__bench.tapAt, at);
}

/** Notes the app's password grant and init-data requests on `page`, the last of each. */
function noteSignInRequests(page) {
  const noted = { grant: null, initData: null };
  page.on('request', (request) => {
    const url = request.url();
    if (request.method() === 'POST' && /\/user\/v2\/login$/.test(url)) {
      noted.grant = { url, body: request.postDataJSON(), headers: request.headers() };
    } else if (request.method() === 'GET' && url.includes('/notification/v3/init-data')) {
      noted.initData = { url, headers: request.headers() };
    }
  });
  return noted;
}

/**
 * In the page, the floor of record before the mirror's rows were counted: the password grant, the init-data
 * request with its token, the answer parsed and the first child's name drawn as a plain card; answers the ms
 * to the frame with it (the card is then taken away).
 */
async function plainCardFloor({ grant, initData, from, mobile, password }) {
  const pick = (headers) =>
    Object.fromEntries(Object.entries(headers).filter(([name]) => !/^(authorization|content-length)$/i.test(name)));
  const start = performance.now();
  const granted = await (
    await fetch(grant.url, {
      method: 'POST',
      headers: pick(grant.headers),
      body: JSON.stringify({ ...grant.body, mobile: String(grant.body.mobile).replace(from, mobile), password }),
    })
  ).json();
  const token = granted.data?.access_token;
  if (!token) throw new Error(`the floor got no token: ${JSON.stringify(granted).slice(0, 300)}`);
  const answer = await (
    await fetch(initData.url, { headers: { ...pick(initData.headers), Authorization: `Bearer ${token}` } })
  ).json();
  const card = document.createElement('div');
  card.style.cssText = 'position:fixed;top:80px;left:16px;right:16px;padding:16px;background:#fff;border-radius:8px';
  const title = document.createElement('h3');
  title.textContent = String(answer.data?.profiles?.[0]?.name ?? '');
  card.append(title);
  document.body.append(card);
  const drawnAt = await new Promise((resolve) =>
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now()))),
  );
  card.remove();
  return drawnAt - start;
}

async function oneRun(browser, baseUrl, tracer) {
  const [fresh, next, language] = await Promise.all([
    freshPhone(browser, baseUrl),
    freshPhone(browser, baseUrl),
    freshPhone(browser, baseUrl),
  ]);
  try {
    const freshRoad = await signIn(fresh.page, SITI, true);
    // The rows siti's first load puts into the mirror, for the floor to put.
    await loaded(fresh.page);
    const sitiRows = await mirrorRows(fresh.page);
    const noted = noteSignInRequests(next.page);
    await signIn(next.page, MEI);
    await signOut(next.page);
    if (!noted.grant || !noted.initData)
      throw new Error("mei's sign-in sent no password grant or no init-data request");
    const signInOf = { ...noted, from: MEI, mobile: SITI, password: PASSWORD };
    const plainCardMs = await next.page.evaluate(plainCardFloor, signInOf);
    const { ms: cardFloorMs } = await timeSignInFloor(next.page, { ...signInOf, rows: sitiRows });
    const { ms: floorMs, lines: floorLines } = await timeSignInFloor(next.page, {
      ...signInOf,
      rows: sitiRows,
      screen: freshRoad.lines,
    });
    tracer.attach(next.cdp);
    await tracer.start();
    const nextRoad = await signIn(next.page, SITI, true);
    await tracer.stop('next-user');
    const languageMs = await switchLanguage(language.page);
    const errors = [...fresh.errors, ...next.errors, ...language.errors];
    if (errors.length) throw new Error(`the app failed: ${errors.join('; ')}`);
    return {
      floorMs,
      floorLines,
      appLines: nextRoad.lines.length,
      cardFloorMs,
      plainCardMs,
      freshMs: freshRoad.ms,
      nextMs: nextRoad.ms,
      ratio: nextRoad.ms / floorMs,
      freshInitDataMs: freshRoad.initDataAfterMs,
      nextInitDataMs: nextRoad.initDataAfterMs,
      freshAnsweredMs: freshRoad.initDataAnsweredMs,
      nextAnsweredMs: nextRoad.initDataAnsweredMs,
      languageMs,
    };
  } finally {
    await Promise.all([fresh.context.close(), next.context.close(), language.context.close()]);
  }
}

/** `runs` runs; the medians of the times and of the ratios. */
export async function measureNextUser({ browser, baseUrl, runs }) {
  const results = [];
  // With BENCH_TRACE, the next user's sign-in of each run is traced.
  const tracer = benchTracer();
  for (let i = 0; i < runs; i++) {
    tracer.round = i + 1;
    const result = await oneRun(browser, baseUrl, tracer);
    console.log(
      `  run ${i + 1}: next user ${Math.round(result.nextMs)} ms, floor ${Math.round(result.floorMs)} ms (${result.ratio.toFixed(2)}x; ${result.floorLines} lines drawn, the app's screen ${result.appLines}; with a plain card ${Math.round(result.cardFloorMs)} ms, without the mirror's rows ${Math.round(result.plainCardMs)} ms), fresh phone ${Math.round(result.freshMs)} ms (init-data asked after ${Math.round(result.freshInitDataMs)} / ${Math.round(result.nextInitDataMs)} ms, answered after ${Math.round(result.freshAnsweredMs)} / ${Math.round(result.nextAnsweredMs)} ms); language switch ${Math.round(result.languageMs)} ms`,
    );
    results.push(result);
  }
  return {
    runs,
    floorMs: median(results.map((r) => r.floorMs)),
    cardFloorMs: median(results.map((r) => r.cardFloorMs)),
    fewestFloorLines: Math.min(...results.map((r) => r.floorLines - r.appLines)),
    plainCardMs: median(results.map((r) => r.plainCardMs)),
    freshMs: median(results.map((r) => r.freshMs)),
    nextMs: median(results.map((r) => r.nextMs)),
    ratio: median(results.map((r) => r.ratio)),
    languageMs: median(results.map((r) => r.languageMs)),
    samples: results,
  };
}

export async function benchNextUser({ chromium, executablePath, runs, resultsDir }) {
  return withServedApp('next-user-', { chromium, executablePath }, async ({ browser, baseUrl }) => {
    const result = await measureNextUser({ browser, baseUrl, runs });
    const table = {
      benchmark: `from "Log in" to the home's first child card, the next user after a sign-out beside the grant and init-data requests, the mirror's rows put in a worker and the home's screen drawn as plain elements in the same page, and the login page's language switch, at ${CPU_SLOWDOWN}x CPU, ${PHONE.width}x${PHONE.height}`,
      ...result,
      targets: { ratio: NEXT_USER_TARGET_RATIO, language_switch_ms: LANGUAGE_SWITCH_TARGET_MS },
    };
    console.log(`\nThe next user after a sign-out, ${runs} runs\n`);
    console.table([
      {
        measure: 'next user after a sign-out: "Log in" to the first child card (ms)',
        value: Math.round(result.nextMs),
      },
      {
        measure: "floor: grant, init-data, the mirror's rows put in a worker and the home's screen drawn plain (ms)",
        value: Math.round(result.floorMs),
      },
      {
        measure: 'the floor before, the same with a plain card instead of the screen, for the record (ms)',
        value: Math.round(result.cardFloorMs),
      },
      {
        measure: 'the floor before it, grant, init-data and a plain card alone, for the record (ms)',
        value: Math.round(result.plainCardMs),
      },
      { measure: 'fresh phone, for the record (ms)', value: Math.round(result.freshMs) },
      { measure: `ratio, median of the runs (target <= ${NEXT_USER_TARGET_RATIO})`, value: result.ratio.toFixed(2) },
      { measure: `language switch (ms; target <= ${LANGUAGE_SWITCH_TARGET_MS})`, value: Math.round(result.languageMs) },
    ]);
    mkdirSync(resultsDir, { recursive: true });
    writeFileSync(join(resultsDir, 'next-user.json'), JSON.stringify(table, null, 2) + '\n');
    console.log('written to bench-results/next-user.json');
    const failures = [];
    // A floor that draws less than the app's screen is no floor.
    if (result.fewestFloorLines < 0)
      failures.push(`the floor drew ${-result.fewestFloorLines} fewer lines than the app's screen shows in a run`);
    if (result.ratio > NEXT_USER_TARGET_RATIO)
      failures.push(`the next user's home takes ${result.ratio.toFixed(2)} times its floor`);
    if (result.languageMs > LANGUAGE_SWITCH_TARGET_MS)
      failures.push(`the login page's language switch takes ${Math.round(result.languageMs)} ms`);
    for (const failure of failures) console.error(`bench: ${failure}`);
    return failures.length === 0;
  });
}
