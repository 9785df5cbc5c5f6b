// A principal edits a teacher's class rights in Chromium against devserver:
// the rights page opens on the teacher's own rights, one right is changed, and
// devserver then holds the teacher's 31 class rights with that change.
//
// Until the class settings page that opens the editor is built, the test opens
// the editor the way that page will: it takes the navigator from the props of
// the page on screen (through React's own record of that page's element) and
// pushes the editor with the class context as props. The app has no hook for it.

import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser, openApp, waitForShown } from './browser';
import { testApi, type Session } from './devserver';

const baseUrl = inject('baseUrl');
let browser: Browser;

/** Ben Ong, Assistant Teacher of class 1 in the demo school. */
const BEN = 3;
const CLASS_1 = 1;

beforeAll(async () => {
  browser = await launchBrowser();
  await fetch(`${baseUrl}__test/reset`, { method: 'POST' });
});

afterAll(async () => {
  await browser?.close();
});

/** Ben's class-1 rights on devserver, keyed "v" + code, read as the principal. */
async function bensRights(token: string): Promise<Record<string, string>> {
  const res = await fetch(`${baseUrl}api/access-rights/class/${CLASS_1}/${BEN}/1`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(res.status).toBe(200);
  return ((await res.json()) as { data: Record<string, string> }).data;
}

/** Pushes a page with props through the navigator that the page on screen was given. */
async function pushFromShownPage(page: Page, from: string, key: string, props: Record<string, unknown>): Promise<void> {
  // The page's code loads lazily: asked again until its element is drawn, and pushed once.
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

describe("a teacher's class rights", () => {
  it('are changed by the principal in the rights editor and saved as 31 entries on devserver', async () => {
    const session = await testApi<Session>(baseUrl, 'session', { username: 'principal' });
    const before = await bensRights(session.access_token);
    expect(Object.keys(before)).toHaveLength(31);
    expect(before.v2002).toBe('1');

    const page = await openApp(browser, baseUrl, {
      has_agreed_terms: 'true',
      user_selected_language: 'en',
      access_token: session.access_token,
      refresh_token: session.refresh_token,
      user_id: String(session.user_id),
      user_info: JSON.stringify(session.user_info),
      chat_receipts: '[]',
      current_school_id: '1',
      current_class_id: String(CLASS_1),
    });
    await waitForShown(page, 'PageSchoolHome');
    await pushFromShownPage(page, 'PageSchoolHome', 'PageTeacherEditAccessRights', {
      selected_user_id: BEN,
      selected_user: 'Ben Ong',
      selected_role: 'Assistant Teacher',
      toPage: 'PageClassSetting',
      school_id: 1,
      schoolId: 1,
      class_id: CLASS_1,
      tclass: { id: CLASS_1, school_id: 1, name: 'Sunflower Class' },
      teacher: { id: BEN },
      fromPage: 'PageClassSetting',
    });
    await waitForShown(page, 'PageTeacherEditAccessRights');

    const editor = page.locator('#PageTeacherEditAccessRights');
    const nap = editor.getByRole('radiogroup', { name: 'Record Nap' });
    await expect.poll(() => nap.getByRole('radio', { name: 'Allowed', exact: true }).getAttribute('aria-checked'), { timeout: 20_000 }).toBe('true');
    await expect.poll(() => editor.getByRole('radiogroup', { name: 'Edit/Remove Role' }).getByRole('radio', { checked: true }).textContent()).toBe('Not Allowed');
    await nap.getByRole('radio', { name: 'Not Allowed' }).click();
    expect(await nap.getByRole('radio', { name: 'Not Allowed' }).getAttribute('aria-checked')).toBe('true');
    await editor.getByRole('button', { name: 'Completed' }).click();

    await waitForShown(page, 'PageClassSetting');
    await page.getByText('Access rights updated').waitFor({ timeout: 20_000 });
    const after = await bensRights(session.access_token);
    expect(Object.keys(after)).toHaveLength(31);
    const changed = Object.keys(after).filter((key) => after[key] !== before[key]);
    expect(changed).toEqual(['v2002']);
    expect(after.v2002).toBe('0');
    await page.context().close();
  }, 90_000);
}); // prettier-ignore
