/*
 * Signs demo parents in, has each page fill its local stores through `window.__e2e`, and compares
 * the rows read back with devserver's demo data. Each test opens its own page from a fresh session
 * and must await `initialiseAllData` before reading, since the stores are filled by that call. The
 * second test then runs a class refresh over the filled stores and reads them again.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import './mirrorHandle';
import type { Session } from './devserver';
import { devserverUrl } from './servers';
import { demoSession, openWithTestHandle, useBrowser } from './session';

const baseUrl = devserverUrl();
const browser = useBrowser(baseUrl);

const signIn = (username: string) => demoSession(baseUrl, username);

const openSignedIn = (session: Session) => openWithTestHandle(browser(), baseUrl, session);

/**
 * The callback runs inside the page and cannot see this scope's variables, so the store's name
 * travels as an argument.
 */
const readStore = (page: Page, store: string) => page.evaluate((name) => window.__e2e!.readStore(name), store);

describe('local mirror in the browser', () => {
  it("brings a parent's children, their classes and today's logs into the stores", async () => {
    const session = await signIn('parent.mei');
    const page = await openSignedIn(session);
    expect(await page.evaluate(() => window.__e2e!.initialiseAllData())).toBe(true);

    const profiles = await readStore(page, 'studentProfile');
    expect(profiles.map((p) => [p.user_link_id, p.name, p.status])).toEqual([
      [1, 'Ava Lim', '1'],
      [2, 'Leo Lim', '1'],
    ]);
    const classes = await readStore(page, 'tamselClass');
    expect(classes.map((c) => c.name)).toEqual(['Sunflower Class', 'Moonlight Class']);

    const logs = await readStore(page, 'classLog');
    // Only Ava's (membership 4) and Leo's (7) logs: the other children are not hers.
    expect(new Set(logs.map((l) => l.user_class_id))).toEqual(new Set([4, 7]));
    // `filter` keeps the store's order, so the comparison below checks the order of the rows as
    // well as their contents.
    const ava = logs.filter((l) => l.user_class_id === 4);
    expect(ava.map((l) => [l.id, l.activity, l.read_at])).toEqual([
      [1, 200, 'read'],
      [2, 1020, 'read'],
      [3, 3000, ''],
    ]);
    expect(typeof ava[1]?.value).toBe('string');
    // One distinct date means the logs share a day; an empty store would give 0 and fail.
    expect(new Set(logs.map((l) => l.entry_date)).size).toBe(1);

    expect(await page.evaluate(() => localStorage.getItem('dexie_initialised'))).toBe('true');
    await page.context().close();
  });

  it("refreshes a class's logs of today with only the parent's own child", async () => {
    const session = await signIn('parent.siti');
    const page = await openSignedIn(session);
    expect(await page.evaluate(() => window.__e2e!.initialiseAllData())).toBe(true);
    expect((await readStore(page, 'classLog')).map((l) => l.id)).toEqual([4, 5]);

    // The argument is a class id, not a membership id such as the 4 and 7 above.
    await page.evaluate(() => window.__e2e!.notiFetch(1));
    // The refresh writes the same two logs of Noah's again, and none of the other children's.
    const logs = await readStore(page, 'classLog');
    expect(logs.map((l) => [l.id, l.user_id, l.read_at])).toEqual([
      [4, 12, ''],
      [5, 12, ''],
    ]);
    await page.context().close();
  });
});
