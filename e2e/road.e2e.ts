// The road of one record in Chromium against devserver: a teacher records a
// class log for a parent's child, the parent's app polls the notification,
// fetches the class's logs and stores the new one; then the server ends the
// sign-in and the app goes to the login page with its stores emptied.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp } from './browser';
import { devserverUrl } from './servers';
import { signInKeys, useBrowser } from './session';
import { testApi as callTestApi, type Session } from './devserver';

const baseUrl = devserverUrl();
const browser = useBrowser(baseUrl);

const KEPT_KEYS = ['feature_test', 'has_agreed_terms', 'isIntEnv', 'user_selected_language'];
/** Install attribution belongs to the install and outlives a sign-out. */
const INSTALL_PREFIXES = ['attribution_', 'oceanengine_attribution_'];
const SAVED_STATE = 'persist:root';
const USER_DATABASES = ['solbek', 'chat', 'chatgroup', 'post_tracker', 'cache', 'snap_database'];
/** Ava Lim's membership of class 1 and her Form Teacher (devserver's demo school). */
const AVA_IN_CLASS_1 = 4;
const TEACHER_ANNA = 2;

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

/** The device's own "today" at noon, in the wire format, so both day filters of the fetch find the log. */
function localNoon(page: Page): Promise<string> {
  return page.evaluate(() => {
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} 12:00:00`;
  });
}

describe('the road of one record', () => {
  it("brings a teacher's class log to the parent's mirror, and a refused poll signs the parent out", async () => {
    const session = await testApi<Session>('session', { username: 'parent.mei' });
    const page = await openApp(browser(), baseUrl, {
      has_agreed_terms: 'true',
      ...signInKeys(session),
      chat_receipts: '[]',
    });

    // The root's own full data load comes first; the poll waits for it.
    await page.waitForFunction(() => localStorage.getItem('dexie_initialised') === 'true', undefined, {
      timeout: 20_000,
    });
    const before = await readStore(page, 'classLog');
    expect(before.length).toBeGreaterThan(0);

    const added = await testApi<{ id: number }>('class-logs', {
      user_class_id: AVA_IN_CLASS_1,
      activity: 1020,
      value: '36.8',
      remarks: 'road test',
      custom_date: await localNoon(page),
      created_by: TEACHER_ANNA,
    });
    expect(before.map((log) => log.id)).not.toContain(added.id);

    // PUT_classLog for class 1 reaches the next poll; the dispatcher fetches the class's logs of today.
    await expect
      .poll(async () => (await readStore(page, 'classLog')).find((log) => log.id === added.id), {
        timeout: 20_000,
        interval: 500,
      })
      .toMatchObject({ id: added.id, user_class_id: AVA_IN_CLASS_1, class_id: 1, value: '36.8', read_at: '' });

    await testApi('poll-refusal', { user_id: session.user_id, refused: true });
    await page.waitForFunction(
      () => {
        const shown = [...document.querySelectorAll('.showPage')].map((node) => node.id);
        return shown.length === 1 && shown[0] === 'PageloginHome';
      },
      undefined,
      { timeout: 20_000 },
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
      .poll(() => recordCounts(page, USER_DATABASES), { timeout: 10_000, interval: 250 })
      .toEqual(Object.fromEntries(USER_DATABASES.map((name) => [name, 0])));
    await page.context().close();
  }, 60_000);
});
