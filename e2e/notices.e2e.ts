// Notices and growth posts in Chromium. The principal publishes a bulletin
// from her tool menu; Mei's app receives it with the poll and her notice list
// shows it and sends its read receipt. Anna, a teacher without the bulletin
// right, gets no publish entry on the bulletin list, and devserver refuses her
// bulletin. Mei then publishes a growth video picked from a file input with
// Ava tagged, and finds it in her album.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { waitForShown } from './browser';
import { devserverUrl } from './servers';
import { demoSession, openSignedIn, stored, useBrowser } from './session';

const baseUrl = devserverUrl();
const browser = useBrowser(baseUrl);
const SLOW = { timeout: 30_000 };
const BULLETIN = 'Open day on Saturday at nine';
const GROWTH = 'Ava rides her bike';

/** The first bytes of an MP4 file, enough for the store to take it as one. */
const MP4 = Buffer.concat([
  Buffer.from([0, 0, 0, 24]),
  Buffer.from('ftypmp42', 'ascii'),
  Buffer.from([0, 0, 0, 0]),
  Buffer.from('mp42isom', 'ascii'),
  Buffer.alloc(256, 7),
]);

/** The notices the app's mirror holds, by their text. */
function mirroredNotices(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const open = indexedDB.open('solbek');
        open.onerror = () => resolve([]);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('latestNotices')) return resolve([]);
          const all = db.transaction('latestNotices').objectStore('latestNotices').getAll();
          all.onsuccess = () =>
            resolve(
              (all.result as { content?: unknown }[]).map((row) =>
                typeof row.content === 'string' ? row.content : '',
              ),
            );
          all.onerror = () => resolve([]);
        };
      }),
  );
}

describe('notices and growth posts', () => {
  it(
    'publishes a bulletin that reaches a family and is refused to a teacher without the right',
    { timeout: 240_000 },
    async () => {
      const mei = await openSignedIn(browser(), baseUrl, await demoSession(baseUrl, 'parent.mei'));

      const principal = await openSignedIn(browser(), baseUrl, await demoSession(baseUrl, 'principal'));
      // The menus act on the selected card: the home selects its first one once its data is in.
      await expect.poll(() => stored(principal, 'current_school_id'), SLOW).toBe('1');
      await principal
        .locator('#PageSchoolHome #schoolToolsContent')
        .getByRole('button', { name: 'Bulletin', exact: true })
        .click(SLOW);
      await waitForShown(principal, 'PageMessageList');
      await principal.locator('#PageMessageList').getByRole('button', { name: 'Publish Bulletin' }).click(SLOW);
      await waitForShown(principal, 'PagePublishMessage');
      const form = principal.locator('#PagePublishMessage');
      await form.locator('#announce-content').fill(BULLETIN);
      await form.getByRole('button', { name: 'Publish', exact: true }).click();
      // Back on the list, which reloads with the new bulletin.
      await principal.locator('#PageMessageList').getByText(BULLETIN).waitFor(SLOW);

      // The poll brings the notice into Mei's mirror.
      await expect.poll(() => mirroredNotices(mei), SLOW).toContain(BULLETIN);
      const receipt = mei.waitForRequest(
        (request) => request.url().includes('notice/student_notice_read_receipt/'),
        SLOW,
      );
      await mei.locator('#PageSchoolHome #prentStudentNotice').click(SLOW);
      await waitForShown(mei, 'PageSchoolStudentBulletinView');
      await mei.locator('#PageSchoolStudentBulletinView').getByText(BULLETIN).waitFor(SLOW);
      expect((await (await receipt).response())?.status()).toBe(200);

      const annaSession = await demoSession(baseUrl, 'teacher.anna');
      const anna = await openSignedIn(browser(), baseUrl, annaSession);
      await expect.poll(() => stored(anna, 'current_class_id'), SLOW).toBe('1');
      await anna
        .locator('#PageSchoolHome #schoolToolsContent')
        .getByRole('button', { name: 'All', exact: true })
        .click(SLOW);
      await anna
        .getByRole('dialog', { name: 'All features' })
        .getByRole('button', { name: 'Notice', exact: true })
        .click(SLOW);
      await waitForShown(anna, 'PageNotificationClass');
      await anna.locator('#PageNotificationClass').getByRole('button', { name: 'Bulletin', exact: true }).click();
      await waitForShown(anna, 'PageMessageList');
      const list = anna.locator('#PageMessageList');
      await list.getByText(BULLETIN).waitFor(SLOW);
      expect(await list.getByRole('button', { name: /^Publish/ }).count()).toBe(0);

      const form2 = new FormData();
      form2.append('comments', 'Not allowed');
      form2.append('visibility', '1');
      const refused = await fetch(`${baseUrl}api/post/v2/school/bulletin`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${annaSession.access_token}` },
        body: form2,
      });
      expect(refused.status).toBe(403);
    },
  );

  it(
    'publishes a growth video from a file input with Ava tagged, shown in the album',
    { timeout: 180_000 },
    async () => {
      const mei = await openSignedIn(browser(), baseUrl, await demoSession(baseUrl, 'parent.mei'));
      await mei.getByRole('navigation', { name: 'Main tabs' }).getByRole('button', { name: 'Album' }).click();
      await waitForShown(mei, 'PageAlbum');
      // The camera asks for the family's children, which come with the mirror; the class posts come with them.
      await mei.locator('#PageAlbum article.post-card').first().waitFor(SLOW);
      await mei.locator('#PageAlbum').getByRole('button', { name: 'Publish', exact: true }).click(SLOW);
      const chooser = mei.waitForEvent('filechooser', SLOW);
      await mei.getByText('Select video from Phone album', { exact: true }).click(SLOW);
      await (await chooser).setFiles([{ name: 'bike.mp4', mimeType: 'video/mp4', buffer: MP4 }]);
      await waitForShown(mei, 'PagePublishAlbum');

      const form = mei.locator('#PagePublishAlbum');
      await form.getByRole('button', { name: 'Ava Lim' }).click(SLOW);
      await form.locator('#announce-content').fill(GROWTH);
      await form.getByRole('button', { name: 'Publish', exact: true }).click();
      await waitForShown(mei, 'PageAlbum');
      await mei.locator('#PageAlbum article.post-card', { hasText: GROWTH }).waitFor(SLOW);
    },
  );
});
