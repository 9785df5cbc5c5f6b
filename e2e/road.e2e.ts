// The road of one record in Chromium against devserver, with two users: the
// teacher records a temperature for a parent's child on the entry page, the
// parent's app polls the notification, fetches the class's logs and shows the
// reading on the child's tile; the teacher changes it and deletes it, and the
// tile follows each step. A teacher who may only view temperatures is refused
// by the page and by the server. Then the server ends the parent's sign-in and
// the app goes to the login page with its stores emptied.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { waitForShown } from './browser';
import { devserverUrl } from './servers';
import { useBrowser } from './session';
import { clearOfSchoolMidnight, testApi as callTestApi, type Session } from './devserver';
import {
  currentReading,
  openTemperatureEntry,
  signInAfterRightsChange,
  signInThroughLogin,
  tapReading,
  temperatureTile,
  tileDots,
  tileValue,
} from './routineEntry';

const baseUrl = devserverUrl();
const browser = useBrowser(baseUrl);

const KEPT_KEYS = ['feature_test', 'has_agreed_terms', 'isIntEnv', 'user_selected_language'];
/** Install attribution belongs to the install and outlives a sign-out. */
const INSTALL_PREFIXES = ['attribution_', 'oceanengine_attribution_'];
const SAVED_STATE = 'persist:root';
const USER_DATABASES = ['solbek', 'chat', 'chatgroup', 'post_tracker', 'cache', 'snap_database'];
/** Ava Lim's membership of class 1, her mother Mei, and the class's teachers (devserver's demo school). */
const AVA_IN_CLASS_1 = 4;
const MEI = '13800000004';
const ANNA = '13800000002';
const BEN = '13800000003';

const testApi = <T>(path: string, body: unknown) => callTestApi<T>(baseUrl, path, body);

type Row = Record<string, unknown>;

/** Reads a store of the main database through the app's test handle. */
function readStore(page: Page, store: string): Promise<Row[]> {
  return page.evaluate(
    (name) => (window as unknown as { __e2e: { readStore(store: string): Promise<Row[]> } }).__e2e.readStore(name),
    store,
  );
}

/** Records in every store of each named database, read with IndexedDB itself. */
function recordCounts(page: Page, names: string[]): Promise<Record<string, number>> {
  return page.evaluate(async (databases) => {
    const counts: Record<string, number> = {};
    for (const name of databases) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error(`opening ${name} failed`));
      });
      let total = 0;
      for (const store of Array.from(db.objectStoreNames)) {
        total += await new Promise<number>((resolve, reject) => {
          const request = db.transaction(store).objectStore(store).count();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error ?? new Error(`counting ${store} failed`));
        });
      }
      db.close();
      counts[name] = total;
    }
    return counts;
  }, names);
}

/** A REST call with a signed-in user's token, as the app sends it. */
async function asUser(session: Session, method: 'GET' | 'POST', path: string, body?: unknown) {
  const res = await fetch(`${baseUrl}api/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${session.access_token}` },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: res.status, body: (await res.json()) as Row };
}

describe('the road of one record', () => {
  it("brings a teacher's temperature, its change and its deletion to the parent's tile, and a refused poll signs the parent out", async () => {
    await clearOfSchoolMidnight();
    const parent = await signInThroughLogin(browser(), baseUrl, MEI);
    await parent.locator('#PageSchoolHome').getByRole('button', { name: 'Ava Lim' }).first().click({ timeout: 60_000 });
    const tile = temperatureTile(parent);
    await tile.getByTestId('tile-value').waitFor({ timeout: 60_000 });
    const before = await tileValue(tile);

    const teacher = await signInThroughLogin(browser(), baseUrl, ANNA);
    let entry = await openTemperatureEntry(teacher, 'Ava Lim');
    await tapReading(entry, '37', '.5');
    expect(await currentReading(entry)).toBe('37.5');
    await entry.getByRole('button', { name: 'Confirmed', exact: true }).click();
    await waitForShown(teacher, 'PageSchoolHome');

    // PUT_classLog for class 1 reaches the parent's next poll; the dispatcher fetches the class's logs of today.
    await expect.poll(() => tileValue(tile), { timeout: 60_000, interval: 500 }).toBe('37.5℃');
    await expect.poll(() => tileDots(tile), { timeout: 60_000 }).toBe(1);
    const recorded = (await readStore(parent, 'classLog')).find(
      (log) => log.value === '37.5' && log.user_class_id === AVA_IN_CLASS_1,
    );
    expect(recorded).toMatchObject({ class_id: 1, read_at: '' });

    // The teacher picks today's reading and changes it.
    entry = await openTemperatureEntry(teacher, 'Ava Lim');
    await entry.getByTestId('today-log').filter({ hasText: '37.5°C' }).click({ timeout: 60_000 });
    expect(await currentReading(entry)).toBe('37.5');
    await tapReading(entry, '38', '.2');
    expect(await currentReading(entry)).toBe('38.2');
    await entry.getByRole('button', { name: 'Confirm', exact: true }).click();
    await waitForShown(teacher, 'PageSchoolHome');
    await expect.poll(() => tileValue(tile), { timeout: 60_000, interval: 500 }).toBe('38.2℃');
    expect(
      (await readStore(teacher, 'classLog')).find((log) => log.id === recorded?.id),
      'the edit wrote the changed record into the teacher’s store at once',
    ).toMatchObject({ value: '38.2' });

    // And deletes it: the page stays, the list loses the card, the tile goes back.
    entry = await openTemperatureEntry(teacher, 'Ava Lim');
    await entry.getByTestId('today-log').filter({ hasText: '38.2°C' }).click({ timeout: 60_000 });
    await entry.getByRole('button', { name: 'Delete', exact: true }).click();
    await expect
      .poll(() => entry.getByTestId('today-log').filter({ hasText: '38.2°C' }).count(), { timeout: 60_000 })
      .toBe(0);
    await expect.poll(() => tileValue(tile), { timeout: 60_000, interval: 500 }).toBe(before);
    await expect
      .poll(async () => (await readStore(parent, 'classLog')).some((log) => log.id === recorded?.id), {
        timeout: 60_000,
      })
      .toBe(false);
    await teacher.context().close();

    // Ben may only view temperatures once the principal says so: the page refuses, and so does the server.
    const principal = await testApi<Session>('session', { username: 'principal' });
    const changed = await asUser(principal, 'POST', 'access-rights/update/teacher/1/3/Assistant%20Teacher', {
      activities: JSON.stringify([{ activity: 2000, value: 2 }]),
    });
    expect(changed.status).toBe(200);
    const ben = await signInAfterRightsChange(browser(), baseUrl, BEN);
    const viewOnly = await openTemperatureEntry(ben, 'Ava Lim');
    await tapReading(viewOnly, '36', '.8');
    await viewOnly.getByRole('button', { name: 'Confirmed', exact: true }).click();
    await ben
      .getByText('Function not enabled. Please contact Profile owner to grant access')
      .waitFor({ timeout: 60_000 });
    expect(await ben.locator('.showPage').first().getAttribute('id')).toBe('PageTeacherRoutineTemperatureIn');
    const benSession = await testApi<Session>('session', { username: 'teacher.ben' });
    const refused = await asUser(benSession, 'POST', 'class/teacher/submit-records', {
      activities: JSON.stringify([
        {
          activity: '102',
          value: '36.8',
          remarks: '',
          custom_date: new Date().toISOString(),
          user_class_id: AVA_IN_CLASS_1,
        },
      ]),
    });
    expect(refused).toMatchObject({
      status: 403,
      body: { status: 'error', message_key: 'school.function_not_anabled' },
    });
    await ben.context().close();

    const parentId = Number(await parent.evaluate(() => localStorage.getItem('user_id')));
    await testApi('poll-refusal', { user_id: parentId, refused: true });
    const page = parent;
    await page.waitForFunction(
      () => {
        const shown = [...document.querySelectorAll('.showPage')].map((node) => node.id);
        return shown.length === 1 && shown[0] === 'PageloginHome';
      },
      undefined,
      { timeout: 60_000 },
    );
    const stored = await page.evaluate(() =>
      Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key) ?? ''])),
    );
    const kept = (key: string) =>
      KEPT_KEYS.includes(key) || INSTALL_PREFIXES.some((prefix) => key.startsWith(prefix)) || key === SAVED_STATE;
    expect(Object.keys(stored).filter((key) => !kept(key))).toEqual([]);
    expect(stored.has_agreed_terms).toBe('true');
    // The state store writes its emptied user slice back after the reset: no user may be in it.
    const savedUser = stored[SAVED_STATE] ? (JSON.parse(stored[SAVED_STATE]) as { user?: string }).user : undefined;
    if (savedUser !== undefined) expect(JSON.parse(savedUser)).toEqual({ userInfo: {} });

    await expect
      .poll(() => recordCounts(page, USER_DATABASES), { timeout: 60_000, interval: 250 })
      .toEqual(Object.fromEntries(USER_DATABASES.map((name) => [name, 0])));
    await page.context().close();
  }, 480_000);
});
