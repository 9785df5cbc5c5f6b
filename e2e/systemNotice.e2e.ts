/*
 * Checks what a signed-in page does on its own after it opens: an active account stays on the home
 * page, and a rejection notice appears as plain text in the confirm dialog. Both tests start from
 * a session put into the browser's storage, not from the login page, and wait for the home page
 * before going on. The second then posts a notice for that session's user, so the open app has to
 * fetch it by itself.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp } from './browser';
import { testApi, type Session } from './devserver';
import { devserverUrl } from './servers';
import { demoSession, signedInStorage, useBrowser } from './session';

const baseUrl = devserverUrl();
const browser = useBrowser(baseUrl);

const post = (path: string, body: unknown) => testApi<unknown>(baseUrl, path, body);

/** The app in English with a signed-in session of a seeded account, on its home page. */
async function openSignedIn(username: string): Promise<{ page: Page; session: Session }> {
  const session = await demoSession(baseUrl, username);
  const page = await openApp(browser(), baseUrl, signedInStorage(session));
  return { page, session };
}

/**
 * Lists every element marked as shown, so a second page opened over the home page would fail the
 * exact comparison too.
 */
const shownPages = (page: Page) => page.locator('.showPage').evaluateAll((nodes) => nodes.map((node) => node.id));

describe('system notices in the browser', () => {
  it('keeps an active signed-in account on the home page after its account check', async () => {
    const { page } = await openSignedIn('teacher.ben');
    await page.locator('#PageSchoolHome.showPage').waitFor();
    // The check runs 100 ms after the arrival; give it time to act if it were to.
    await page.waitForTimeout(1000);
    expect(await shownPages(page)).toEqual(['PageSchoolHome']);
    // A token still in storage shows that the check did not sign the account out.
    expect(await page.evaluate(() => localStorage.getItem('access_token'))).not.toBeNull();
    await page.context().close();
  });

  it('shows a rejection in the confirm dialog with the names as written, never as markup', async () => {
    const { page, session } = await openSignedIn('teacher.anna');
    await page.locator('#PageSchoolHome.showPage').waitFor();
    await post('system-notices', {
      user_id: session.user_id,
      type: 'join_staff_rejected',
      from: 1,
      message: { user_name: '<b>Principal</b>', school_code: 'DEMO01', school_name: '<b>Sunshine</b> Preschool' },
    });

    // The next poll (every 5 s) brings the notice.
    const content = page.locator('.custom-alert-toast-content');
    // 15 s leaves room for about three polls.
    await content.waitFor({ timeout: 15_000 });
    expect(await content.textContent()).toBe(
      '<b>Principal</b> has rejected your request to join School DEMO01 <b>Sunshine</b> Preschool',
    );
    // Had the names been parsed as HTML, their tags would be b elements here and missing from the
    // text above.
    expect(await content.locator('b').count()).toBe(0);
    expect(await page.locator('.custom-alert-toast-title').textContent()).toBe('Gentle reminder');

    await page.locator('.custom-alert-toast-confirm').click();
    await content.waitFor({ state: 'detached' });
    await page.context().close();
  });
});
