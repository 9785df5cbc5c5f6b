/*
 * Changes a user link directly in devserver and waits for the signed-in parent's page to show the
 * new alias in its own store. The page's notification requests are recorded from before the first
 * full load, so their query keys can be compared afterwards with the expected checksum names. The
 * row is changed only once the load has succeeded and the old alias was read, so the new alias
 * must have arrived later.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import './mirrorHandle';
import { testApi, type Session } from './devserver';
import { devserverUrl } from './servers';
import { openWithTestHandle, useBrowser } from './session';

const baseUrl = devserverUrl();
const browser = useBrowser(baseUrl);

const post = <T>(path: string, body: object) => testApi<T>(baseUrl, path, body);

/**
 * The order matters: the test compares this array with the query keys in the order the request's
 * URL carries them.
 */
const CHECKSUM_PARAMS = [
  'classLogCheckSum',
  'accessRightCheckSum',
  'familyAccessRightCheckSum',
  'userLinkCheckSum',
  'userClassCheckSum',
  'userSchoolCheckSum',
];

const openSignedIn = (session: Session) => openWithTestHandle(browser(), baseUrl, session);

const linkOne = async (page: Page) =>
  (await page.evaluate(() => window.__e2e!.readStore('userLinks'))).find((link) => link.id === 1);

describe('checksums of the mirror', () => {
  it('find a row the server changed without a notification, and the row is repaired', { timeout: 90_000 }, async () => {
    const session = await post<Session>('session', { username: 'parent.mei' });
    const page = await openSignedIn(session);
    const polls: string[][] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/api/notifications')) polls.push([...url.searchParams.keys()]);
    });
    // The first full load; the poll sends from then on.
    expect(await page.evaluate(() => window.__e2e!.initialiseAllData())).toBe(true);
    expect(await linkOne(page)).toMatchObject({ alias: 'Mother', status: '1' });

    await post('rows', { table: 'user_links', id: 1, set: { alias: 'Mum', updated_at: '2030-01-01 08:00:00' } });
    // No notification tells the app: only the checksum poll (the third, about 15 s in) can find it.
    const deadline = Date.now() + 60_000;
    // Running out of time does not throw here; the assertion below then fails and shows the row as
    // it stands.
    while ((await linkOne(page))?.alias !== 'Mum' && Date.now() < deadline) await page.waitForTimeout(500);
    expect(await linkOne(page)).toMatchObject({ alias: 'Mum', updated_at: '2030-01-01 08:00:00', main_user_id: 4 });
    // Requests without a query leave empty key lists and are skipped, so the first one carrying
    // parameters is compared.
    const withChecksums = polls.filter((keys) => keys.length > 0);
    expect(withChecksums[0]).toEqual(CHECKSUM_PARAMS);
    // The other parent's link to the same child was never the parent's to drop.
    expect((await page.evaluate(() => window.__e2e!.readStore('userLinks'))).map((link) => link.id)).toContain(3);
    await page.context().close();
  });
});
