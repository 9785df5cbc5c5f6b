// Launches Debian's Chromium (never a downloaded browser) with the flags this
// closed network needs.

import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';

function chromiumPath(): string {
  const path = process.env.CHROMIUM_PATH;
  if (!path) throw new Error('CHROMIUM_PATH is not set; run the browser tests through `npm test`');
  return path;
}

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
