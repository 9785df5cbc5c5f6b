/*
 * Checks the pages for setting a first password and for changing a known one, from typed input to
 * the request sent and the way back. Both share the mocked server and a manual clock that is
 * handed to the services before rendering. The return to the previous page is delayed, so tests
 * wait for the success toast, which shows the answer was handled, and then advance the clock
 * themselves. Refused input and refused requests are checked by what does not happen: no request,
 * or no return.
 */
import { configure, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { signedInClient, startMswServer } from '../../../shell/api/testing/server';
import { fakeNavigator } from '../../../shell/navigation/testing';
import { localStore } from '../../../shell/storage';
import { clearToasts } from '../../../ui/testing/dom';
import { SettingsEventBus } from '../../settingsEventBus';
import { ManualClock } from '../../testing/manualClock';
import { securityServer } from '../../testing/securityFixtures';
import { quietServices, renderPage } from '../../testing/signInFixtures';
import { PageSetPassword } from './PageSetPassword';
import { PageUpdatePassword } from './PageUpdatePassword';

// Pages load lazily and answer after a fake server round trip: generous waits on a busy machine.
beforeAll(() => configure({ asyncUtilTimeout: 5000 }));

const server = startMswServer();
/**
 * Replaced before each test, so a return still pending from one test cannot fire when the next one
 * advances its clock.
 */
let clock: ManualClock;

beforeEach(() => {
  signedInClient('tok-4');
  // Fields, buttons and toasts are found by their English texts, so the language has to be set
  // before a page renders.
  localStore.setItem('user_selected_language', 'en');
  clock = new ManualClock();
  quietServices({}, { clock });
});
afterEach(clearToasts);

/**
 * Looks the field up anew on each call, so it can be used before and after the page has changed.
 */
const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);

describe('setting up a password', () => {
  it('refuses badly formed input and sends nothing', async () => {
    const requests = securityServer(server);
    renderPage(<PageSetPassword navigator={fakeNavigator()} />);
    // Both fields get the same text, so a mismatch is ruled out and the format is what gets
    // refused.
    await userEvent.type(field('Please enter password'), 'abc');
    await userEvent.type(field('Reenter new password to confirm'), 'abc');
    await userEvent.click(screen.getByRole('button', { name: 'Completed' }));
    expect(await screen.findByText('Password format error')).toBeInTheDocument();
    expect(requests).toEqual([]);
  });

  it('tells the security page, stays busy and goes back two seconds later', async () => {
    const requests = securityServer(server);
    const heard = vi.fn();
    // The listener is added before submitting, since the event is sent once and a later listener
    // would miss it.
    SettingsEventBus.on('setUpPassword', heard);
    const navigator = fakeNavigator();
    renderPage(<PageSetPassword navigator={navigator} />);
    await userEvent.type(field('Please enter password'), 'Abcdef1!');
    await userEvent.type(field('Reenter new password to confirm'), 'Abcdef1!');
    await userEvent.click(screen.getByRole('button', { name: 'Completed' }));
    expect(await screen.findByText('Set up successful')).toBeInTheDocument();
    expect(requests).toEqual([['POST user/bind/setup-password', { password: 'Abcdef1!' }]]);
    expect(heard).toHaveBeenCalledTimes(1);
    // The toast is already visible but no time has passed on the manual clock. The page must still
    // be open here and go back once the 2000 ms are over.
    expect(navigator.back).not.toHaveBeenCalled();
    clock.advance(2000);
    expect(navigator.back).toHaveBeenCalledTimes(1);
    // The bus is shared by the whole module, so the listener is taken off again.
    SettingsEventBus.off('setUpPassword', heard);
  });
});

describe('changing the password', () => {
  // Fills all three fields and submits. It returns after the click, so callers wait for the toast
  // or for the end of the busy state.
  async function fill(current: string, password: string, confirmation: string) {
    await userEvent.type(field('Please enter current password'), current);
    await userEvent.type(field('Please enter new password'), password);
    await userEvent.type(field('Reenter new password to confirm'), confirmation);
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
  }

  it('sends the current and the new password and goes back after success', async () => {
    const requests = securityServer(server);
    const navigator = fakeNavigator();
    renderPage(<PageUpdatePassword navigator={navigator} />);
    await fill('old', 'Abcdef1!', 'Abcdef1!');
    expect(await screen.findByText('Change successful')).toBeInTheDocument();
    // The confirmation is compared on the page only and is not part of the request.
    expect(requests).toEqual([
      ['POST user/bind/update-password', { current_password: 'old', new_password: 'Abcdef1!' }],
    ]);
    clock.advance(2000);
    expect(navigator.back).toHaveBeenCalledTimes(1);
  });

  it('stays with its input after a refusal', async () => {
    securityServer(server, { 'POST user/bind/update-password': { status: 422, body: { message: 'Wrong password' } } });
    const navigator = fakeNavigator();
    renderPage(<PageUpdatePassword navigator={navigator} />);
    await fill('old', 'Abcdef1!', 'Abcdef1!');
    // Once the button is no longer busy the refusal has been handled. Advancing the clock
    // afterwards would set off a return if one had been scheduled by mistake.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Confirm' })).not.toHaveAttribute('aria-busy'));
    clock.advance(2000);
    expect(navigator.back).not.toHaveBeenCalled();
    expect(field('Please enter current password')).toHaveValue('old');
  });

  it('opens the reset page with the stored number split into dial code and number', async () => {
    // The stored number is one string with a plus sign. `+6591234567` has to arrive as dial code
    // `65` and number `91234567`, with the plus dropped.
    localStore.setItem('user_info', JSON.stringify({ id: 4, mobile: '+6591234567' }));
    securityServer(server);
    const navigator = fakeNavigator();
    renderPage(<PageUpdatePassword navigator={navigator} />);
    await userEvent.click(screen.getByRole('button', { name: 'Tap here!' }));
    expect(navigator.changePage).toHaveBeenCalledWith('PageForgotPassword', {
      props: { from: 'PageUpdatePassword', phone: '91234567', areaCode: '65' },
    });
  });
});
