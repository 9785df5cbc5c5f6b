/*
 * Runs the China and the international code field against a fake account server and a hand-moved
 * clock, so a test can compare the button's text with the requests that really left. Small pages
 * own the typed code, as the fields expect, and a shared helper finds the send button in either
 * state. The clock and the services are replaced before each test, and rendering picks up the
 * current ones. A typical test renders a page, taps send, waits for the request or toast, then
 * advances the clock to follow the countdown.
 */
import { render as renderUi, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { useState, type ReactElement, type ReactNode } from 'react';
import { ServicesProvider, type AppServices } from '../../services';
import { testServices } from '../../services/testing';
import { signedInClient } from '../../shell/api/testing/server';
import { clearToasts, recordToasts } from '../../ui/testing/dom';
import { startAccountServer } from '../testing/fakeServer';
import { ManualClock } from '../testing/manualClock';
import { AreaCodeOtpField } from './AreaCodeOtpField';
import { SmsCodeInput } from './SmsCodeInput';

const server = startAccountServer();

/** The code requests of the test: path and JSON body. */
const sent = () => server.calls().map(({ path, body }) => ({ path, body }));

/**
 * Both are assigned before each test and read at render time, so nothing may be rendered outside a
 * test.
 */
let clock: ManualClock;
let services: AppServices;

/** Renders inside the services the fields take their REST client from. */
function render(ui: ReactElement) {
  return renderUi(ui, {
    wrapper: ({ children }: { children: ReactNode }) => (
      <ServicesProvider services={services}>{children}</ServicesProvider>
    ),
  });
}

/** A page that owns the code and keeps the reported seconds, as the sign-in pages do. */
function ChinaPage(props: { phone: string; codeType?: number; isVerificationPhoneNumber?: boolean }) {
  // The page's props are spread last, so an omitted code type or phone check stays absent and the
  // field's own defaults apply. The output shows "none" only for null, which keeps a reported 0
  // apart from no report at all.
  const [code, setCode] = useState('');
  const [seconds, setSeconds] = useState<number | null>(null);
  return (
    <>
      <SmsCodeInput
        code={code}
        onInputChange={setCode}
        onCountdownChange={setSeconds}
        maxCodeLength={6}
        clock={clock}
        {...props}
      />
      <output aria-label="reported">{seconds ?? 'none'}</output>
    </>
  );
}

function IntlPage({ areaCode, phone, codeType }: { areaCode?: string; phone: string; codeType?: number }) {
  const [code, setCode] = useState('');
  return (
    <AreaCodeOtpField
      code={code}
      onInputChange={setCode}
      phone={phone}
      areaCode={areaCode}
      codeType={codeType}
      clock={clock}
    />
  );
}

/**
 * The label changes with the countdown, so the pattern covers both the idle and the counting text;
 * the same helper works before and after a tap.
 */
const sendButton = () => screen.getByRole('button', { name: /Get OTP|Retry/ });

async function tapSend() {
  await userEvent.click(sendButton());
}

beforeEach(() => {
  signedInClient(null);
  // The program's client: a refusal's text is drawn as its toast.
  services = testServices();
  clock = new ManualClock();
});
// Several tests search for the same toast text, so a toast left over from an earlier test could
// satisfy the wrong one.
afterEach(clearToasts);

describe('the China SMS code field', () => {
  it('sends a sign-in code for the number as typed, then counts down 60 s and reports every second', async () => {
    render(<ChinaPage phone="13812345678" />);
    expect(screen.getByLabelText('reported')).toHaveTextContent('none');

    await tapSend();
    // The countdown starts before the request leaves.
    expect(sendButton()).toHaveTextContent('Retry(60s)');
    expect(await screen.findByText('Message sent. Please check receiving!')).toBeInTheDocument();
    expect(sent()).toEqual([{ path: 'user/login/v2/get-otp', body: { mobile: '13812345678', areaCode: '86' } }]);
    expect(screen.getByLabelText('reported')).toHaveTextContent('60');

    clock.advance(1000);
    expect(sendButton()).toHaveTextContent('Retry(59s)');
    expect(screen.getByLabelText('reported')).toHaveTextContent('59');

    // With the first second this makes 59,999 ms, so 59 ticks have passed and 1 s is shown; the
    // last millisecond brings the 60th tick and 0. At 0 no further timer is set, hence nothing
    // pending.
    clock.advance(58_999);
    expect(sendButton()).toHaveTextContent('Retry(1s)');
    clock.advance(1);
    expect(sendButton()).toHaveTextContent('Get OTP');
    expect(screen.getByLabelText('reported')).toHaveTextContent('0');
    expect(clock.pending).toBe(0);
  });

  // The second click of the pair may come before React has drawn the first, so the field checks a
  // ref that is set at once. At 30 s the count is still running, and that tap is dropped too.
  it('sends one request for two quick taps, and none while counting', async () => {
    const toasts = recordToasts();
    render(<ChinaPage phone="13812345678" />);
    await userEvent.dblClick(sendButton());
    clock.advance(30_000);
    await tapSend();
    await waitFor(() => expect(sent().length).toBe(1));
    await waitFor(() => expect(toasts).toContain('Message sent. Please check receiving!'));
    // Counted again after the success toast, because the first wait ends as soon as one request is
    // in and would miss a later second one.
    expect(sent()).toHaveLength(1);
  });

  // Ten digits, a leading space and an empty field: the number is not trimmed before the check. A
  // refusal returns before the countdown starts, so no timer is left.
  it.each(['1381234567', ' 13812345678', ''])('refuses "%s" with a toast and sends nothing', async (phone) => {
    render(<ChinaPage phone={phone} />);
    await tapSend();
    expect(await screen.findByText('Please enter correct mobile number')).toBeInTheDocument();
    expect(sent()).toEqual([]);
    expect(sendButton()).toHaveTextContent('Get OTP');
    expect(clock.pending).toBe(0);
  });

  // Only the reset request puts "+86" into the number; sign-in sends the dial code separately. The
  // unlisted purpose 9 falls back to the sign-in request.
  it.each([
    [2, 'user/login/get-reset-password-otp', { mobile: '+8613812345678' }],
    [3, 'user/bindings/get-wechat-apple-mobile-bind-otp', { mobile: '13812345678' }],
    [4, 'user/bindings/get-mobile-bind-otp', { mobile: '13812345678' }],
    [5, 'user/issue-delete-account-otp', { mobile: '13812345678' }],
    [9, 'user/login/v2/get-otp', { mobile: '13812345678', areaCode: '86' }],
  ])('purpose %i asks %s', async (codeType, path, body) => {
    render(<ChinaPage phone="13812345678" codeType={codeType} />);
    await tapSend();
    await waitFor(() => expect(sent()).toEqual([{ path, body }]));
  });

  // With the check off, a number that already carries its prefix goes out unchanged, without a
  // second "+86".
  it('sends the stored "+86" number unchecked on the cancellation page', async () => {
    render(<ChinaPage phone="+8613800000004" codeType={5} isVerificationPhoneNumber={false} />);
    await tapSend();
    await waitFor(() =>
      expect(sent()).toEqual([{ path: 'user/issue-delete-account-otp', body: { mobile: '+8613800000004' } }]),
    );
  });

  // The toast expected here differs from the server's plain "Too many" message.
  it('turns idle at once on a refusal, shows the server text, and starts again at 60 on the next tap', async () => {
    server.answer('*', () =>
      HttpResponse.json(
        { status: 'error', message: 'Too many', message_key: 'login.too_many_requests' },
        { status: 429 },
      ),
    );
    render(<ChinaPage phone="13812345678" />);
    await tapSend();
    expect(await screen.findByText('Too many OTP requests. Please try again shortly.')).toBeInTheDocument();
    expect(sendButton()).toHaveTextContent('Get OTP');

    // The seconds went on counting unseen.
    clock.advance(5000);
    // Stopping clears only the running state; the seconds still tick and are reported, so 60
    // becomes 55 while the button is idle.
    expect(screen.getByLabelText('reported')).toHaveTextContent('55');
    expect(sendButton()).toHaveTextContent('Get OTP');
    server.answer('*', { status: 'success', message: '', data: {} });
    await tapSend();
    expect(sendButton()).toHaveTextContent('Retry(60s)');
  });

  it('an answer of status "error" also turns it idle, without a message of its own', async () => {
    server.answer('*', { status: 'error', message: 'nope', data: {} });
    render(<ChinaPage phone="13812345678" />);
    await tapSend();
    await waitFor(() => expect(sendButton()).toHaveTextContent('Get OTP'));
    expect(sent().length).toBe(1);
    expect(screen.queryByText('Message sent. Please check receiving!')).toBeNull();
  });

  // A failed request is only logged and does not stop the countdown, unlike a refusal, so the
  // button frees itself after the full 60 s.
  it('keeps counting when the request gets no answer, and is usable again after 60 s', async () => {
    server.fail('*');
    render(<ChinaPage phone="13812345678" />);
    await tapSend();
    await waitFor(() => expect(sent().length).toBe(1));
    expect(sendButton()).toHaveTextContent('Retry(60s)');
    clock.advance(60_000);
    expect(sendButton()).toHaveTextContent('Get OTP');
  });

  it('takes at most six characters, and starts idle again when the page comes back', async () => {
    const { unmount } = render(<ChinaPage phone="13812345678" />);
    await userEvent.type(screen.getByPlaceholderText('Please enter OTP'), '12345678');
    expect(screen.getByPlaceholderText('Please enter OTP')).toHaveValue('123456');
    expect(screen.getByPlaceholderText('Please enter OTP')).toHaveAttribute('id', 'codeNumber');
    await tapSend();
    await screen.findByText('Message sent. Please check receiving!');
    unmount();
    // Leaving cancels the pending tick.
    expect(clock.pending).toBe(0);
    render(<ChinaPage phone="13812345678" />);
    expect(sendButton()).toHaveTextContent('Get OTP');
  });
});

describe('the international code field', () => {
  // Unlike the China field, purposes 3 to 5 also carry the dial code inside the number, and
  // purpose 3 has its own path.
  it.each([
    [1, 'user/login/v2/get-otp', { mobile: '91234567', areaCode: '65' }],
    [2, 'user/login/get-reset-password-otp', { mobile: '+6591234567' }],
    [3, 'user/login/get-oauth-mobile-bind-otp', { mobile: '+6591234567' }],
    [4, 'user/bindings/get-mobile-bind-otp', { mobile: '+6591234567' }],
    [5, 'user/issue-delete-account-otp', { mobile: '+6591234567' }],
  ])('with dial code 65, purpose %i asks %s', async (codeType, path, body) => {
    render(<IntlPage areaCode="65" phone="91234567" codeType={codeType} />);
    await tapSend();
    await waitFor(() => expect(sent()).toEqual([{ path, body }]));
  });

  // The same number is refused under 65 and accepted under the default 86. The single request at
  // the end also shows that the refused tap sent nothing.
  it('checks the number against its country, with 86 when no dial code is given', async () => {
    const { unmount } = render(<IntlPage areaCode="65" phone="13812345678" />);
    await tapSend();
    expect(await screen.findByText('Please enter correct mobile number')).toBeInTheDocument();
    unmount();

    render(<IntlPage phone="13812345678" />);
    await tapSend();
    await waitFor(() =>
      expect(sent()).toEqual([{ path: 'user/login/v2/get-otp', body: { mobile: '13812345678', areaCode: '86' } }]),
    );
  });
});
