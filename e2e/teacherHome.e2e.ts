// The teacher's student list in Chromium against devserver, with two users:
// a parent's child asks to join a class by its code, the class's teacher sees
// the pending row on the school home, accepts it, the row gets its number,
// and the parent's app receives the membership with the next poll.

import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openApp, waitForShown } from './browser';
import { testApi, type Session } from './devserver';
import { devserverUrl } from './servers';

const baseUrl = devserverUrl();
let browser: Browser;
/** Leo Lim, Mei's son, is in the Moonlight Class; Anna is the Sunflower Class's form teacher. */
const LEO = 14;

beforeAll(async () => {
  browser = await launchBrowser();
  await fetch(`${baseUrl}__test/reset`, { method: 'POST' });
});
afterAll(async () => {
  await browser?.close();
});

async function signedIn(username: string): Promise<Page> {
  const session = await testApi<Session>(baseUrl, 'session', { username });
  const page = await openApp(browser, baseUrl, {
    has_agreed_terms: 'true',
    user_selected_language: 'en',
    access_token: session.access_token,
    refresh_token: session.refresh_token,
    user_id: String(session.user_id),
    user_info: JSON.stringify(session.user_info),
    chat_receipts: '[]',
  });
  await waitForShown(page, 'PageSchoolHome');
  await page.waitForFunction(() => localStorage.getItem('dexie_initialised') === 'true', undefined, {
    timeout: 30_000,
  });
  return page;
}

type Row = Record<string, unknown>;
const readStore = (page: Page, store: string): Promise<Row[]> =>
  page.evaluate(
    (name) => (window as unknown as { __e2e: { readStore(store: string): Promise<Row[]> } }).__e2e.readStore(name),
    store,
  );

describe("the teacher's student list", () => {
  it("accepts a family's join request; the row is numbered and the family's app gets the class", async () => {
    const parent = await signedIn('parent.mei');
    const teacher = await signedIn('teacher.anna');
    const students = teacher.locator('#PageSchoolHome').getByRole('list', { name: 'Student' });
    await students.getByRole('listitem', { name: 'Ava Lim' }).waitFor({ timeout: 30_000 });

    const request = await testApi<{ user_class_id: number }>(baseUrl, 'enrol-child', {
      child_id: LEO,
      class_code: 'SUN101',
    });
    const leo = students.getByRole('listitem', { name: 'Leo Lim' });
    await leo.getByText('Enrol Class in progress').waitFor({ timeout: 30_000 });
    // Pending rows come first and carry no number.
    expect(await students.getByRole('listitem').first().getAttribute('aria-label')).toBe('Leo Lim');
    expect((await leo.locator('.class-students__number').textContent()) ?? '').toBe('');

    await leo.getByRole('button', { name: /Tap here/ }).click();
    await teacher
      .getByRole('dialog', { name: /Leo Lim/ })
      .getByRole('button', { name: 'Accept enrolment request' })
      .click();

    await expect
      .poll(() => leo.locator('.class-students__number').textContent(), { timeout: 30_000, interval: 500 })
      .toBe('04');
    expect(await leo.getAttribute('data-state')).toBe('active');

    await expect
      .poll(async () => (await readStore(parent, 'userClass')).find((row) => row.id === request.user_class_id), {
        timeout: 30_000,
        interval: 500,
      })
      .toMatchObject({ user_id: LEO, class_id: 1, status: 1 });
    await teacher.context().close();
    await parent.context().close();
  }, 120_000);
});
