// The school home's card area and pull bar on screen: the add card of each
// role and its three roads, the selected card's scroll into view, and the bar that reads "Loading" while
// a refresh runs, to 2000 ms after its load.

import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { testServices } from '../../services/testing';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { fakeNavigator } from '../../shell/navigation/testing';
import { createAppStore } from '../../shell/state';
import { localStore, localValues } from '../../shell/storage';
import { settle } from '../../test/helpers';
import { clearDialogs, clearToasts } from '../../ui/testing/dom';
import { MAPLE_SCHOOL, seedMirror } from '../cards/testing/harness';
import { SteppedClock } from '../schoolHome/testing/steppedClock';
import { homeScreen } from './testing/homeScreen';

const server = startMswServer();
/**
 * Generous limit for steps that wait for the whole home screen, passed to single queries instead
 * of raising the limit of every wait.
 */
const LONG = { timeout: 45_000 };

/**
 * The role must be in storage before the render, because the home draws its cards from it. `loads`
 * replaces the full load only when given. The stepped clock is returned so that a test can move
 * time by exact amounts.
 */
function show(role: number, loads?: () => Promise<unknown>) {
  localStore.setItem('user_info', JSON.stringify({ id: 4, name: 'Mei Lim', roles: [role], last_role_selected: role }));
  const navigator = fakeNavigator();
  const clock = new SteppedClock();
  const { store } = createAppStore();
  const services = testServices({ clock, ...(loads ? { initialiseAllData: loads } : {}) });
  render(homeScreen(store, services, { navigator }));
  return { navigator, clock };
}

/**
 * Looked up at each call, so a test gets the node currently in the document and not one replaced
 * by a redraw.
 */
const addCard = () => document.getElementById('schoolHomeCreateSchoolBtn');
const SCHOOL = MAPLE_SCHOOL;

beforeEach(() => {
  signedInClient();
  localStorage.setItem('user_selected_language', 'en');
  // Answers the home's version request with no data, so that the tests need no real server.
  server.use(
    http.get(`${API}version_control/get_app_version`, () =>
      HttpResponse.json({ status: 'success', message: 'ok', data: null }),
    ),
  );
});
afterEach(async () => {
  await clearDialogs();
  await clearToasts();
});

describe('the add card of the school home', () => {
  it.each([
    [2, 'Add School'],
    [1, 'Join Class Profile'],
    [0, 'Add Student'],
  ])('of role %s reads "%s" in the block "schoolHomeCreateSchoolBtn"', (role, words) => {
    show(role);
    expect(within(addCard()!).getByRole('button', { name: words })).toBeInTheDocument();
  });

  it.each([
    [1, 'Join Class Profile', 'PageTeacherApplyClass'],
    [0, 'Add Student', 'PageAddChild'],
  ])('of role %s opens %s with empty props', async (role, words, page) => {
    // `changePage` must receive an explicit empty `props` object; leaving the argument out would
    // fail the comparison.
    const { navigator } = show(role);
    await userEvent.click(within(addCard()!).getByRole('button', { name: words }));
    expect(navigator.changePage).toHaveBeenCalledWith(page, { props: {} });
  });

  it("of the principal opens the home's status sheet: create or enroll a school", async () => {
    const { navigator } = show(2);
    await userEvent.click(within(addCard()!).getByRole('button', { name: 'Add School' }));
    // The principal's card opens a sheet first, so the navigator is only checked after the second
    // click.
    expect(await screen.findByRole('button', { name: 'Create School' }, LONG)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Enroll School' }));
    expect(navigator.changePage).toHaveBeenCalledWith('PageJoinSchool', { props: {} });
  });
});

describe('the selected card of the school home', () => {
  // This suite sets the flag itself and the shared `beforeEach` does not clear storage, so it is
  // removed here to keep it from the next suite.
  afterEach(() => localValues.remove('dexie_initialised'));

  it('scrolls the selected card into view only after the frame that draws it', async () => {
    await seedMirror({ schoolProfile: [SCHOOL] });
    localValues.set('dexie_initialised', true);
    // The test window has no scrolling: the page's calls are noted.
    const scrolled: Element[] = [];
    // Assigned to the prototype so that a call on any element is recorded, with the element taken
    // from `this`.
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this);
    };
    // The frames are drawn when the test says.
    const frames: FrameRequestCallback[] = [];
    // Callbacks are queued instead of run. `push` returns the new length, which serves as the
    // numeric handle that `requestAnimationFrame` has to return.
    const askFrame = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    try {
      show(2);
      const card = await screen.findByRole('button', { name: /^Maple School/ }, LONG);
      await waitFor(() => expect(card).toHaveAttribute('aria-pressed', 'true'), LONG);
      // Lets pending work finish before the check, so the empty list shows that the scroll waits
      // for the frame and is not merely late.
      await settle();
      expect(scrolled).toEqual([]);
      // `splice(0)` empties the queue before anything runs, so a frame requested by one of these
      // callbacks is left for a later round.
      act(() => frames.splice(0).forEach((callback) => callback(performance.now())));
      await waitFor(() => expect(scrolled.some((node) => node.classList.contains('tabCard-3'))).toBe(true), LONG);
    } finally {
      askFrame.mockRestore();
      // Deleted rather than restored, because the test added the property itself. Both steps sit
      // in `finally` so that a failed expectation does not leak them into other tests.
      delete (Element.prototype as Partial<Element>).scrollIntoView;
    }
  });
});

describe('the pull bar of the school home', () => {
  it('reads "Loading" while the full load runs and until 2000 ms after it, never the pull prompt', async () => {
    let finish = () => {};
    // The load stays pending until the test calls `finish`, which holds the promise's own
    // `resolve`.
    const { clock } = show(0, () => new Promise<void>((resolve) => (finish = resolve)));
    const bar = () => screen.queryAllByRole('status').find((node) => node.textContent === 'Loading') ?? null;
    await waitFor(() => expect(bar()).not.toBeNull(), LONG);
    expect(screen.queryByText('Release to refresh')).toBeNull();
    act(() => finish());
    // The code that follows the load has to run first, so that its timer exists before the clock
    // is moved.
    await settle();
    // The bar is still there at 1999 ms and gone after one more, which pins the limit at exactly
    // 2000.
    await clock.advance(1999);
    expect(bar()).not.toBeNull();
    await clock.advance(1);
    await waitFor(() => expect(bar()).toBeNull());
  });
});
