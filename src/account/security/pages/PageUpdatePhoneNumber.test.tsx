/*
 * Checks that a new phone number is validated, confirmed by code and then kept in two places: the
 * stored user record and the Redux store. Each test sets the server answers, opens the page with a
 * fresh store and types into the fields by their element ids. A success is followed to the delayed
 * return, which a manual clock sets off. A refusal is followed to the end of the busy state, after
 * which the old number has to be in place still.
 */
import { configure, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { render } from '@testing-library/react';
import { ServicesProvider } from '../../../services';
import { signedInClient, startMswServer } from '../../../shell/api/testing/server';
import { fakeNavigator } from '../../../shell/navigation/testing';
import { createAppStore } from '../../../shell/state';
import { localStore } from '../../../shell/storage';
import { clearToasts } from '../../../ui/testing/dom';
import { ManualClock } from '../../testing/manualClock';
import { securityServer, success } from '../../testing/securityFixtures';
import { quietServices, SIGNED_IN_USER } from '../../testing/signInFixtures';
import { PageUpdatePhoneNumber } from './PageUpdatePhoneNumber';

// Pages load lazily and answer after a fake server round trip: generous waits on a busy machine.
beforeAll(() => configure({ asyncUtilTimeout: 5000 }));

const server = startMswServer();
let clock: ManualClock;

beforeEach(() => {
  signedInClient('tok-4');
  localStore.setItem('user_selected_language', 'en');
  // `roles` is added to the record so that the success test can see fields unrelated to the number
  // survive the change.
  localStore.setItem('user_info', JSON.stringify({ ...SIGNED_IN_USER, roles: [0] }));
  clock = new ManualClock();
});
afterEach(clearToasts);

/**
 * Builds its own wrapper because the tests need the Redux store in hand to read the state
 * afterwards. Each call creates a new store, so no user data carries over. `flavour` is fixed to
 * `cn`, and the tests expect dial code 86 with it.
 */
function open() {
  const services = quietServices({}, { clock });
  const { store } = createAppStore();
  const navigator = fakeNavigator();
  render(<PageUpdatePhoneNumber navigator={navigator} flavour="cn" />, {
    wrapper: ({ children }: { children: ReactNode }) => (
      <Provider store={store}>
        <ServicesProvider services={services}>{children}</ServicesProvider>
      </Provider>
    ),
  });
  return { navigator, store };
}

/**
 * A function and not a stored element, so the busy check looks at the button as it is at that
 * moment.
 */
const confirm = () => screen.getByRole('button', { name: 'Confirm' });

describe('changing the phone number', () => {
  it('refuses a China number of 10 digits and sends nothing', async () => {
    const requests = securityServer(server);
    open();
    // One digit short: 1391234567 has 10 digits, while the accepted number below has 11.
    await userEvent.type(document.querySelector<HTMLInputElement>('#phoneNumber')!, '1391234567');
    await userEvent.click(confirm());
    expect(await screen.findByText('Please enter correct mobile number!')).toBeInTheDocument();
    expect(requests).toEqual([]);
  });

  it("keeps the server's form of the new number in the stored record and the state store, and nothing else", async () => {
    // The answer differs in form from the typed 13912345678, so the test can tell whether the page
    // keeps the server's value or the input.
    const requests = securityServer(server, {
      'POST user/bindings/v2/verify-mobile-bind-otp': success({ mobile: '+8613912345678' }),
    });
    const { navigator, store } = open();
    await userEvent.type(document.querySelector<HTMLInputElement>('#phoneNumber')!, '13912345678');
    await userEvent.type(document.querySelector<HTMLInputElement>('#codeNumber')!, '123456');
    await userEvent.click(confirm());
    expect(await screen.findByText('Change successful')).toBeInTheDocument();
    expect(requests).toEqual([
      ['POST user/bindings/v2/verify-mobile-bind-otp', { mobile: '13912345678', areaCode: '86', otp: '123456' }],
    ]);
    // Everything but `mobile` equals the record seeded before the test, so a lost or added field
    // fails the comparison.
    const expected = { ...SIGNED_IN_USER, roles: [0], mobile: '+8613912345678' };
    // With no stored record the fallback parses to null, and the comparison fails with a clear
    // difference.
    expect(JSON.parse(localStore.getItem('user_info') ?? 'null')).toEqual(expected);
    expect(store.getState().user.userInfo).toEqual(expected);
    clock.advance(2000);
    expect(navigator.back).toHaveBeenCalledTimes(1);
  });

  it('keeps the old number after a refused code', async () => {
    securityServer(server, {
      'POST user/bindings/v2/verify-mobile-bind-otp': { status: 422, body: { message: 'Invalid OTP code' } },
    });
    const { navigator } = open();
    await userEvent.type(document.querySelector<HTMLInputElement>('#phoneNumber')!, '13912345678');
    await userEvent.click(confirm());
    // The old number is stored from the start, so checking it before the refusal has been handled
    // would prove nothing.
    await waitFor(() => expect(confirm()).not.toHaveAttribute('aria-busy'));
    expect(JSON.parse(localStore.getItem('user_info') ?? 'null')).toMatchObject({ mobile: '+8613800000004' });
    // Passes the delay after which a success would go back, to show that no return was scheduled.
    clock.advance(2000);
    expect(navigator.back).not.toHaveBeenCalled();
  });
});
