// Every page the walk reaches comes back whole: after Back and the same tap
// again, and after the web view reloads on it (its props as they were, or
// none). It draws its title and content again, or returns to the page that
// opens it; never an empty shell, never an error in the console. Checked on
// the page as the walk reaches it (see walkChecks.ts), which then goes on from
// where the checks leave it.

import type { Page } from 'playwright-core';
import { backAndOpenAgain, oneShownPage, quiet, shownTitle, type ReachedPage } from './walk';

/** The tab pages: Back on them asks to leave the app. */
const TAB_PAGES = new Set(['PageSchoolHome', 'PageAlbum', 'PageResources', 'PageProfileMe']);

/** How long a page has to draw itself again. */
const COME_BACK_MS = 20_000;

interface Drawn {
  key: string;
  title: string;
  waiting: boolean;
  content: number;
}

/**
 * In the browser: what the page shown draws (its key, title, whether it is still waiting or failed, and
 * its content's size); with `expected`, whether that is the reached page drawn again or its opener.
 */
function drawnPage(expected: { key: string; title: string; opener: string } | null): Drawn | boolean {
  const shown = document.querySelectorAll('.navigator > .showPage');
  const container = shown.length === 1 ? shown[0] : undefined;
  let drawn: Drawn = { key: '', title: '', waiting: true, content: 0 };
  if (container) {
    const title = container.querySelector('.ui-toolbar__title, h1')?.textContent ?? '';
    const toolbar = container.querySelector('.ui-toolbar');
    const all = (container as HTMLElement).innerText.replace(/\s+/g, '').length;
    const bar = toolbar ? (toolbar as HTMLElement).innerText.replace(/\s+/g, '').length : 0;
    const media = container.querySelectorAll('img, video, canvas, svg').length;
    drawn = {
      key: container.id,
      title: title.replace(/\s+/g, ' ').trim(),
      waiting: container.querySelector('.navigatorLoading, .navigatorReload') !== null,
      content: all - bar + media,
    };
  }
  if (!expected) return drawn;
  if (drawn.waiting) return false;
  return (
    drawn.key === expected.opener || (drawn.key === expected.key && drawn.title === expected.title && drawn.content > 0)
  );
}

/** Waits until the reached page is drawn again with its title and content, or its opener is shown. */
async function cameBack(page: Page, reached: ReachedPage): Promise<string | null> {
  const expected = { key: reached.key, title: reached.title, opener: reached.history.at(-2) ?? 'PageSchoolHome' };
  const back = await page
    .waitForFunction(drawnPage, expected, { timeout: COME_BACK_MS, polling: 100 })
    .then(() => true)
    .catch(() => false);
  if (back) return null;
  const last = (await page.evaluate(drawnPage, null)) as Drawn;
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
    // Work started by the page as it came back (reads, requests) has its say: the app comes to rest.
    await quiet(page);
  } finally {
    page.off('console', onConsole);
    page.off('pageerror', onError);
  }
  return errors;
}

export interface ComeBackFindings {
  afterReload: string[];
  afterBack: string[];
}

/**
 * Checks the reached page on screen both ways: Back and the same taps again (not on a tab page), then a
 * reload. What is wrong is added to `findings`, each line naming the page's route.
 */
export async function checkComesBack(page: Page, reached: ReachedPage, findings: ComeBackFindings): Promise<void> {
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
}
