// Set-up steps shared by the browser tests: one Chromium per test file over a
// freshly seeded devserver, and the app opened with a demo account signed in.

import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { launchBrowser, openApp, waitForShown } from './browser';
import { clearOfSchoolMidnight, testApi, type Session } from './devserver';
import './mirrorHandle';

/** Puts devserver's data back to the seeded demo school, away from the school's midnight. */
export async function resetDevserver(baseUrl: string): Promise<void> {
  await clearOfSchoolMidnight();
  await fetch(`${baseUrl}__test/reset`, { method: 'POST' });
}

/** A reset may wait out the school's midnight. */
export const RESET_TIMEOUT = 180_000;

/**
 * Launches the browser before the file's tests and closes it after them; the
 * devserver is reset once before them, before each test with `'each'`, or
 * left as it is with `'none'` (for tests that sign no one in).
 */
export function useBrowser(baseUrl: string, reset: 'once' | 'each' | 'none' = 'once'): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
    if (reset === 'once') await resetDevserver(baseUrl);
  }, RESET_TIMEOUT);
  if (reset === 'each') {
    beforeEach(async () => {
      await resetDevserver(baseUrl);
    }, RESET_TIMEOUT);
  }
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('the browser is launched in beforeAll');
    return browser;
  };
}

/** A signed-in session of a seeded demo account. */
export function demoSession(baseUrl: string, username: string): Promise<Session> {
  return testApi<Session>(baseUrl, 'session', { username });
}

/** The keys that a sign-in writes to the key-value store. */
export function signInKeys(session: Session): Record<string, string> {
  return {
    access_token: session.access_token,
    refresh_token: session.refresh_token,
    user_id: String(session.user_id),
    user_info: JSON.stringify(session.user_info),
  };
}

/** The app in English, terms agreed, signed in as after a sign-in on this device; `more` adds keys. */
export function signedInStorage(session: Session, more: Record<string, string> = {}): Record<string, string> {
  return {
    has_agreed_terms: 'true',
    user_selected_language: 'en',
    ...signInKeys(session),
    // Written at sign-in; with it the data load runs, after which the poll goes out.
    chat_receipts: '[]',
    ...more,
  };
}

/** Opens the app signed in (see `signedInStorage`) on `key`, and waits until that page is shown. */
export async function openSignedIn(
  browser: Browser,
  baseUrl: string,
  session: Session,
  { key = 'PageSchoolHome', more }: { key?: string; more?: Record<string, string> } = {},
): Promise<Page> {
  const url = key === 'PageSchoolHome' ? baseUrl : `${baseUrl}#${key}`;
  const page = await openApp(browser, url, signedInStorage(session, more));
  await waitForShown(page, key);
  return page;
}

/** The code devserver last sent to a number for a purpose. */
export async function smsCode(baseUrl: string, phone: string, purpose: number): Promise<string> {
  const query = new URLSearchParams({ phone, purpose: String(purpose) });
  const res = await fetch(`${baseUrl}__test/sms-code?${query.toString()}`);
  expect(res.status).toBe(200);
  return ((await res.json()) as { data: { code: string } }).data.code;
}

/** A value of the page's key-value store. */
export function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), key);
}

/**
 * Pushes a page with props through the navigator that the page on screen was
 * given (found through React's own record of that page's elements). The page's
 * code loads lazily: asked again until its element is drawn, and pushed once.
 */
export async function pushFromShownPage(
  page: Page,
  from: string,
  key: string,
  props: Record<string, unknown>,
): Promise<void> {
  const push = () =>
    page.evaluate(
      ({ from, key, props }) => {
        type Fiber = { memoizedProps?: { navigator?: { changePage?: unknown } }; return: Fiber | null };
        const container = document.getElementById(from);
        for (const node of container ? Array.from(container.querySelectorAll('*')) : []) {
          const field = Object.keys(node).find((name) => name.startsWith('__reactFiber$'));
          let fiber = field ? ((node as unknown as Record<string, Fiber>)[field] ?? null) : null;
          while (fiber) {
            const navigator = fiber.memoizedProps?.navigator;
            if (navigator && typeof navigator.changePage === 'function') {
              (navigator.changePage as (k: string, o: unknown) => void)(key, { props });
              return true;
            }
            fiber = fiber.return;
          }
        }
        return false;
      },
      { from, key, props },
    );
  await expect.poll(push, { timeout: 20_000, interval: 250 }).toBe(true);
}

/**
 * The app open with only the sign-in keys stored, once its test handle exists.
 * Without the chat receipts the app starts no load of its own: the test runs it.
 */
export async function openWithTestHandle(browser: Browser, baseUrl: string, session: Session): Promise<Page> {
  const page = await openApp(browser, baseUrl, { has_agreed_terms: 'true', ...signInKeys(session) });
  await page.waitForFunction(() => typeof window.__e2e?.initialiseAllData === 'function');
  return page;
}
