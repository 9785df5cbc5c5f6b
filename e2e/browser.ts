// Launches Debian's Chromium (never a downloaded browser) with the flags this
// closed network needs.

import { chromium, type Browser, type BrowserContextOptions, type Locator, type Page } from 'playwright-core';

function chromiumPath(): string {
  const path = process.env.CHROMIUM_PATH;
  if (!path) throw new Error('CHROMIUM_PATH is not set; run the browser tests through `npm test`');
  return path;
}

/** The limit of a click or a wait without one of its own. */
export const ACTION_TIMEOUT = 60_000;

/** `extraArgs` adds flags for one test file (a fake camera, for instance). */
export async function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  const args = [
    ...extraArgs,
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args });
}

/**
 * A fresh profile whose key-value store starts with `storage` (before the app's script runs).
 * `beforeOpening` runs on the page before it loads the app (request routes, listeners);
 * `device` adds to the phone-sized context (touch, for instance).
 */
export async function openApp(
  browser: Browser,
  url: string,
  storage: Record<string, string> = {},
  beforeOpening?: (page: Page) => Promise<void>,
  device: BrowserContextOptions = {},
): Promise<Page> {
  // The demo school's phones are where the school is: the app's device-date and school-date
  // views of "today" agree there, whatever the zone of the machine running the tests.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    timezoneId: 'Asia/Singapore',
    ...device,
  });
  // Playwright's 30 s for an action or a wait: a busy machine can take longer to draw a page.
  context.setDefaultTimeout(ACTION_TIMEOUT);
  await context.addInitScript((entries: Record<string, string>) => {
    if (sessionStorage.getItem('__e2e_seeded') === 'true') return;
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    sessionStorage.setItem('__e2e_seeded', 'true');
  }, storage);
  const page = await context.newPage();
  await beforeOpening?.(page);
  await page.goto(url);
  return page;
}

/** Waits until `key` is the only page shown, i.e. its transition has ended (navigations during one are dropped). */
export async function waitForShown(page: Page, key: string): Promise<void> {
  await page.waitForFunction((id) => {
    const shown = [...document.querySelectorAll('.showPage')].map((node) => node.id);
    return shown.length === 1 && shown[0] === id;
  }, key);
}

/**
 * Taps `target` until `shown` is visible: a tap can land before the page acts on it (a right not read
 * yet, a list drawn again under the finger). Each tap has `stepMs` to show it, all of them `limitMs`.
 */
export async function clickUntil(
  target: Locator,
  shown: Locator,
  { stepMs = 5_000, limitMs = 120_000 }: { stepMs?: number; limitMs?: number } = {},
): Promise<void> {
  const deadline = Date.now() + limitMs;
  const seen = shown.first();
  while (!(await seen.isVisible())) {
    if (Date.now() > deadline) throw new Error(`tapping ${String(target)} did not show ${String(shown)}`);
    // A tap that cannot land (the target covered, or gone as the page moves on) is tried again.
    await target.click({ timeout: stepMs }).catch(() => undefined);
    await seen.waitFor({ timeout: stepMs }).catch(() => undefined);
  }
}
