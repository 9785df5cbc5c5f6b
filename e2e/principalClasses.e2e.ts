// The principal's class list in Chromium against devserver: the principal
// creates a class, names it and gives it a mode, changes its mode on the class
// mode page and moves it to the top of the class order; a teacher of the school,
// signed in in a second browser, gets the new order into the mirror with the
// next poll.
//
// Until the card strip is drawn in the home's card area, the test selects the
// school the way the strip will: through the callbacks the page hands that
// area (found through React's own record of the area's element).

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { clickUntil, waitForShown } from './browser';
import type { Session } from './devserver';
import './mirrorHandle';
import { devserverUrl } from './servers';
import { demoSession, openSignedIn, pushFromShownPage, useBrowser } from './session';

const baseUrl = devserverUrl();
const browser = useBrowser(baseUrl);

async function signedIn(username: string): Promise<{ page: Page; session: Session }> {
  const session = await demoSession(baseUrl, username);
  const page = await openSignedIn(browser(), baseUrl, session);
  await page.waitForFunction(() => typeof window.__e2e?.readStore === 'function');
  return { page, session };
}

type Row = Record<string, unknown>;
const readStore = (page: Page, store: string) => page.evaluate((name) => window.__e2e!.readStore(name), store);

/** Calls a function prop of the nearest component above `selector` that has it. */
async function callProp(page: Page, selector: string, prop: string, args: unknown[]): Promise<void> {
  const call = () =>
    page.evaluate(
      ({ selector, prop, args }) => {
        type Fiber = { memoizedProps?: Record<string, unknown>; return: Fiber | null };
        const node = document.querySelector(selector);
        const field = node ? Object.keys(node).find((name) => name.startsWith('__reactFiber$')) : undefined;
        let fiber = field ? ((node as unknown as Record<string, Fiber>)[field] ?? null) : null;
        while (fiber) {
          const fn = fiber.memoizedProps?.[prop];
          if (typeof fn === 'function') {
            (fn as (...a: unknown[]) => void)(...args);
            return true;
          }
          fiber = fiber.return;
        }
        return false;
      },
      { selector, prop, args },
    );
  await expect.poll(call, { timeout: 60_000, interval: 250 }).toBe(true);
}

/** Selects the demo school as the card strip does when it is tapped. */
async function selectSchool(page: Page): Promise<void> {
  let schools: Row[] = [];
  await expect
    .poll(async () => (schools = (await readStore(page, 'schoolProfile')) as Row[]).length, { timeout: 60_000 })
    .toBeGreaterThan(0);
  await callProp(page, '[data-slot="cards"]', 'changeTabCardList', [schools]);
  await callProp(page, '[data-slot="cards"]', 'onChangeTab', [schools[0]]);
}

const cards = (page: Page) =>
  page
    .locator('#PageSchoolHome article.class-card')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')));

async function api<T>(token: string, path: string): Promise<T> {
  const res = await fetch(`${baseUrl}api/${path}`, { headers: { Authorization: `Bearer ${token}` } });
  expect(res.status).toBe(200);
  return (await res.json()) as T;
}

describe("the principal's class list", () => {
  it('creates, names and orders a class; a teacher of the school gets the order with the next poll', async () => {
    const teacher = await signedIn('teacher.ben');
    const sortsOf = async (page: Page): Promise<Record<string, unknown>> => {
      const rows = (await readStore(page, 'schoolClass')) as Row[];
      return Object.fromEntries(rows.map((row) => [String(row.class_id), row.sort]));
    };
    await expect.poll(() => sortsOf(teacher.page), { timeout: 60_000 }).toEqual({ 1: 1, 2: 2 });

    const { page, session } = await signedIn('principal');
    const home = page.locator('#PageSchoolHome');
    await selectSchool(page);
    await expect.poll(() => cards(page), { timeout: 60_000 }).toEqual(['Sunflower Class', 'Moonlight Class']);

    // Create: confirm, then name it and choose Standard on the naming page.
    await home.getByRole('button', { name: /Create Class/ }).click();
    await page.locator('.adm-dialog .custom-alert-toast-confirm', { hasText: 'Confirm' }).click();
    await waitForShown(page, 'PageCreateClass');
    const naming = page.locator('#PageCreateClass');
    await expect.poll(() => naming.getByLabel('Class ID').inputValue()).toMatch(/^[A-Z]{3}\d{3}$/);
    await naming.getByLabel('Class Name').fill('Rainbow Class');
    await naming.getByRole('radio', { name: /Standard option/ }).click();
    await naming.getByRole('button', { name: 'Next' }).click();
    await waitForShown(page, 'PagePrincipalAddTeacher');
    const created = (
      await api<{ id: number; name: string; toolbar_type: number }[]>(
        session.access_token,
        'principal/school-classes/1',
      )
    ).find((c) => c.name === 'Rainbow Class');
    expect(created?.toolbar_type).toBe(1);

    // Home again, as "Temporarily not adding teaching staff" does; the new class arrives with the poll.
    await pushFromShownPage(page, 'PagePrincipalAddTeacher', 'PageSchoolHome', {
      reload: Date.now(),
      notificationType: 'PUT_SchoolClass',
    });
    await waitForShown(page, 'PageSchoolHome');
    await expect
      .poll(() => cards(page), { timeout: 60_000 })
      .toEqual(['Sunflower Class', 'Moonlight Class', 'Rainbow Class']);

    // Mode: Fine mode through the manage sheet and the class mode page.
    // The home is drawn again as the new class's records come in: a tap on the old card is lost.
    const changeMode = page.getByRole('dialog').getByRole('button', { name: 'Change class mode' });
    await clickUntil(
      home.getByRole('article', { name: 'Rainbow Class' }).getByRole('button', { name: /Manage Class/ }),
      changeMode,
    );
    await changeMode.click();
    await waitForShown(page, 'PageClassToolbar');
    const modePage = page.locator('#PageClassToolbar');
    expect(await modePage.getByRole('radio', { name: /Standard option/ }).getAttribute('aria-checked')).toBe('true');
    await modePage.getByRole('radio', { name: /Fine mode/ }).click();
    await modePage.getByRole('button', { name: 'Confirm' }).click();
    await page.getByText('Successful').waitFor({ timeout: 60_000 });
    await waitForShown(page, 'PageSchoolHome');
    const modes = await api<{ name: string; toolbar_type: number }[]>(
      session.access_token,
      'principal/school-classes/1',
    );
    expect(modes.find((c) => c.name === 'Rainbow Class')?.toolbar_type).toBe(0);

    // Order: the new class to the top.
    await home.getByRole('button', { name: /Class Sort/ }).click();
    const dialog = page.getByRole('dialog', { name: 'Class Sort' });
    await dialog.getByRole('button', { name: 'Move up Rainbow Class' }).click();
    await dialog.getByRole('button', { name: 'Move up Rainbow Class' }).click();
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await dialog.waitFor({ state: 'detached' });
    // The windowed list draws the cards of their new places as it measures them, not all in the dialog's last frame.
    await expect.poll(() => cards(page)).toEqual(['Rainbow Class', 'Sunflower Class', 'Moonlight Class']);

    // The teacher's mirror has the new places after the next poll.
    await expect.poll(() => sortsOf(teacher.page), { timeout: 60_000 }).toEqual({ 1: 2, 2: 3 });
    await page.context().close();
    await teacher.page.context().close();
  }, 300_000);
});
