// Feedback, the about and invite pages, and the built-in legal texts in
// Chromium against devserver (China flavour). parent.mei, signed in through
// the login page, sends feedback with two pictures, then leaves a second form
// with one picture through the phone's back button: the confirmation shows
// and only that picture's snap is deleted, while the principal's snaps (made
// in a second context) stay. devserver refuses a report naming the
// principal's snap. The invite QR code downloads as a PNG the app's QR
// reader reads back to the download address; the about page opens the
// company certificate; the consent prompt opens the built-in texts.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, waitForShown } from './browser';
import './mirrorHandle';
import { openLoginPage, signInWithPassword, waitForMirror } from './passwordSignIn';
import { png } from './png';
import { devserverUrl } from './servers';
import { demoSession, signedInStorage, useBrowser } from './session';

const baseUrl = devserverUrl();
const browser = useBrowser(baseUrl, 'each');

/**
 * The id selects this account's rows in the test helpers' answers, while the mobile is what the
 * login page is given; both must belong to the same seeded account.
 */
const MEI = { id: 4, mobile: '13800000004' };
const PRINCIPAL_ID = 1;
const TEXT = 'The album page takes long to load in the morning.';
/** The download page of the China flavour, as config/.env.dev-local names its host. */
const DOWNLOAD_ADDRESS = 'https://download.cn.example.invalid/download-app.html';

/**
 * The GET counterpart of `testApi`: any status but 200 fails the test, and the answer's `data` is
 * handed back. `T` is only a cast, so a changed answer shows up in the assertions, not here.
 */
async function testGet<T>(path: string): Promise<T> {
  const res = await fetch(`${baseUrl}__test/${path}`);
  expect(res.status).toBe(200);
  return ((await res.json()) as { data: T }).data;
}

/**
 * Asks devserver afresh on each call, so two results can be compared as before and after. The
 * comparisons use `toEqual` on arrays, so the order of the ids counts as well as their values.
 */
const liveSnaps = (userId: number) => testGet<number[]>(`user-snaps?user_id=${userId}`);

/**
 * Must start with the school home on screen, as its first tap is looked up inside
 * `#PageSchoolHome`. The locator it returns is resolved again at each use, so it stays usable
 * after going to another page and back.
 */
async function openAbout(page: Page) {
  await page.locator('#PageSchoolHome').getByRole('button', { name: 'Me', exact: true }).click();
  await waitForShown(page, 'PageProfileMe');
  await page.locator('#PageProfileMe').getByRole('button', { name: 'About Us' }).click();
  await waitForShown(page, 'PageAboutAppV2');
  return page.locator('#PageAboutAppV2');
}

/**
 * Needs the about page on screen. Both the first form and the later abandoned one are opened
 * through here.
 */
async function openFeedback(page: Page) {
  await page.locator('#PageAboutAppV2').getByText('Feedback', { exact: true }).click();
  await waitForShown(page, 'PageFeedback');
  return page.locator('#PageFeedback');
}

/** Picks one picture through the sheet's album entry and waits until the grid shows `shown` pictures. */
async function pickPicture(page: Page, buffer: Buffer, shown: number) {
  // `shown` is the total the grid should reach, not the number added: on a form already holding
  // one picture, the next call passes 2 and waits for "2/4". A wrong total makes the last wait
  // time out.
  const form = page.locator('#PageFeedback');
  await form.getByRole('button', { name: 'Add photo' }).click();
  // Listening starts before the tap that opens the chooser; started afterwards, the wait could
  // miss the event and time out.
  const chooser = page.waitForEvent('filechooser', { timeout: 60_000 });
  await page
    .getByText(/select photo from phone album/i)
    .first()
    .click();
  await (await chooser).setFiles([{ name: `p${shown}.png`, mimeType: 'image/png', buffer }]);
  await form.getByText(`${shown}/4`).waitFor({ timeout: 60_000 });
}

describe('feedback and the about pages', () => {
  it(
    'sends feedback with two pictures; a form left by the back button takes back only its own snap',
    { timeout: 300_000 },
    async () => {
      // The principal's snaps, made on her own phone.
      const principal = await demoSession(baseUrl, 'principal');
      const principalPage = await openApp(browser(), baseUrl, signedInStorage(principal, { current_school_id: '1' }));
      // `registerSnap` is called directly below, so the page must have put it on `window` first;
      // otherwise `evaluate` would throw.
      await principalPage.waitForFunction(
        () =>
          typeof (window as unknown as { __e2e?: { media?: { registerSnap?: unknown } } }).__e2e?.media
            ?.registerSnap === 'function',
        undefined,
        { timeout: 60_000 },
      );
      // `evaluate` waits for the returned promise, so the second snap is requested only after the
      // first call has settled.
      for (let n = 0; n < 2; n++) {
        await principalPage.evaluate(() =>
          (
            window as unknown as { __e2e: { media: { registerSnap(use: string, classId: number): Promise<unknown> } } }
          ).__e2e.media.registerSnap('snaps', 1),
        );
      }
      const principalsSnaps = await liveSnaps(PRINCIPAL_ID);
      // A lower bound, because the account may hold other snaps already. The whole list, whatever
      // its length, is the baseline compared again after Mei discards her form.
      expect(principalsSnaps.length).toBeGreaterThanOrEqual(2);

      const page = await openLoginPage(browser(), baseUrl);
      await signInWithPassword(page, MEI.mobile);
      await waitForMirror(page);
      await openAbout(page);
      let form = await openFeedback(page);
      await form.locator('#txtFeedback').fill(TEXT);
      await pickPicture(page, png(40, { tail: 'one' }), 1);
      await pickPicture(page, png(40, { tail: 'two' }), 2);
      await form.getByRole('button', { name: 'Submit' }).click();
      await page.getByText('Feedback submitted').waitFor({ timeout: 60_000 });
      await waitForShown(page, 'PageAboutAppV2');
      // Reads the report back from devserver, so the check rests on what was stored and not only
      // on the message on screen.
      const reports = await testGet<{ type: string; snap_ids: number[]; message: string }[]>(
        `feedback-reports?user_id=${MEI.id}`,
      );
      // Exactly one report means Mei must have none when the test starts.
      expect(reports).toHaveLength(1);
      expect(reports[0]).toMatchObject({ type: 'snaps', message: TEXT });
      expect(reports[0]?.snap_ids).toHaveLength(2);
      // Taken after the submission and before the second form, so it includes the snaps of the
      // sent report. This is the state that discarding must restore.
      const kept = await liveSnaps(MEI.id);

      // A second form, left by the phone's back button.
      form = await openFeedback(page);
      await pickPicture(page, png(40, { tail: 'three' }), 1);
      const withPicked = await liveSnaps(MEI.id);
      // Picking alone already creates the snap, before any submission; with two kept snaps, for
      // example, the list now holds three. Without this check, the later return to `kept` could
      // pass with nothing ever deleted.
      expect(withPicked).toHaveLength(kept.length + 1);
      // `backbutton` is the event Cordova fires on `document` for the phone's back button; the
      // browser has no such button, so the test dispatches it.
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      await page.getByText('If you exit without saving, your feedback will be discarded.').waitFor();
      await page.getByText('Discard and return').click();
      await waitForShown(page, 'PageAboutAppV2');
      // Polled because the about page can show before the deletion has reached devserver. Equality
      // with `kept` catches both a leftover snap and one deleted too many.
      await expect.poll(() => liveSnaps(MEI.id), { timeout: 60_000 }).toEqual(kept);
      expect(reports[0]?.snap_ids.every((id) => kept.includes(id))).toBe(true);
      expect(await liveSnaps(PRINCIPAL_ID)).toEqual(principalsSnaps);
      expect(await page.evaluate(() => localStorage.getItem('snap_temp_delete_id'))).toBeNull();

      // A report naming the principal's snap is refused.
      const token = (await page.evaluate(() => localStorage.getItem('access_token'))) ?? '';
      // Sent with Mei's own token and the message accepted earlier, so the request differs mainly
      // in whose snap it names.
      const refused = await fetch(`${baseUrl}api/feedback/v2/submit`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: JSON.stringify({ message: TEXT, contact: '', snap_ids: String(principalsSnaps[0]), type: 'snaps' }),
      });
      expect(refused.status).toBe(403);
      // Still the one report from the form: the refused request must leave nothing stored.
      expect(await testGet<unknown[]>(`feedback-reports?user_id=${MEI.id}`)).toHaveLength(1);
      await principalPage.context().close();
      await page.context().close();
    },
  );

  it(
    'downloads the invite QR code as a PNG of the download address, and shows the company certificate',
    { timeout: 300_000 },
    async () => {
      const page = await openLoginPage(browser(), baseUrl);
      await signInWithPassword(page, MEI.mobile);
      const about = await openAbout(page);
      await about.getByText('Business Certificate', { exact: true }).click();
      await waitForShown(page, 'PageCompanyInfo');
      const certificate = page.locator('#PageCompanyInfo');
      await certificate.getByText('Stand-in certificate of the demo school operator.').waitFor({ timeout: 60_000 });
      // Polled, since the text can be on screen before both pictures are.
      await expect.poll(() => certificate.getByRole('img', { name: 'img' }).count()).toBe(2);
      await certificate.getByRole('button', { name: 'Back' }).click();
      await waitForShown(page, 'PageAboutAppV2');
      // Exact: the page's "Feedback" entry holds the word too.
      await about.getByRole('button', { name: 'Back', exact: true }).click();
      await waitForShown(page, 'PageProfileMe');

      await page.locator('#PageProfileMe').getByRole('button', { name: 'Invite' }).click();
      await waitForShown(page, 'PageShareAppDownload');
      const download = page.waitForEvent('download', { timeout: 60_000 });
      await page.locator('#PageShareAppDownload').getByRole('button', { name: 'Save and Share image' }).click();
      // `path()` resolves once the download has finished. Playwright removes the file when its
      // context closes, so it is read before the close at the end.
      const file = await (await download).path();
      const { readFileSync } = await import('node:fs');
      const bytes = readFileSync(file);
      expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
      expect((await download).suggestedFilename()).toMatch(/^\d+\.png$/);
      // The reader runs inside the page, which cannot open the file on disk, so the bytes travel
      // as a data URL.
      const text = await page.evaluate(
        (dataUrl) =>
          (window as unknown as { __e2e: { readQrImage(src: string): Promise<string> } }).__e2e.readQrImage(dataUrl),
        `data:image/png;base64,${bytes.toString('base64')}`,
      );
      expect(text).toBe(DOWNLOAD_ADDRESS);
      await page.context().close();
    },
  );

  it('opens the built-in privacy policy and user agreement from the consent prompt', { timeout: 300_000 }, async () => {
    // Opened with no stored session or consent, which is why the consent prompt is the first thing
    // met.
    const page = await openApp(browser(), baseUrl);
    page.setDefaultTimeout(60_000);
    await page.getByRole('dialog', { name: '个人信息保护提示' }).getByRole('button', { name: '不同意' }).click();
    // Declining the first prompt brings up this second one. The locator is looked up at each use,
    // so it serves again after returning from each document.
    const second = page.getByRole('dialog', { name: '温馨提示' });
    await second.getByRole('button', { name: '《隐私政策》' }).click();
    await waitForShown(page, 'PagePrivacyPolicy');
    await page.getByRole('heading', { name: '《禾岚优家用户隐私政策》' }).waitFor();
    await page.locator('#PagePrivacyPolicy').getByRole('button', { name: '返回' }).click();
    await waitForShown(page, 'PageFirstLaunchApp');
    await second.getByRole('button', { name: '《用户协议》' }).click();
    await waitForShown(page, 'PageTermsOfUse');
    await page.getByRole('heading', { name: '《禾岚优家用户服务协议》' }).waitFor();
    await page.locator('#PageTermsOfUse').getByRole('button', { name: '返回' }).click();
    await waitForShown(page, 'PageFirstLaunchApp');
    // Reading both documents must not count as an answer: the prompt is still open afterwards.
    await second.waitFor();
    await page.context().close();
  });
});
