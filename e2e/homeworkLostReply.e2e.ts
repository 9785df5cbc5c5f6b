// A family's homework answer whose reply is lost, in Chromium against
// devserver, with Mei signed in through the login page: devserver makes the
// answer but its reply never reaches the app; Mei taps Submit again and the
// homework shows as submitted, made once.

import { describe, expect, it } from 'vitest';
import { waitForShown } from './browser';
import { openLoginPage, signInWithPassword, waitForMirror } from './passwordSignIn';
import { devserverUrl } from './servers';
import { useBrowser } from './session';

const baseUrl = devserverUrl();
const browser = useBrowser(baseUrl);
const SLOW = { timeout: 30_000 };
const HOMEWORK = 'Draw a rainbow';
const ANSWER = 'Seven colours, red to violet';

describe('a homework answer whose reply was lost', () => {
  it('shows as submitted after Submit is tapped again', { timeout: 240_000 }, async () => {
    const mei = await openLoginPage(browser(), baseUrl);
    await signInWithPassword(mei, '13800000004');
    await waitForMirror(mei);

    await mei.locator('#PageSchoolHome').getByRole('button', { name: 'Ava Lim' }).first().click(SLOW);
    await mei
      .locator('#PageSchoolHome')
      .getByRole('button', { name: /^Homework\/Check-in/ })
      .click(SLOW);
    await waitForShown(mei, 'PageParentHomeWordCheckin');
    await mei.locator('#PageParentHomeWordCheckin article', { hasText: HOMEWORK }).click(SLOW);
    await waitForShown(mei, 'PageParentHomeworkDetail');
    const detail = mei.locator('#PageParentHomeworkDetail');

    const sent: number[] = [];
    await mei.route(
      '**/api/student/submit-homework/*',
      async (route) => {
        // The server makes the answer; the app never hears of it.
        const reply = await route.fetch();
        sent.push(reply.status());
        await route.abort('connectionreset');
      },
      { times: 1 },
    );
    mei.on('response', (response) => {
      if (/\/api\/student\/submit-homework\//.test(response.url())) sent.push(response.status());
    });

    await detail.getByRole('textbox', { name: 'Submit Answer' }).fill(ANSWER);
    await detail.getByRole('button', { name: 'Submit Answer' }).click(SLOW);
    await mei.getByText('网络错误').waitFor(SLOW);
    await expect.poll(() => sent, SLOW).toEqual([200]);

    await detail.getByRole('button', { name: 'Submit Answer' }).click(SLOW);
    await detail.getByText('My Submission').waitFor(SLOW);
    await detail.getByRole('button', { name: 'Recall' }).waitFor(SLOW);
    expect(await detail.getByText(ANSWER).count()).toBeGreaterThan(0);
    expect(await mei.getByText('This homework cannot be answered any more').count()).toBe(0);
    expect(sent).toEqual([200, 200]);
  });
});
