// The account security pages of the China flavour against devserver: a first
// password set and used to sign in, then changed; the phone number changed by
// SMS code and used to sign in; the account deleted, after which neither its
// token nor its number signs in.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { waitForShown } from './browser';
import { testApi, type Session } from './devserver';
import { devserverUrl } from './servers';
import { openSignedIn as openAppSignedIn, smsCode as sentCode, stored, useBrowser } from './session';

/**
 * Drives the account pages as a user would and then proves each change by signing in again through
 * the password form. Every test makes its own account over the test API and opens the app at
 * PageAccountSecurity with that session. From there it runs one flow, signs out and goes from the
 * login home to the password page. SMS codes are read back from devserver, after the page has
 * reported them sent.
 */
const baseUrl = devserverUrl();
const browser = useBrowser(baseUrl);

const SHOWN = { timeout: 20_000 } as const;
/** Each test walks several lazily loaded pages. */
const WALK_MS = 120_000;

/** A new parent account of the number, signed in. */
function phoneAccount(mobile: string, password?: string): Promise<Session> {
  // Without a password the field is left out of the request altogether, which gives the account
  // that the first test sees as "Not Set".
  return testApi<Session>(baseUrl, 'phone-account', { mobile, ...(password ? { password } : {}), role: 0 });
}

/**
 * key names the page the app opens on, so a test needn't click its way there from the home page.
 */
const openSignedIn = (session: Session, key: string) => openAppSignedIn(browser(), baseUrl, session, { key });

/**
 * The code is looked up by number and purpose together; the flows here ask with 4 for the number
 * change and 5 for the deletion.
 */
const smsCode = (phone: string, purpose: number) => sentCode(baseUrl, phone, purpose);

/** Shown once devserver has the code: reading it before then can find none. */
const CODE_SENT = 'Message sent. Please check receiving!';

/** Signs in on the password page with the national number of a Chinese account. */
async function signInWithPassword(page: Page, national: string, password: string): Promise<void> {
  await openPasswordLogin(page);
  const login = page.locator('#PageAccountPasswordLogin');
  await login.locator('#phoneNumber').fill(national);
  await login.locator('#password').fill(password);
  await login.getByRole('checkbox').click();
  // Exact, because a plain name would also match longer button names that contain "Log in".
  await login.getByRole('button', { name: 'Log in', exact: true }).click();
  // Arriving at the home page is the proof of success, so this helper can't be used where a
  // sign-in is meant to be refused.
  await waitForShown(page, 'PageSchoolHome');
}

/** From the login home, where every sign-out lands. */
async function openPasswordLogin(page: Page): Promise<void> {
  await waitForShown(page, 'PageloginHome');
  await page.locator('#PageloginHome').getByRole('button', { name: 'Sign in with SMS code' }).click();
  await waitForShown(page, 'PageOtherPhoneLogin');
  await page.locator('#PageOtherPhoneLogin').getByRole('button', { name: 'Password login' }).click();
  await waitForShown(page, 'PageAccountPasswordLogin');
}

async function signOut(page: Page): Promise<void> {
  // Calls the sign-out hook on the window. If the hook is absent this does nothing, and the wait
  // below then times out.
  await page.evaluate(() => window.__e2e?.signOut?.());
  // The token's removal marks the session as ended; going on earlier could act on a page that is
  // still signed in.
  await page.waitForFunction(() => localStorage.getItem('access_token') === null);
}

describe('account security', () => {
  it(
    'sets a first password, signs in with it after signing out, and changes it',
    async () => {
      // Each test has numbers of its own, from 13922220001 to 13922220004, so an account changed
      // or deleted by one can't disturb another on the shared server.
      const national = '13922220001';
      const session = await phoneAccount(`+86${national}`);
      const page = await openSignedIn(session, 'PageAccountSecurity');
      const security = page.locator('#PageAccountSecurity');
      // The page masks the number: of the 11 digits of 13922220001 the first two and last two
      // stay, with seven stars between. It is polled because the text may fill in after the page
      // shows.
      await expect.poll(() => security.getByTestId('account-phone').textContent(), SHOWN).toBe('+86 13*******01');
      await security.getByRole('button', { name: 'Login password' }).getByText('Not Set').waitFor(SHOWN);

      await security.getByRole('button', { name: 'Login password' }).click();
      await waitForShown(page, 'PageSetPassword');
      const setUp = page.locator('#PageSetPassword');
      await setUp.locator('#newPassword').fill('Abcdef1!');
      await setUp.locator('#confirmPassword').fill('Abcdef1!');
      await setUp.getByRole('button', { name: 'Completed' }).click();
      await page.getByText('Set up successful').waitFor();
      await waitForShown(page, 'PageAccountSecurity');
      await security.getByRole('button', { name: 'Login password' }).getByText('Setup Completed').waitFor();

      await signOut(page);
      // The session that set the password is gone by now, so this passes only if the server took
      // the new password.
      await signInWithPassword(page, national, 'Abcdef1!');

      // Signing in ends on the home page; setting the hash goes straight to the form.
      await page.evaluate(() => (window.location.hash = '#PageUpdatePassword'));
      await waitForShown(page, 'PageUpdatePassword');
      const change = page.locator('#PageUpdatePassword');
      await change.locator('#currentPassword').fill('Abcdef1!');
      await change.locator('#newPassword').fill('Ghijkl2@');
      await change.locator('#confirmPassword').fill('Ghijkl2@');
      await change.getByRole('button', { name: 'Confirm' }).click();
      await page.getByText('Change successful').waitFor();

      await signOut(page);
      await signInWithPassword(page, national, 'Ghijkl2@');
      await page.context().close();
    },
    WALK_MS,
  );

  it(
    'changes the phone number with an SMS code, and the new number signs in',
    async () => {
      // Created with a password, since the sign-in at the end of this test uses the password form
      // with the new number.
      const session = await phoneAccount('+8613922220002', 'Abcdef1!');
      const page = await openSignedIn(session, 'PageAccountSecurity');
      const security = page.locator('#PageAccountSecurity');
      await security.getByRole('button', { name: 'Change mobile number' }).click();
      await waitForShown(page, 'PageUpdatePhoneNumber');
      const form = page.locator('#PageUpdatePhoneNumber');

      const next = '13922220003';
      await form.locator('#phoneNumber').fill(next);
      await form.getByRole('button', { name: 'Get OTP' }).click();
      await page.getByText(CODE_SENT).waitFor();
      // The code is read for the new number, not the one the account still has.
      await form.locator('#codeNumber').fill(await smsCode(`+86${next}`, 4));
      await form.getByRole('button', { name: 'Confirm' }).click();
      await page.getByText('Change successful').waitFor();
      await waitForShown(page, 'PageAccountSecurity');
      await expect.poll(() => security.getByTestId('account-phone').textContent(), SHOWN).toBe('+86 13*******03');
      // The stored user must already carry the new number, before any new sign-in. A missing entry
      // is parsed as null, so it fails the match rather than the parsing.
      expect(JSON.parse((await stored(page, 'user_info')) ?? 'null')).toMatchObject({
        id: session.user_id,
        mobile: `+86${next}`,
      });

      await signOut(page);
      await signInWithPassword(page, next, 'Abcdef1!');
      // The same id shows that the new number leads to the old account and not to a fresh one.
      expect(JSON.parse((await stored(page, 'user_info')) ?? 'null')).toMatchObject({ id: session.user_id });
      await page.context().close();
    },
    WALK_MS,
  );

  it(
    'deletes the account: the deleted state shows, and neither its token nor its number signs in',
    async () => {
      const national = '13922220004';
      const session = await phoneAccount(`+86${national}`, 'Abcdef1!');
      const page = await openSignedIn(session, 'PageAccountSecurity');
      await page.locator('#PageAccountSecurity').getByRole('button', { name: 'Account Deletion Notice' }).click();
      await waitForShown(page, 'PageCancelAccount');
      const notice = page.locator('#PageCancelAccount');
      await notice.getByRole('heading', { name: 'Account cancellation' }).waitFor(SHOWN);

      // Pressed first with the box unticked, to see that the notice holds the user back with a
      // message; the same button goes on once the box is ticked.
      await notice.getByRole('button', { name: 'Next' }).click();
      await page.getByText('Please tick Delete account notice checkbox').waitFor();
      await notice.getByRole('checkbox').check();
      await notice.getByRole('button', { name: 'Next' }).click();
      await waitForShown(page, 'PageCancelAccountVerification');

      const verify = page.locator('#PageCancelAccountVerification');
      await expect.poll(() => verify.getByTestId('account-phone').textContent(), SHOWN).toBe('+86 13*******04');
      await verify.getByRole('button', { name: 'Get OTP' }).click();
      await page.getByText(CODE_SENT).waitFor();
      // Here the code goes to the account's own number, unlike in the number change.
      await verify.locator('#codeNumber').fill(await smsCode(`+86${national}`, 5));
      await verify.getByRole('button', { name: 'Confirm delete' }).click();
      await verify.getByRole('heading', { name: 'Account has been deleted' }).waitFor(SHOWN);
      // Deletion clears the token and the user from the browser's storage but keeps the chosen
      // language.
      expect(await stored(page, 'access_token')).toBeNull();
      expect(await stored(page, 'user_info')).toBeNull();
      expect(await stored(page, 'user_selected_language')).toBe('en');

      // Uses the token kept in the test's session object, as the page has dropped its copy. The
      // 401 shows that the server refuses it too, not just that the browser forgot it.
      const refused = await fetch(`${baseUrl}api/user/bindings/status`, {
        headers: { Authorization: `Bearer ${session.access_token}` },
      });
      expect(refused.status).toBe(401);

      await verify.getByRole('button', { name: 'Logout' }).click();
      await openPasswordLogin(page);
      // The form is filled in by hand because signInWithPassword waits for the home page, which a
      // refused sign-in never reaches.
      const login = page.locator('#PageAccountPasswordLogin');
      await login.locator('#phoneNumber').fill(national);
      await login.locator('#password').fill('Abcdef1!');
      await login.getByRole('checkbox').click();
      await login.getByRole('button', { name: 'Log in', exact: true }).click();
      // This wait has to come before the token check: until the refusal arrives, the token would
      // be absent whatever the outcome.
      await page.getByText('Incorrect phone number or password').waitFor();
      expect(await stored(page, 'access_token')).toBeNull();
      await page.context().close();
    },
    WALK_MS,
  );
});
