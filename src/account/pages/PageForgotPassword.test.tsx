/*
 * Drives both flavours of the forgot-password page through the screen, as a user would, and checks
 * what is shown, what is posted and where the page goes next. A test that submits sets up the
 * account server first, opens the page with the props an opener would hand over, fills the fields
 * and presses Confirm. The recorded requests are the proof in both directions: the list must be
 * empty when a check fails, and must hold the exact bodies when a reset is sent.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { signedInClient, startMswServer } from '../../shell/api/testing/server';
import { fakeNavigator } from '../../shell/navigation/testing';
import { clearToasts } from '../../ui/testing/dom';
import { ManualClock } from '../testing/manualClock';
import { signInServer, type ServerAnswer, renderPage } from '../testing/signInFixtures';
import { PageForgotPassword as IntlPage } from './intl/PageForgotPassword';
import { PageForgotPassword as ChinaPage } from './PageForgotPassword';

const server = startMswServer();
const CN_PHONE = '13800000004';

let clock: ManualClock;

const DONE: ServerAnswer = { body: { status: 'success', message: '' } };

/** Every POST: records path and body; the reset answers `reset`, code requests succeed. */
const accountServer = (reset = DONE) => signInServer(server, { 'user/login/verify-reset-password-otp': reset }, DONE);

/**
 * A field left out stays out of the page's props, so the page's own defaults apply: an empty
 * number, an empty area code and no opener.
 */
interface Opened {
  flavour?: 'cn' | 'intl';
  phone?: string;
  areaCode?: string;
  from?: string;
}

/**
 * The flavour is taken out of the props and picks the component instead, so the China page runs on
 * its own default flavour. It reads the clock that beforeEach has just made, so call it inside a
 * test.
 */
function open({ flavour = 'cn', ...props }: Opened = {}) {
  const navigator = fakeNavigator();
  const Page = flavour === 'cn' ? ChinaPage : IntlPage;
  renderPage(<Page navigator={navigator} clock={clock} {...props} />);
  return navigator;
}

const codeInput = () => screen.getByPlaceholderText('Please enter OTP');
const newPassword = () => screen.getByPlaceholderText('New password');
const confirmation = () => screen.getByPlaceholderText('Confirm password');
/**
 * The page gives the button the same word idle and loading, so the label cannot tell whether a
 * reset is running; the tests read aria-busy for that.
 */
const confirmButton = () => screen.getByRole('button', { name: /^Confirm/ });

/**
 * An empty string leaves its field untouched. The text goes in key by key, and userEvent reads {
 * and [ as the start of a key name, so keep them out of the passwords used here.
 */
async function fill(code: string, password: string, confirmed: string) {
  if (code) await userEvent.type(codeInput(), code);
  if (password) await userEvent.type(newPassword(), password);
  if (confirmed) await userEvent.type(confirmation(), confirmed);
}

/**
 * In the order in which the page checks its input: number, blanks, mismatch, format. The rows
 * below name their message by index, so reordering this list changes what they expect.
 */
const MESSAGES = [
  'Please enter correct mobile number',
  'Verification code, new password must not be blank!',
  'Passwords do not match. Please verify!',
  'Password format error!',
];

beforeEach(() => {
  signedInClient(null);
  clock = new ManualClock();
});
// A toast left over from one test would be found by the text lookups of the next, where the
// absence of the other messages counts.
afterEach(clearToasts);

describe('forgot password', () => {
  // Columns: case, number, code, new password, confirmation, expected message. Rows that break
  // several rules pin the order of the checks: "short" against "other" fails both the comparison
  // and the format, and the mismatch must win.
  it.each([
    ['no number', '', '', '', '', MESSAGES[0]],
    ['an invalid number, even with everything else filled', '1380000', '123456', 'Secret1!', 'Secret1!', MESSAGES[0]],
    ['a code of blanks', CN_PHONE, '  ', 'Secret1!', 'Secret1!', MESSAGES[1]],
    ['no confirmation', CN_PHONE, '123456', 'Secret1!', '', MESSAGES[1]],
    ['a different confirmation', CN_PHONE, '123456', 'Secret1!', 'Secret2!', MESSAGES[2]],
    ['a password without a symbol', CN_PHONE, '123456', 'Secret12', 'Secret12', MESSAGES[3]],
    // The blank belongs to the new password: the trimmed pair matches, the format does not.
    ['a new password with a blank at its end', CN_PHONE, '123456', 'Secret1! ', 'Secret1!', MESSAGES[3]],
    ['an invalid password and a different confirmation', CN_PHONE, '123456', 'short', 'other', MESSAGES[2]],
  ])('with %s shows only the first failure', async (_case, phone, code, password, confirmed, shown) => {
    const requests = accountServer();
    open({ phone });
    await fill(code, password, confirmed);
    await userEvent.click(confirmButton());
    expect(await screen.findByText(shown!)).toBeInTheDocument();
    // Looked up without waiting, which means something only because the expected message is
    // already on screen.
    for (const other of MESSAGES.filter((message) => message !== shown)) expect(screen.queryByText(other)).toBeNull();
    expect(requests).toEqual([]);
  });

  // The comparison trims both sides, so ' Secret1! ' equals 'Secret1!'. What is posted is the
  // first field, untrimmed; the confirmation is not sent at all.
  it('resets with the new password as typed when only the confirmation carries blanks', async () => {
    const requests = accountServer();
    open({ phone: CN_PHONE });
    await fill('123456', 'Secret1!', ' Secret1! ');
    await userEvent.click(confirmButton());
    expect(await screen.findByText('Change successful!')).toBeInTheDocument();
    expect(requests).toEqual([
      ['user/login/verify-reset-password-otp', { mobile: '+8613800000004', otp: '123456', password: 'Secret1!' }],
    ]);
  });

  // A null target stands for a plain step back: only "PageUpdatePassword" makes the page name a
  // destination, while another key or undefined falls to navigator.back().
  it.each([
    ['the change-password page', 'PageUpdatePassword', 'PageAccountSecurity'],
    ['the password sign-in page', 'PageAccountPasswordLogin', null],
    ['an opener that does not say', undefined, null],
  ])('opened from %s, a reset leads on and the page stays busy', async (_case, from, target) => {
    accountServer();
    const navigator = open({ phone: CN_PHONE, from });
    await fill('123456', 'Secret1!', 'Secret1!');
    await userEvent.click(confirmButton());
    expect(await screen.findByText('Change successful!')).toBeInTheDocument();
    if (target) expect(navigator.changePage.mock.calls).toEqual([[target]]);
    else expect(navigator.back).toHaveBeenCalledTimes(1);
    if (target) expect(navigator.back).not.toHaveBeenCalled();
    // A successful reset returns before the busy flag is released, so a second press cannot send
    // the code again while the page is leaving. The fake navigator does not remove the page, which
    // is why the button can still be read.
    expect(confirmButton()).toHaveAttribute('aria-busy', 'true');
  });

  // An answer may be turned down by isSuccess or end as a thrown error; either way control reaches
  // sending.end() and the button is released.
  it.each([
    ['a refusal at HTTP 400', { status: 400, body: { status: 'error', message: 'Verification code has expired' } }],
    ['an error answer at HTTP 200', { body: { status: 'error', message: 'nope' } }],
  ])('after %s the page stays with its input and the button is usable again', async (_case, answer) => {
    accountServer(answer);
    const navigator = open({ phone: CN_PHONE });
    await fill('123456', 'Secret1!', 'Secret1!');
    await userEvent.click(confirmButton());
    await waitFor(() => expect(confirmButton()).not.toHaveAttribute('aria-busy'));
    // No opener is given, so a success would have called back(); that it was not called shows the
    // page was not left.
    expect(navigator.back).not.toHaveBeenCalled();
    expect(codeInput()).toHaveValue('123456');
    expect(newPassword()).toHaveValue('Secret1!');
  });

  // The area code comes without a plus sign and the page adds it: '+', '65' and '91234567' give
  // '+6591234567'. Both requests must name the same number, since the code proves the reset for
  // it.
  it('international: a Singapore number with dial code 65 goes as "+65" for the code and for the reset', async () => {
    const requests = accountServer();
    open({ flavour: 'intl', phone: '91234567', areaCode: '65' });
    expect(screen.getByText('+65')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Get OTP' }));
    await fill('123456', 'Secret1!', 'Secret1!');
    await userEvent.click(confirmButton());
    expect(await screen.findByText('Change successful!')).toBeInTheDocument();
    expect(requests).toEqual([
      ['user/login/get-reset-password-otp', { mobile: '+6591234567' }],
      ['user/login/verify-reset-password-otp', { mobile: '+6591234567', otp: '123456', password: 'Secret1!' }],
    ]);
  });

  // An empty area code falls back to 86, and the eight digits of 91234567 are no Chinese mobile
  // number, so the first check fails and nothing is sent.
  it('international: without a dial code the number is checked as a Chinese one', async () => {
    const requests = accountServer();
    open({ flavour: 'intl', phone: '91234567' });
    await fill('123456', 'Secret1!', 'Secret1!');
    await userEvent.click(confirmButton());
    expect(await screen.findByText(MESSAGES[0]!)).toBeInTheDocument();
    expect(requests).toEqual([]);
  });

  it.each(['cn', 'intl'] as const)('%s: the phone field is fixed', async (flavour) => {
    // The China case gets area code 65 as well and must still show +86: that flavour takes no dial
    // code from its opener.
    open({ flavour, phone: flavour === 'cn' ? CN_PHONE : '91234567', areaCode: '65' });
    const phoneInput = document.querySelector<HTMLInputElement>('#phoneNumber')!;
    expect(phoneInput).toBeDisabled();
    await userEvent.click(flavour === 'cn' ? screen.getByText('+86') : screen.getByText('+65'));
    expect(screen.queryByPlaceholderText('Search by country or area code')).toBeNull();
  });

  it('shows each password in clear on its own eye, and masks it again', async () => {
    open({ phone: CN_PHONE });
    // In document order: the eye of the new password, then that of the confirmation. The elements
    // are kept so that later steps do not depend on what the label says after a press.
    const [newEye, confirmEye] = screen.getAllByRole('button', { name: 'Show password' });
    expect(newPassword()).toHaveAttribute('type', 'password');
    expect(confirmation()).toHaveAttribute('type', 'password');
    await userEvent.click(newEye!);
    expect(newPassword()).toHaveAttribute('type', 'text');
    expect(confirmation()).toHaveAttribute('type', 'password');
    expect(newEye).toHaveAttribute('aria-pressed', 'true');
    // Ends with the two fields the other way round, which one visibility state shared between them
    // could not give.
    await userEvent.click(newEye!);
    await userEvent.click(confirmEye!);
    expect(newPassword()).toHaveAttribute('type', 'password');
    expect(confirmation()).toHaveAttribute('type', 'text');
  });
});
