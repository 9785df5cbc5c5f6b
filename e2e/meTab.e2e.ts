// The me tab in Chromium against devserver: a parent copies her ID, opens her
// QR code and signs out from the menu; the login page shows, the device keeps
// no row of hers and only its own four keys, her token is refused, and the
// next parent to sign in on the same page sees only her own children. Then
// the same with an upload queue pending: the warning shows first, a refused
// logout keeps the queue, and a completed one removes it.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, waitForShown } from './browser';
import { png } from './png';
import './mirrorHandle';
import { devserverUrl } from './servers';
import { useBrowser } from './session';
import { signInWithPassword, waitForMirror } from './passwordSignIn';

const baseUrl = devserverUrl();
const browser = useBrowser(baseUrl, 'each');

/**
 * The two parents share no child, so a row left over from one shows up in the other's list.
 */
const MEI = { mobile: '13800000004', password: 'demo1234', userName: 'parent.mei', children: ['Ava Lim', 'Leo Lim'] };
const SITI = { mobile: '13800000006', password: 'demo1234', children: ['Noah Rahman', 'Maya Rahman'] };
const KEPT_KEYS = ['feature_test', 'has_agreed_terms', 'isIntEnv', 'user_selected_language'];
/** Install attribution belongs to the install and outlives a sign-out. */
const INSTALL_PREFIXES = ['attribution_', 'oceanengine_attribution_'];
/**
 * A database that was deleted and one that was only emptied both pass: opening a missing name
 * creates it without stores, which counts as 0.
 */
const USER_DATABASES = [
  'solbek',
  'chat',
  'chatgroup',
  'post_tracker',
  'cache',
  'snap_database',
  'upload_queue_database',
];

/**
 * The part of the page's media test handle used here. The handle's type is cast at each use, so a
 * change to these methods has to be repeated here by hand.
 */
interface QueueHandle {
  homeCapture(classId: number, schoolId: number): Promise<{ queueId: string | null }>;
  queue(queueId: string): Promise<{ status: string } | null>;
}

async function signIn(page: Page, mobile: string, password: string): Promise<void> {
  await signInWithPassword(page, mobile, password);
  await waitForMirror(page);
}

async function childNames(page: Page): Promise<string[]> {
  // Reads the local store rather than the screen, so a leftover row is found even if no page draws
  // it. Sorting makes the comparison independent of the store's order.
  const rows = await page.evaluate(() => window.__e2e!.readStore('studentProfile'));
  return rows.map((row) => String(row.name)).sort();
}

/** Rows in every store of each named database, read with IndexedDB itself. */
function recordCounts(page: Page, names: string[]): Promise<Record<string, number>> {
  return page.evaluate(async (databases) => {
    const counts: Record<string, number> = {};
    for (const name of databases) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Without a version number, an existing database opens at its current version and is not
        // upgraded.
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error(`opening ${name} failed`));
      });
      let total = 0;
      // With no stores the loop does not run and the total stays 0; asking for a transaction
      // without a store would throw.
      for (const store of Array.from(db.objectStoreNames)) {
        total += await new Promise<number>((resolve, reject) => {
          const request = db.transaction(store).objectStore(store).count();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error ?? new Error(`counting ${store} failed`));
        });
      }
      // An open connection would block the app from deleting or upgrading the database, and the
      // polling caller opens them all again every 250 ms.
      db.close();
      counts[name] = total;
    }
    return counts;
  }, names);
}

async function openMeTab(page: Page) {
  // The exact match is needed because a plain name matches any part of a label in any case, so
  // "Me" would also find "Home" or "Messages".
  await page.locator('#PageSchoolHome').getByRole('button', { name: 'Me', exact: true }).click();
  await waitForShown(page, 'PageProfileMe');
  return page.locator('#PageProfileMe');
}

/** The login page shows, the device holds nothing of the user, and the next parent sees only her children. */
async function expectSignedOutThenSiti(page: Page, oldToken: string): Promise<void> {
  // The device is checked before the next sign-in, which fills the same databases and localStorage
  // again.
  await waitForShown(page, 'PageloginHome');
  // Polled because the login page may show while the databases are still being cleared.
  await expect
    .poll(() => recordCounts(page, USER_DATABASES), { timeout: 10_000, interval: 250 })
    .toEqual(Object.fromEntries(USER_DATABASES.map((name) => [name, 0])));
  const keys = await page.evaluate(() => Object.keys(localStorage));
  const kept = (key: string) => KEPT_KEYS.includes(key) || INSTALL_PREFIXES.some((prefix) => key.startsWith(prefix));
  expect(keys.filter((key) => !kept(key))).toEqual([]);
  // Sent by the test process with the token saved earlier, so a 401 shows that the server itself
  // has ended the session, whatever the device forgot.
  const refused = await fetch(`${baseUrl}api/user/get-user-details`, {
    headers: { authorization: `Bearer ${oldToken}` },
  });
  expect(refused.status).toBe(401);

  await signIn(page, SITI.mobile, SITI.password);
  // The whole list must match: one leftover child would give ['Ava Lim', 'Maya Rahman', 'Noah
  // Rahman'] instead of two names. The copy keeps sort from reordering the shared constant.
  expect(await childNames(page)).toEqual([...SITI.children].sort());
}

describe('the me tab', () => {
  it('copies the ID, shows the QR code and signs out, leaving nothing of the user', { timeout: 150_000 }, async () => {
    const page = await openApp(browser(), baseUrl, { has_agreed_terms: 'true', user_selected_language: 'en' });
    // Reading the clipboard back below needs this permission, which is granted to the app's origin
    // only.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseUrl).origin });
    await waitForShown(page, 'PageloginHome');
    await signIn(page, MEI.mobile, MEI.password);
    expect(await childNames(page)).toEqual([...MEI.children].sort());
    // Read while still signed in, as the sign-out removes it from the device and the check of the
    // refused token needs it afterwards.
    const token = (await page.evaluate(() => localStorage.getItem('access_token'))) ?? '';

    const me = await openMeTab(page);
    await expect.poll(() => me.getByText(`ID: ${MEI.userName}`).count()).toBe(1);
    await me.getByRole('button', { name: 'Copy ID' }).click();
    await page.getByText('Copied', { exact: true }).waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(MEI.userName);

    await me.getByRole('button', { name: 'My QR code' }).click();
    const qr = page.getByRole('dialog').getByRole('img', { name: 'My QR code' });
    await qr.waitFor();
    expect(await qr.evaluate((node) => node.tagName.toLowerCase())).toBe('svg');
    await page.getByRole('dialog').getByText('Others scan this code to find and add you').waitFor();
    await page.getByRole('button', { name: 'Close' }).click();
    // The QR dialog must be gone before the logout, whose dialog is found by role alone and would
    // otherwise be ambiguous.
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);

    await me.getByRole('button', { name: 'Logout' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Confirm Logout?').waitFor();
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await expectSignedOutThenSiti(page, token);
    await page.context().close();
  });

  it(
    'warns about a pending upload queue first, keeps it when the logout is refused, and removes it after one',
    { timeout: 180_000 },
    async () => {
      const page = await openApp(browser(), baseUrl, { has_agreed_terms: 'true', user_selected_language: 'en' });
      await waitForShown(page, 'PageloginHome');
      await signIn(page, MEI.mobile, MEI.password);
      const token = (await page.evaluate(() => localStorage.getItem('access_token'))) ?? '';

      // The queue's photos never reach the object store: it stays unfinished.
      await page.context().route('**/*', async (route) => {
        // Returning without answering, continuing or aborting leaves the request hanging, so the
        // upload neither succeeds nor fails. Other requests go through.
        if (route.request().method() === 'PUT' && route.request().url().includes('/snaps/')) return;
        await route.continue();
      });
      // Waits until the handle offers homeCapture, as the optional chaining allows for any part of
      // it not being there yet. The null fills the argument's place, since the options come third.
      await page.waitForFunction(
        () =>
          typeof (window as unknown as { __e2e?: { media?: { homeCapture?: unknown } } }).__e2e?.media?.homeCapture ===
          'function',
        null,
        { timeout: 30_000 },
      );
      // Listening starts before the capture, or the chooser's event could be missed. The capture's
      // promise is awaited only after the file is set; awaiting it first would leave the chooser
      // unanswered.
      const chooser = page.waitForEvent('filechooser', { timeout: 30_000 });
      const capture = page.evaluate(() =>
        (window as unknown as { __e2e: { media: QueueHandle } }).__e2e.media.homeCapture(1, 1),
      );
      await (await chooser).setFiles([{ name: 'one.png', mimeType: 'image/png', buffer: png(40, { shade: 10 }) }]);
      // A null id becomes an empty string, which fails the pattern below instead of being passed
      // on to the queue lookup.
      const queueId = (await capture).queueId ?? '';
      expect(queueId).toMatch(/^queue_/);
      // Asks the page anew on each call, so the check after the refused logout sees the queue as
      // it is then.
      const queue = () =>
        page.evaluate((id) => (window as unknown as { __e2e: { media: QueueHandle } }).__e2e.media.queue(id), queueId);

      // The server refuses the logout.
      await page.route('**/api/v2/logout**', (route) =>
        route.fulfill({
          status: 500,
          contentType: 'application/json',
          body: JSON.stringify({ message: 'Server busy' }),
        }),
      );
      const me = await openMeTab(page);
      await me.getByRole('button', { name: 'Logout' }).click();
      const dialog = page.getByRole('dialog');
      await dialog.getByText(/exiting login will clear all upload tasks and drafts/).waitFor();
      // A parent is told to switch roles instead of being shown the queue list.
      expect(await dialog.getByText('(Switch to principal/teacher identity to upload and publish)').count()).toBe(1);
      await dialog.getByRole('button', { name: 'Confirm' }).click();
      await page.getByText('Server busy').waitFor();
      await dialog.getByRole('button', { name: 'Confirm' }).waitFor();
      // After the refusal the me tab is still shown, with the queue and the same token: nothing
      // may be cleared before the server has accepted the logout.
      await waitForShown(page, 'PageProfileMe');
      expect(await queue()).not.toBeNull();
      expect(await page.evaluate(() => localStorage.getItem('access_token'))).toBe(token);

      // Lifts only the refusal. The hold on the photo uploads stays, so the queue is still
      // unfinished when the logout goes through.
      await page.unroute('**/api/v2/logout**');
      // Pressed in the dialog that stayed open after the refusal, so a retry needs no second visit
      // to the menu.
      await dialog.getByRole('button', { name: 'Confirm' }).click();
      // The queue's removal is covered here, as upload_queue_database is among the databases that
      // must count 0.
      await expectSignedOutThenSiti(page, token);
      await page.context().close();
    },
  );
});
