// Every page the walk reaches comes back whole: after Back and the same tap
// again, and after the web view reloads on it (its props as they were, or
// none). It draws its title and content again, or returns to the page that
// opens it; never an empty shell, never an error in the console.

import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { devserverUrl } from './servers';
import { useBrowser } from './session';
import {
  backAndOpenAgain,
  oneShownPage,
  openWalkSession,
  shownTitle,
  walkPages,
  WALK_ACCOUNTS,
  type ReachedPage,
  type WalkRole,
  type WalkOptions,
  type WalkStart,
} from './walk';

/** The tab pages: Back on them asks to leave the app. */
const TAB_PAGES = new Set(['PageSchoolHome', 'PageAlbum', 'PageResources', 'PageProfileMe']);

/** What the page shown draws: its key, title, whether it is still waiting or failed, and its content's size. */
async function drawn(page: Page) {
  return page.evaluate(() => {
    const shown = document.querySelectorAll('.navigator > .showPage');
    const container = shown.length === 1 ? shown[0] : undefined;
    if (!container) return { key: '', title: '', waiting: true, content: 0 };
    const title = container.querySelector('.ui-toolbar__title, h1')?.textContent ?? '';
    const toolbar = container.querySelector('.ui-toolbar');
    const all = (container as HTMLElement).innerText.replace(/\s+/g, '').length;
    const bar = toolbar ? (toolbar as HTMLElement).innerText.replace(/\s+/g, '').length : 0;
    const media = container.querySelectorAll('img, video, canvas, svg').length;
    return {
      key: container.id,
      title: title.replace(/\s+/g, ' ').trim(),
      waiting: container.querySelector('.navigatorLoading, .navigatorReload') !== null,
      content: all - bar + media,
    };
  });
}

/** Waits until the reached page is drawn again with its title and content, or its opener is shown. */
async function cameBack(page: Page, reached: ReachedPage): Promise<string | null> {
  const opener = reached.history.at(-2) ?? 'PageSchoolHome';
  const until = Date.now() + 20_000;
  let last = await drawn(page);
  while (Date.now() < until) {
    last = await drawn(page);
    if (!last.waiting && last.key === opener) return null;
    if (!last.waiting && last.key === reached.key && last.title === reached.title && last.content > 0) return null;
    await page.waitForTimeout(250);
  }
  return `${reached.route}: shows ${last.key} "${last.title}"${last.waiting ? ' still waiting' : ''}${
    last.content > 0 ? '' : ' with no content'
  } (was "${reached.title}")`;
}

/** Errors the page logs (and failures it throws) while `run` runs. */
async function consoleErrors(page: Page, run: () => Promise<void>): Promise<string[]> {
  const errors: string[] = [];
  const onConsole = (message: { type(): string; text(): string }) => {
    // A warning carrying a failure is an error handled out of sight.
    if (message.type() === 'error' || (message.type() === 'warning' && /Error\b/.test(message.text()))) {
      errors.push(message.text().slice(0, 300));
    }
  };
  const onError = (error: Error) => errors.push(`${error.name}: ${error.message}`);
  page.on('console', onConsole);
  page.on('pageerror', onError);
  try {
    await run();
    // Work started by the page as it came back (reads, room joins) has its say.
    await page.waitForTimeout(500);
  } finally {
    page.off('console', onConsole);
    page.off('pageerror', onError);
  }
  return errors;
}

interface Findings {
  reached: string[];
  afterReload: string[];
  afterBack: string[];
}

/** Walks the role's pages from `start`, checking each page both ways as it is reached. */
async function walkAndCheck(
  browser: Browser,
  baseUrl: string,
  role: WalkRole,
  options: Pick<WalkOptions, 'starts' | 'share'>,
): Promise<Findings> {
  const page = await openWalkSession(browser, baseUrl, role);
  const findings: Findings = { reached: [], afterReload: [], afterBack: [] };
  try {
    await walkPages(
      page,
      role,
      async (_, reached) => {
        findings.reached.push(reached.route);
        const found = findings.afterReload.length + findings.afterBack.length;
        if (reached.taps.length > 0 && !TAB_PAGES.has(reached.key)) {
          const backErrors = await consoleErrors(page, async () => {
            await backAndOpenAgain(page, reached);
            const wrong = await cameBack(page, reached);
            if (wrong) findings.afterBack.push(wrong);
          }).catch((error: unknown) => [String(error).split('\n')[0] ?? '']);
          for (const error of backErrors) findings.afterBack.push(`${reached.route}: ${error}`);
        }
        if ((await shownTitle(page)) !== reached.title) return;
        const reloadErrors = await consoleErrors(page, async () => {
          await page.reload();
          await oneShownPage(page);
          const wrong = await cameBack(page, reached);
          if (wrong) findings.afterReload.push(wrong);
        });
        for (const error of reloadErrors) findings.afterReload.push(`${reached.route}: ${error}`);
        if (process.env.WALK_DEBUG) {
          const all = [...findings.afterBack, ...findings.afterReload];
          console.log(`${role} ${reached.route}`, all.length > found ? all.slice(found) : 'ok');
        }
      },
      options,
    );
  } finally {
    await page.context().close();
  }
  return findings;
}

const ROLES = Object.keys(WALK_ACCOUNTS) as WalkRole[];
// Generous: on a machine shared by several test runs a walk takes some minutes.
const WALK_LIMIT = 900_000;

/**
 * The two tests over the pages each role reaches from `start`: the roles side by side, one walk
 * per role shared by its two tests.
 */
export function pagesComeBackFrom(start: WalkStart, share: { part: number; of: number } = { part: 0, of: 1 }): void {
  const baseUrl = devserverUrl();
  const browser = useBrowser(baseUrl);
  const walks = new Map<WalkRole, Promise<Findings>>();
  const walkOnce = (role: WalkRole): Promise<Findings> => {
    let walk = walks.get(role);
    if (!walk) walks.set(role, (walk = walkAndCheck(browser(), baseUrl, role, { starts: [start], share })));
    return walk;
  };

  const which = share.of > 1 ? ` (share ${share.part + 1} of ${share.of} of its taps)` : '';
  describe.concurrent(`pages reached from ${start}${which} that come back`, () => {
    it.each(ROLES)(
      'every page a %s reaches draws its title and content again after the web view reloads',
      async (role) => {
        const findings = await walkOnce(role);
        expect(findings.reached.length).toBeGreaterThan(3);
        expect(findings.afterReload).toEqual([]);
      },
      WALK_LIMIT,
    );

    it.each(ROLES)(
      'every page a %s reaches draws its title and content again after Back and the same tap',
      async (role) => {
        const findings = await walkOnce(role);
        expect(findings.afterBack).toEqual([]);
      },
      WALK_LIMIT,
    );
  });
}
