// A walk over the pages the app's own navigation reaches: from a role's school
// home and from its me tab, it taps what is on screen (buttons, tiles, list
// rows, tabs, menu items), then what the first tap brought on screen, and
// hands every page it arrives on to a callback, with the taps that reach it
// again. Destructive or outward taps (delete, sign out, publish, save, pay,
// links out of the app) are left alone; of alike rows in one list only the
// first is tapped.

import type { Browser, Page } from 'playwright-core';
import { waitForShown } from './browser';
import { signInThroughLogin } from './routineEntry';
import { navigatorCall, screenTargets, somethingOver, type Target } from './walkScreen';
import { lastRequestEnded, quiet, watchWalkPage } from './walkQuiet';

export { quiet, watchWalkPage };

export type WalkRole = 'principal' | 'teacher' | 'parent';

/** The demo school's account the walk signs in with for each role: its national number. */
export const WALK_ACCOUNTS: Readonly<Record<WalkRole, string>> = {
  principal: '13800000001', // principal, Grace Tan
  teacher: '13800000002', // teacher.anna
  parent: '13800000004', // parent.mei
};

export type WalkStart = 'PageSchoolHome' | 'PageProfileMe';
export const WALK_STARTS: readonly WalkStart[] = ['PageSchoolHome', 'PageProfileMe'];

/** One tap: the nth target on screen with that name (overlays first, then the page shown). */
export interface WalkTap extends Target {
  /** What the tap did on the walk: opened a page, an overlay, or drew more on the same page. */
  opens: 'page' | 'overlay' | 'screen';
}

export interface ReachedPage {
  role: WalkRole;
  /** The page key shown. */
  key: string;
  /** The page's toolbar title, or the empty text. */
  title: string;
  start: WalkStart;
  /** From the start page, in order; none for the start page itself. */
  taps: readonly WalkTap[];
  /** "PageProfileMe › Settings › Language", for messages. */
  route: string;
  /** The history of page keys when it was reached. */
  history: readonly string[];
}

/** Called on each page reached while it is on screen; it may change the page (even reload it). */
export type PageVisit = (page: Page, reached: ReachedPage) => Promise<void>;

export interface WalkOptions {
  /** Taps from the start page: 2 unless given. */
  depth?: number;
  /** Start pages: both unless given. */
  starts?: readonly WalkStart[];
  /** Only this share of a start page's targets (the part-th of every `of`), for walks side by side. */
  share?: { part: number; of: number };
}

/** Taps whose names say they destroy, send, pay or leave; never tapped by the walk. */
const DESTRUCTIVE =
  /^(change|edit|switch)$|\b(delete|remove|sign ?out|log ?out|publish|submit|send|save|confirm|done|archive|withdraw|leave|quit|exit|clear|reset|unbind|block|deactivate|cancel account|close account|pay|buy|purchase|checkout|order now|refuse|reject|approve|accept|call|take (a )?photo|camera|record video|download|graduate|mark all|switch (role|school|account))\b/i;

const SETTLE_LIMIT_MS = 15_000;
/**
 * How long a tap that changed nothing yet is watched for a page or an overlay it opens late, counted
 * from the tap or from the end of the last request the app made since (a sheet opened once a read has
 * answered and its code has come).
 */
const TAP_ANSWER_MS = 800;
/** A tap's watch ends at the latest this long after it, however often the app asks the server. */
const TAP_WATCH_LIMIT_MS = 10_000;
/** How long a step of the taps to a page already reached is waited for after a fresh start. */
const STEP_LIMIT_MS = 20_000;

/**
 * Opens the app signed in as the role's demo account, after its first full load. Signed in on the
 * password page as users do, so that the chat connections have their password too.
 */
export async function openWalkSession(browser: Browser, baseUrl: string, role: WalkRole): Promise<Page> {
  const page = await signInThroughLogin(browser, baseUrl, WALK_ACCOUNTS[role]);
  await watchWalkPage(page);
  return page;
}

async function targetsNow(page: Page): Promise<Target[]> {
  return (await page.evaluate(screenTargets, null)) as Target[];
}

/** The targets once the screen has come to rest (its code and data in), or after a generous limit. */
async function settledTargets(page: Page): Promise<Target[]> {
  const until = Date.now() + SETTLE_LIMIT_MS;
  let last = '';
  for (;;) {
    const rested = await quiet(page, Math.max(0, until - Date.now()));
    const targets = await targetsNow(page);
    const now = JSON.stringify(targets);
    // The same targets after two rests in a row: nothing was still on its way between them. A screen
    // that never rests is taken as it is.
    if (!rested || now === last || Date.now() > until) return targets;
    last = now;
  }
}

/** The navigator's history of page keys, bottom first. */
export async function historyOf(page: Page): Promise<string[]> {
  return (await page.evaluate(navigatorCall, { back: false })) ?? [];
}

async function shownKey(page: Page): Promise<string> {
  return page.evaluate(() => document.querySelector('.navigator > .showPage')?.id ?? '');
}

/** The toolbar title of the page shown. */
export async function shownTitle(page: Page): Promise<string> {
  return page.evaluate(() => {
    const shown = document.querySelector('.navigator > .showPage');
    const title = shown?.querySelector('.ui-toolbar__title, h1');
    return (title?.textContent ?? '').replace(/\s+/g, ' ').trim();
  });
}

/** Back to the start page: the home through the address, the me tab through its tab. */
async function goToStart(page: Page, start: WalkStart): Promise<void> {
  await closeOverlays(page);
  if ((await shownKey(page)) !== 'PageSchoolHome' || (await historyOf(page)).length > 1) {
    await page.evaluate(() => (location.hash = ''));
    await waitForShown(page, 'PageSchoolHome');
  }
  // The home may draw something over itself on arrival (a guided tour left running).
  await closeOverlays(page);
  if (start === 'PageProfileMe') {
    await page
      .locator('#PageSchoolHome')
      .getByRole('navigation', { name: 'Main tabs' })
      .getByRole('button', { name: 'Me', exact: true })
      .click({ timeout: 40_000 });
    await waitForShown(page, 'PageProfileMe');
  }
}

/** Waits until no transition runs: one page shown. */
export async function oneShownPage(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelectorAll('.navigator > .showPage').length === 1, undefined, {
    timeout: 60_000,
  });
}

/** Something drawn over the page: a popup or sheet outside the app's root, or a dialog inside it. */
async function overlayOpen(page: Page): Promise<boolean> {
  return page.evaluate(somethingOver);
}

/** Whether what was drawn over the page has gone once the app came to rest (a closing sheet slides away first). */
async function overlayGone(page: Page): Promise<boolean> {
  await quiet(page, 3000);
  return !(await overlayOpen(page));
}

/** Closes what is drawn over the page: Escape, its mask, its own close button, else the app is opened again. */
async function closeOverlays(page: Page): Promise<void> {
  for (let attempt = 0; attempt < 3 && (await overlayOpen(page)); attempt++) {
    await page.keyboard.press('Escape');
    if (await overlayGone(page)) return;
    const mask = page.locator('.adm-mask').last();
    if ((await mask.count()) > 0 && (await mask.isVisible())) {
      await mask.click({ position: { x: 5, y: 5 }, timeout: 2000 }).catch(() => {});
      if (await overlayGone(page)) return;
    }
    const close = page
      .locator('[role="dialog"], [role="alertdialog"], body > :not(#root)')
      .getByRole('button', { name: /^(cancel|close|skip)$/i })
      .last();
    if ((await close.count()) > 0) await close.click({ timeout: 2000 }).catch(() => {});
    await quiet(page, 3000);
  }
  if (await overlayOpen(page)) {
    if (process.env.WALK_DEBUG) {
      console.log(
        '  reloading, over the page:',
        await page.evaluate(() =>
          [...document.body.children, ...document.querySelectorAll('#root [role="dialog"]')]
            .filter((node) => node.id !== 'root' && node.tagName !== 'SCRIPT')
            .map((node) => node.outerHTML.slice(0, 200)),
        ),
      );
    }
    await page.reload();
    await oneShownPage(page);
  }
}

/** Waits for the target so named to be drawn; false when it did not come. */
async function waitForTarget(page: Page, target: Target, limitMs: number): Promise<boolean> {
  if (await page.evaluate(screenTargets, target)) return true;
  return page
    .waitForFunction(screenTargets, target, { timeout: limitMs, polling: 100 })
    .then(() => true)
    .catch(() => false);
}

/**
 * Whether the target so named is drawn once the screen has come to rest: a screen at rest without it
 * does not draw it later, so a target that is not coming is not waited for to a limit.
 */
async function drawnAtRest(page: Page, target: Target): Promise<boolean> {
  if (await page.evaluate(screenTargets, target)) return true;
  await settledTargets(page);
  return Boolean(await page.evaluate(screenTargets, target));
}

/** Taps the target so named, waiting for it to be drawn. False when it never came. */
async function tap(page: Page, target: Target, limitMs: number): Promise<boolean> {
  if (!(await waitForTarget(page, target, limitMs))) return false;
  try {
    await page.locator('[data-walk-target]').first().click({ timeout: 5000 });
    return true;
  } catch {
    // Covered by something that came late (a sheet whose code arrived after the last tap's answer).
  }
  await closeOverlays(page);
  if (!(await page.evaluate(screenTargets, target))) return false;
  try {
    await page.locator('[data-walk-target]').first().click({ timeout: 5000 });
    return true;
  } catch (error) {
    if (process.env.WALK_DEBUG) console.log(`  "${target.name}" not tapped`, String(error).slice(0, 600));
    return false;
  }
}

type TapAnswer = { kind: 'page'; key: string } | { kind: 'overlay' } | { kind: 'screen' } | { kind: 'nothing' };

/** What a tap did: opened a page, an overlay, drew new targets on the same page, or nothing. */
async function tapAndSee(page: Page, target: Target, before: readonly Target[]): Promise<TapAnswer> {
  const history = (await historyOf(page)).join('>');
  const tapped = Date.now();
  if (!(await tap(page, target, 2000))) return { kind: 'nothing' };
  const seen = new Set(before.map((one) => `${one.name}#${one.nth}`));
  // Whatever the tap set off (a page's code, a read, a sheet sliding in) has run once the app is at rest;
  // a tap that seems to have done nothing is watched a while longer, as some answers come after a step
  // the app does not show (a sheet's code chained behind another's). One that drew new targets has
  // answered.
  for (;;) {
    await quiet(page);
    const now = await historyOf(page);
    if (now.join('>') !== history && now.length > 0) {
      const key = now.at(-1) ?? '';
      await waitForShown(page, key);
      return { kind: 'page', key };
    }
    if (await overlayOpen(page)) return { kind: 'overlay' };
    if ((await targetsNow(page)).some((one) => !seen.has(`${one.name}#${one.nth}`))) {
      // What the tap draws may come in steps (a section, then its rows once read): all of it is its answer.
      await settledTargets(page);
      return { kind: 'screen' };
    }
    const at = Date.now();
    if (at >= Math.max(tapped, lastRequestEnded(page)) + TAP_ANSWER_MS || at >= tapped + TAP_WATCH_LIMIT_MS) break;
  }
  return { kind: 'nothing' };
}

function tappable(target: Target): boolean {
  if (DESTRUCTIVE.test(target.name)) return false;
  return !/^(back|cancel|close)$/i.test(target.name);
}

/**
 * Opens the reached page again on `page`: from its start page, the same taps. A start page keeps what
 * earlier taps chose on it (the home's section): when a tap's target is not there once the screen
 * has come to rest, the app is opened again and the taps are made on its fresh start page.
 */
export async function reachAgain(page: Page, reached: Pick<ReachedPage, 'start' | 'taps' | 'key'>): Promise<void> {
  try {
    await reachFrom(page, reached, false);
  } catch {
    await reachFrom(page, reached, true);
  }
}

/** From the start page (after a reload when `fresh`), the same taps to the reached page. */
async function reachFrom(page: Page, reached: Pick<ReachedPage, 'start' | 'taps' | 'key'>, fresh: boolean) {
  if (fresh) {
    await page.reload();
    await oneShownPage(page);
  }
  await goToStart(page, reached.start);
  await tapThrough(page, reached.taps, reached.key, fresh);
}

/** The taps that lead from the page below the reached one (its opener) to it. */
export function tapsFromOpener(reached: Pick<ReachedPage, 'taps'>): WalkTap[] {
  const before = reached.taps.slice(0, -1);
  const opened = before.map((one) => one.opens).lastIndexOf('page');
  return reached.taps.slice(opened + 1);
}

/** Back to the page below (the navigator's own "isBack"), then the same taps again to the reached page. */
export async function backAndOpenAgain(page: Page, reached: Pick<ReachedPage, 'start' | 'taps' | 'key'>) {
  await closeOverlays(page);
  await page.evaluate(navigatorCall, { back: true });
  await oneShownPage(page);
  // What the opener draws over itself on its return (a guided tour) is not the entry.
  await closeOverlays(page);
  const [first] = tapsFromOpener(reached);
  // A page of a lower level than its opener took the opener out of the history: Back led further down.
  if (first && !(await drawnAtRest(page, first))) {
    await reachAgain(page, reached);
    return;
  }
  await tapThrough(page, tapsFromOpener(reached), reached.key, true);
}

/**
 * Taps in turn from the screen shown, up to `key`. `patient`: each target is waited for up to a limit;
 * else a target missing once the screen has come to rest, or another page shown at rest, ends it at once.
 */
async function tapThrough(page: Page, taps: readonly WalkTap[], key: string, patient: boolean): Promise<void> {
  for (const [index, step] of taps.entries()) {
    const then = taps[index + 1];
    // A page keeps what an earlier tap drew on it (a section chosen): tapped again, it could go away.
    if (step.opens === 'screen' && then && (await page.evaluate(screenTargets, then))) continue;
    // Not there yet: a screen still coming may draw it, one at rest will not.
    if (!patient && !(await page.evaluate(screenTargets, step))) await settledTargets(page);
    if (!(await tap(page, step, patient ? STEP_LIMIT_MS : 1000))) {
      throw new Error(`"${step.name}" (#${step.nth}) was not on screen`);
    }
    if (step.opens === 'page') await oneShownPage(page);
    await quiet(page);
  }
  if (!patient && (await quiet(page)) && (await shownKey(page)) !== key) throw new Error(`${key} was not shown`);
  await waitForShown(page, key);
}

/**
 * Walks the role's pages from each start page (signed in on `page`, see `openWalkSession`) and
 * calls `visit` on each page reached, once per page key and title. Returns the pages reached.
 */
export async function walkPages(
  page: Page,
  role: WalkRole,
  visit: PageVisit,
  { depth = 2, starts = WALK_STARTS, share = { part: 0, of: 1 } }: WalkOptions = {},
): Promise<ReachedPage[]> {
  const reached: ReachedPage[] = [];
  const seen = new Set<string>();

  /** Visits the page on screen unless it was visited before; true when it is new. */
  const arrive = async (start: WalkStart, taps: WalkTap[], key: string): Promise<boolean> => {
    // Its code and data in, so that its title is the one it keeps.
    await settledTargets(page);
    const title = await shownTitle(page);
    const id = `${key}|${title}`;
    if (seen.has(id) || WALK_STARTS.some((one) => one === key && taps.length > 0)) return false;
    seen.add(id);
    const entry: ReachedPage = {
      role,
      key,
      title,
      start,
      taps,
      route: [start, ...taps.map((one) => one.name)].join(' › '),
      history: await historyOf(page),
    };
    reached.push(entry);
    await visit(page, entry);
    return true;
  };

  const present = async (target: Target): Promise<boolean> => Boolean(await page.evaluate(screenTargets, target));

  /** Puts the screen back as it was after `taps`, with `target` on it; false when it cannot be. */
  const restore = async (
    start: WalkStart,
    taps: WalkTap[],
    key: string,
    expected: string,
    target: Target,
  ): Promise<boolean> => {
    // Something opened late by the tap before (a sheet whose code arrived after the tap's answer).
    if (taps.at(-1)?.opens !== 'overlay' && (await overlayOpen(page))) await closeOverlays(page);
    const history = await historyOf(page);
    if (history.join('>') === expected && (await present(target))) return true;
    if (history.length > 1 && history.slice(0, -1).join('>') === expected) {
      await closeOverlays(page);
      if ((await historyOf(page)).slice(0, -1).join('>') === expected) {
        await page.evaluate(navigatorCall, { back: true });
        await oneShownPage(page);
        if ((await historyOf(page)).join('>') === expected && (await present(target))) return true;
      }
    }
    // Pages keep what earlier taps chose on them (the home's section): at last the app is opened again.
    for (const fresh of [false, true]) {
      try {
        await reachFrom(page, { start, taps, key }, fresh);
        if (!(await drawnAtRest(page, target))) throw new Error('not drawn');
        return true;
      } catch {
        // Opened again below.
      }
    }
    return false;
  };

  /** Each target of the screen reached by `taps`, tapped in turn; what it opens is visited. */
  const tapEach = async (
    start: WalkStart,
    taps: WalkTap[],
    key: string,
    targets: readonly Target[],
    left: number,
  ): Promise<void> => {
    const expected = (await historyOf(page)).join('>');
    const next: { taps: WalkTap[]; key: string; only: Set<string> | null }[] = [];
    // The tabs lead to the other tab pages, reached from the home.
    const tabsToo = taps.length === 0 && start === 'PageSchoolHome';
    for (const target of targets.filter((one) => tappable(one) && (tabsToo || !one.tab))) {
      if (!(await restore(start, taps, key, expected, target))) continue;
      const before = await targetsNow(page);
      const answer = await tapAndSee(page, target, before);
      if (process.env.WALK_DEBUG) console.log(`  ${key} ${target.name}#${target.nth} -> ${JSON.stringify(answer)}`);
      if (answer.kind === 'nothing') continue;
      const here: WalkTap[] = [...taps, { name: target.name, nth: target.nth, opens: answer.kind }];
      if (answer.kind === 'page') {
        if ((await arrive(start, here, answer.key)) && left > 1) next.push({ taps: here, key: answer.key, only: null });
      } else if (left > 1 && (answer.kind === 'overlay' || answer.kind === 'screen')) {
        const was = new Set(before.map((one) => `${one.name}#${one.nth}`));
        const now = await targetsNow(page);
        const fresh = answer.kind === 'overlay' ? now : now.filter((one) => !was.has(`${one.name}#${one.nth}`));
        if (fresh.length > 0)
          next.push({ taps: here, key, only: new Set(fresh.map((one) => `${one.name}#${one.nth}`)) });
      }
    }
    for (const further of next) {
      try {
        await reachAgain(page, { start, taps: further.taps, key: further.key });
      } catch {
        continue;
      }
      const targetsThere = (await settledTargets(page)).filter(
        (one) => further.only === null || further.only.has(`${one.name}#${one.nth}`),
      );
      await tapEach(start, further.taps, further.key, targetsThere, left - 1);
    }
  };

  for (const start of starts) {
    await goToStart(page, start);
    const targets = await settledTargets(page);
    await arrive(start, [], start);
    await goToStart(page, start);
    const shared = targets.filter((_, index) => index % share.of === share.part);
    await tapEach(start, [], start, shared, depth);
  }
  return reached;
}
