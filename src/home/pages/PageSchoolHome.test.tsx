// The school home on screen against msw: the role it lands on, the role
// switch (accepted and refused), the reaction to a deleted role, the role
// deletion from the dialog, and full loads that never overlap.

import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { testServices } from '../../services/testing';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { fakeNavigator } from '../../shell/navigation/testing';
import { createAppStore, setRefreshShoolHomeTime } from '../../shell/state';
import { localStore, localValues, sessionValues } from '../../shell/storage';
import { settle } from '../../test/helpers';
import { clearDialogs, clearToasts, recordToasts } from '../../ui/testing/dom';
import { MAPLE_SCHOOL, seedMirror } from '../cards/testing/harness';
import { GUARD_POLL_MS } from '../schoolHome/FullLoadRunner';
import { SteppedClock } from '../schoolHome/testing/steppedClock';
import { homeScreen } from './testing/homeScreen';

const server = startMswServer();

/**
 * Filled by the handlers of answerPost and emptied before each test; requests answered through
 * answerGet leave no trace here.
 */
let posted: { path: string; body: unknown }[];

/**
 * The body is recorded before the answer is given, so a refused post is listed like an accepted
 * one.
 */
function answerPost(path: string, body: JsonBodyType, status = 200) {
  server.use(
    http.post(`${API}${path}`, async ({ request }) => {
      posted.push({ path, body: await request.json() });
      return HttpResponse.json(body, { status });
    }),
  );
}
function answerGet(path: string, body: JsonBodyType) {
  server.use(http.get(`${API}${path}`, () => HttpResponse.json(body)));
}
/** Generous: the page loads its parts lazily and the database work is slow on a busy machine. */
const LONG = { timeout: 45_000 };
/**
 * The default applies to a left-out argument only: success(null) keeps data as null.
 */
const success = (data: JsonBodyType = {}) => ({ status: 'success', message: 'ok', data });

/**
 * The last role need not be among the roles; the deleted-role tests store such a pair on purpose,
 * such as roles [1] with last role 0.
 */
function storeUser(roles: number[], last: number) {
  localStore.setItem('user_info', JSON.stringify({ id: 4, name: 'Mei Lim', roles, last_role_selected: last }));
}
/**
 * Parsed anew on each call, so a waitFor around it sees what the page has written since.
 */
const storedUser = () => JSON.parse(localStore.getItem('user_info') ?? '{}') as Record<string, unknown>;

/**
 * Draws the page with one store, one set of services and one navigator, and hands them back. The
 * rerender reuses all of them, so the page stays mounted and only its props change, which is how a
 * push or a new sign-in reaches it.
 */
function show(options: { loads?: (done?: () => void) => Promise<unknown> } = {}) {
  const navigator = fakeNavigator();
  const clock = new SteppedClock();
  const colours: unknown[] = [];
  const { store } = createAppStore();
  const services = testServices({
    clock,
    // Every call is kept in order, so a test can check the last colour or the sequence of a switch
    // and its way back.
    changeThemeColor: (role) => colours.push(role),
    ...(options.loads ? { initialiseAllData: options.loads } : {}),
  });
  const page = (props: Record<string, unknown> = {}) => homeScreen(store, services, { navigator, ...props });
  const view = render(page());
  return { navigator, colours, store, clock, rerender: (props: Record<string, unknown>) => view.rerender(page(props)) };
}

/**
 * Matched at the end only, because the button also holds the label of the role in use.
 */
const roleButton = () => screen.getByRole('button', { name: /Change role$/ });
const header = () => document.querySelector('.schoolHomeHeader')?.getAttribute('data-header');

beforeEach(() => {
  signedInClient();
  posted = [];
  // The version prompt asks once per page; no newer build here.
  answerGet('version_control/get_app_version', success(null));
});
afterEach(async () => {
  await clearDialogs();
  await clearToasts();
});

describe('the school home of each role', () => {
  // The header's attribute for a parent is spelt "prent" while its section slot is "parent", so
  // the two are separate columns.
  it.each([
    [2, 'Principal', 'principal', 'principal'],
    [1, 'Teacher', 'teacher', 'teacher'],
    [0, 'Parent', 'prent', 'parent'],
  ])('role %s lands with its label, header, card area, section and tab bar', (role, label, picture, section) => {
    storeUser([2, 1, 0], role);
    const { colours } = show();
    expect(within(roleButton()).getByText(label)).toBeInTheDocument();
    expect(header()).toBe(picture);
    expect(screen.getByRole('region', { name: 'Cards' })).toBeInTheDocument();
    expect(document.querySelector(`[data-slot="${section}"]`)).not.toBeNull();
    expect(screen.getByRole('navigation', { name: 'Main tabs' })).toBeInTheDocument();
    expect(colours).toContain(role);
  });

  it('takes the role that a new sign-in hands it', () => {
    storeUser([2, 1, 0], 2);
    const { rerender, colours } = show();
    // The stored user still says role 2, so "Teacher" can appear only if the prop is taken over
    // the stored value.
    rerender({ last_role_selected: 1, selectedRoleTimes: 5 });
    expect(within(roleButton()).getByText('Teacher')).toBeInTheDocument();
    expect(colours.at(-1)).toBe(1);
  });
});

describe('the role switch', () => {
  it('stores the new role and roles once the server has it', async () => {
    storeUser([1, 0], 0);
    answerPost('user/update-last-role-selected', success());
    show();
    await userEvent.click(roleButton());
    const teacherRow = screen.getByRole('listitem', { name: 'Teacher' });
    await userEvent.click(within(teacherRow).getByRole('button', { name: 'Switch' }));
    // The dialog and the button are checked without a wait for the answer: the page shows the new
    // role at once, and only the stored user waits for the server.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(within(roleButton()).getByText('Teacher')).toBeInTheDocument();
    await waitFor(() => expect(storedUser().last_role_selected).toBe(1), LONG);
    // Comparing the whole list also proves that the switch was posted once.
    expect(posted).toEqual([{ path: 'user/update-last-role-selected', body: { role: 1 } }]);
  });

  // The first case fails in the body of an HTTP 200, the second by its HTTP status with no status
  // field in the body. Both must lead to the same way back.
  it.each([
    ['an error answer', 200, { status: 'error', message: 'no', data: {} }],
    ['a refusal', 500, { message: 'Server Error' }],
  ])('goes back to the previous role and its colours after %s, with an error', async (_name, status, body) => {
    storeUser([1, 0], 0);
    answerPost('user/update-last-role-selected', body, status);
    const { colours } = show();
    await userEvent.click(roleButton());
    await userEvent.click(
      within(screen.getByRole('listitem', { name: 'Teacher' })).getByRole('button', { name: 'Switch' }),
    );
    expect(await screen.findByText('The role could not be changed. Please try again.', {}, LONG)).toBeInTheDocument();
    expect(within(roleButton()).getByText('Parent')).toBeInTheDocument();
    // The tap applied the teacher's colours (1) and the failure put the parent's (0) back. Calls
    // made while the page was mounting come earlier and are cut off by the slice.
    expect(colours.slice(-2)).toEqual([1, 0]);
    expect(storedUser().last_role_selected).toBe(0);
  });
});

describe('the reaction to a deleted role', () => {
  it('runs the role change to the first role left when the role in use is gone', async () => {
    storeUser([1, 0], 0);
    answerPost('user/update-last-role-selected', success());
    const { rerender, colours, clock } = show();
    // The dispatcher pushes the page, then takes the role out of user_info.
    rerender({ reload: 1000, notificationType: 'DELETE_role' });
    // Stored after the push has reached the page, with last role 0 no longer among the roles: the
    // reaction has to read the user when its wait ends, not when the push arrives.
    storeUser([1], 0);
    // The wait is 5000 ms: at 4900 nothing may be posted, and 200 ms later, at 5100, it is over.
    await clock.advance(4900);
    expect(posted).toEqual([]);
    await clock.advance(200);
    await waitFor(() => expect(storedUser().last_role_selected).toBe(1), LONG);
    expect(posted).toEqual([{ path: 'user/update-last-role-selected', body: { role: 1 } }]);
    expect(storedUser().roles).toEqual([1]);
    expect(within(roleButton()).getByText('Teacher')).toBeInTheDocument();
    expect(colours.at(-1)).toBe(1);
  });

  it('does nothing while the role in use is still held, and opens the role set-up when none is left', async () => {
    storeUser([1, 0], 0);
    const { rerender, navigator, clock } = show();
    rerender({ reload: 1000, notificationType: 'DELETE_role' });
    // Role 1 is the one taken away here; role 0, the one in use, stays, so no switch and no page
    // change may follow.
    storeUser([0], 0);
    await clock.advance(5100);
    expect(posted).toEqual([]);
    expect(navigator.changePage).not.toHaveBeenCalled();

    // The type is the same as before, so the new reload stamp is what tells this push from the
    // last one.
    rerender({ reload: 2000, notificationType: 'DELETE_role' });
    storeUser([], 0);
    await clock.advance(5100);
    expect(navigator.changePage).toHaveBeenCalledWith('PageBindMainRole', { props: { pageType: 'addRole' } });
  });

  it('still runs when a rights push follows within its 5 s', async () => {
    storeUser([1, 0], 0);
    const { rerender, navigator, clock } = show();
    rerender({ reload: 1000, notificationType: 'DELETE_role' });
    storeUser([], 0);
    await clock.advance(2000);
    // The second push arrives 2000 ms into the wait of the first. The checks below fall at 4900
    // and 5100 ms after the first push; a wait started over by the second would end only at 7000
    // and fail the last check.
    rerender({ reload: 2000, notificationType: 'PUT_accessRight' });
    await clock.advance(2900);
    expect(navigator.changePage).not.toHaveBeenCalled();
    await clock.advance(200);
    expect(navigator.changePage).toHaveBeenCalledWith('PageBindMainRole', { props: { pageType: 'addRole' } });
  });
});

describe('deleting a role from the dialog', () => {
  // Goes the way a user does: open the dialog, turn on its edit mode, then press "Delete" in the
  // row of the given role. The steps after the tap use find queries, as the dialog's contents may
  // come later.
  async function deleteRole(label: string) {
    await userEvent.click(roleButton());
    // One "Edit", the dialog's edit toggle: the rows' buttons say "Switch".
    await userEvent.click(await screen.findByRole('button', { name: 'Edit' }, LONG));
    await userEvent.click(
      within(await screen.findByRole('listitem', { name: label }, LONG)).getByRole('button', { name: 'Delete' }),
    );
  }

  it('only reminds a parent who still owns a child profile, and deletes nothing', async () => {
    storeUser([1, 0], 0);
    answerGet('user/delete-account-profile-check', success({ student_profiles_owned: 1 }));
    answerGet('user/delete-account-album-check', success({ uploaded: false }));
    // Answered although it must not be called: a deletion sent by mistake would then land in the
    // posted list, where the check for an empty list catches it.
    answerPost('user/delete-role', success({ remaining_user_roles: [1] }));
    show();
    await deleteRole('Parent');
    expect(await screen.findByText(/You have an existing Student Profile role/, {}, LONG)).toBeInTheDocument();
    expect(posted).toEqual([]);
  });

  it('deletes the role in use and goes on in the role left', async () => {
    storeUser([1, 0], 0);
    // No child profile is owned, so the reminder does not stop the deletion; the class_staff count
    // of 2 does not stop it either.
    answerGet('user/delete-account-profile-check', success({ student_profiles_owned: 0, class_staff: 2 }));
    answerGet('user/delete-account-album-check', success({ uploaded: false }));
    answerPost('user/delete-role', success({ remaining_user_roles: [1] }));
    answerPost('user/update-last-role-selected', success());
    // Recording starts before the page is drawn, so a toast that has already gone by the time of
    // the check is still found.
    const toasts = recordToasts();
    show();
    await deleteRole('Parent');
    await waitFor(() => expect(toasts).toContain('Delete successful'), LONG);
    await waitFor(() => expect(within(roleButton()).getByText('Teacher')).toBeInTheDocument(), LONG);
    await waitFor(() => expect(storedUser()).toMatchObject({ roles: [1], last_role_selected: 1 }), LONG);
    // The order matters: the deletion of role 0 goes out first, then the switch to role 1, the
    // only one the server says remains.
    expect(posted.map((p) => p.body)).toEqual([{ role: 0 }, { role: 1 }]);
  });

  it('opens the role set-up in the add-role mode when the last role is deleted', async () => {
    storeUser([0], 0);
    // The answer carries no count of owned profiles, and the deletion must still go through.
    answerGet('user/delete-account-profile-check', success({}));
    answerGet('user/delete-account-album-check', success({ uploaded: false }));
    answerPost('user/delete-role', success({ remaining_user_roles: [] }));
    const { navigator } = show();
    await deleteRole('Parent');
    await waitFor(() => expect(navigator.changePage).toHaveBeenCalled(), LONG);
    // The fallback to an empty list lets the checks below report a missing call, where taking
    // undefined apart would throw.
    const [page, options] = navigator.changePage.mock.calls[0] ?? [];
    expect(page).toBe('PageBindMainRole');
    // Extra fields are allowed by toMatchObject, but an array has to match in length, so the roles
    // handed over must really be empty.
    expect(options).toMatchObject({ props: { pageType: 'addRole', userInfo: { roles: [], last_role_selected: '' } } });
  });
});

describe('the full loads', () => {
  it('runs a load asked for while another runs only after it, and once', async () => {
    storeUser([2], 2);
    const pending: (() => void)[] = [];
    let running = 0;
    let mostAtOnce = 0;
    // Each load stays open until the test calls its entry in the pending list. The counters go up
    // as a load starts and down as it ends, so mostAtOnce keeps the highest overlap seen.
    const loads = (done?: () => void) =>
      new Promise((resolve) => {
        running += 1;
        mostAtOnce = Math.max(mostAtOnce, running);
        pending.push(() => {
          running -= 1;
          // The end is told both ways, by the callback and by the promise, so the page may rely on
          // either.
          done?.();
          resolve(undefined);
        });
      });
    const { store } = show({ loads });
    await waitFor(() => expect(pending).toHaveLength(1), LONG);
    // The two stamps are dispatched in separate act calls, so the page takes in the first before
    // the second arrives instead of seeing only the last.
    act(() => {
      store.dispatch(setRefreshShoolHomeTime(111));
    });
    act(() => {
      store.dispatch(setRefreshShoolHomeTime(222));
    });
    await settle();
    // The mount's load is still open, so neither stamp may have started one of its own.
    expect(pending).toHaveLength(1);
    act(() => pending[0]?.());
    await waitFor(() => expect(pending).toHaveLength(2), LONG);
    act(() => pending[1]?.());
    await settle();
    // Three loads were asked for, one by the mount and two by stamps, and two ran: the requests
    // made during a load are merged into one that follows it.
    expect(pending).toHaveLength(2);
    expect(mostAtOnce).toBe(1);
  });
});

describe('the first draw from the mirror', () => {
  const school = MAPLE_SCHOOL;
  const strip = () => document.querySelector('.schoolHomeCardStrip');
  const mask = () => document.querySelector('.ui-loading-mask');
  // Both marks live in browser storage and outlast the page. Left behind, they would make the next
  // test start as a returning user or as a follower of a load that nobody ends.
  afterEach(() => {
    localValues.remove('dexie_initialised');
    sessionValues.remove('call_init_data');
  });

  it('draws the card strip from a filled mirror at once for a returning user', async () => {
    storeUser([2], 2);
    await seedMirror({ schoolProfile: [school] });
    localValues.set('dexie_initialised', true);
    show();
    // Checked with no wait after the render: the strip has to be part of what the first drawing
    // puts on the page.
    expect(strip()).not.toBeNull();
    // The cards are built anew once the family permission is known, so the card is looked up each time.
    await waitFor(() => expect(screen.getByRole('button', { name: /^Maple School/ })).toBeVisible(), LONG);
  });

  it('draws the card strip the moment the first complete load is recorded, without a new render asked', async () => {
    storeUser([2], 2);
    await seedMirror({ schoolProfile: [school] });
    show();
    await settle();
    // The mirror already holds the school; what keeps the strip away is the missing mark alone.
    expect(strip()).toBeNull();
    act(() => localValues.set('dexie_initialised', true));
    expect(strip()).not.toBeNull();
    await waitFor(() => expect(screen.getByRole('button', { name: /^Maple School/ })).toBeVisible(), LONG);
  });

  const principalBlock = () => document.querySelector('[data-slot="principal"]') as HTMLElement;
  // Neither settles nor calls its callback, so the page's own load never ends and whatever becomes
  // known must come from the strip's reads.
  const never = () => new Promise<unknown>(() => {});

  it('shows the principal block loading, not "Existing Classes (0)" and "Add School", until the cards are read', async () => {
    storeUser([2], 2);
    await seedMirror({ schoolProfile: [school] });
    show({ loads: never });
    await settle();
    // Looked up on each use, because the section's key contains the selected item's id: selecting
    // the school builds the block anew and an older element would be detached.
    const block = () => within(principalBlock());
    expect(block().getByRole('status')).toHaveTextContent('Loading');
    expect(block().queryByText(/Existing Classes/)).toBeNull();
    expect(block().queryByText('Please tap “Add School” to proceed')).toBeNull();
    // The first complete load is recorded: the strip reads the school and the block follows it.
    const drawn: string[] = [];
    // Notes the block's text after each batch of DOM changes, so a wrong text shown only briefly
    // is caught, which a polling waitFor could miss. It has to be watching before the mark is set.
    const watcher = new MutationObserver(() => drawn.push(principalBlock().textContent ?? ''));
    watcher.observe(document.body, { childList: true, subtree: true, characterData: true });
    act(() => localValues.set('dexie_initialised', true));
    await waitFor(() => expect(block().getByText('Create Class')).toBeInTheDocument(), LONG);
    watcher.disconnect();
    // Zero is the true count here: a school was seeded but no class. "Create Class" above shows
    // that the school itself has been read.
    expect(block().getByText('Existing Classes (0)')).toBeInTheDocument();
    expect(drawn.filter((shown) => shown.includes('Add School'))).toEqual([]);
    expect(block().queryByRole('status')).toBeNull();
  });

  it('tells a parent to add a student only once it is known that there is none, the strip held meanwhile', async () => {
    storeUser([0], 0);
    await seedMirror({});
    show({ loads: never });
    await settle();
    const section = () => document.querySelector('[data-slot="parent"]') as HTMLElement;
    expect(section()).not.toBeNull();
    // While it is unknown whether there are students the section stays on the page but empty, and
    // the reserve checked below takes the place of the strip.
    expect(section().textContent).toBe('');
    expect(document.querySelector('.schoolHomeCardReserve')).not.toBeNull();
    act(() => localValues.set('dexie_initialised', true));
    expect(await within(section()).findByText(/You have not yet created a Student Profile/, {}, LONG)).toBeVisible();
    expect(document.querySelector('.schoolHomeCardReserve')).toBeNull();
  });

  // The two ways for the page to know about its cards. With the mark set, the strip is drawn and
  // its reads answer. Without it no strip is drawn, and the end of the first load has to settle
  // the question.
  it.each([
    ['the strip has read no school', true],
    ['the first load ended without completing', false],
  ])('shows "Add School" once it is known that there is no school: %s', async (_, initialised) => {
    storeUser([2], 2);
    await seedMirror({});
    if (initialised) localValues.set('dexie_initialised', true);
    show({
      // Ends at once without setting the mark, which stands for a load that did not complete.
      loads: (done) => {
        done?.();
        return Promise.resolve();
      },
    });
    const block = within(principalBlock());
    expect(await block.findByText('Please tap “Add School” to proceed', {}, LONG)).toBeInTheDocument();
    expect(block.getByText('Existing Classes (0)')).toBeInTheDocument();
    expect(block.queryByRole('status')).toBeNull();
  });

  it.each([
    ['the load that marks the mirror loaded: the strip is drawn once, from its end', false],
    ['a load over a mirror marked loaded before: the strip is drawn again once it ends', true],
  ])("following the root's load, %s", async (_name, loadedBefore) => {
    storeUser([2], 2);
    await seedMirror({ schoolProfile: [school] });
    if (loadedBefore) localValues.set('dexie_initialised', true);
    // Set before the page is drawn, this mark tells it that the root's load is already running, so
    // it follows that load instead of starting one.
    sessionValues.set('call_init_data', true);
    const { clock } = show({ loads: never });
    await clock.advance(GUARD_POLL_MS);
    act(() => localValues.set('dexie_initialised', true));
    const card = () => screen.getByRole('button', { name: /^Maple School/ });
    await waitFor(() => expect(card()).toBeVisible(), LONG);
    await settle();
    // Keeps the DOM element itself: if the strip is built again, this one leaves the document even
    // though a card with the same name takes its place.
    const first = card();
    // Removing the mark is how the root's load ends. The page learns of it by polling, so the
    // clock then moves two poll intervals.
    sessionValues.remove('call_init_data');
    await clock.advance(GUARD_POLL_MS * 2);
    await settle();
    // With a mirror loaded before, the strip was first drawn from the older contents and must be
    // replaced. Otherwise it was drawn from this very load, and a second build would be needless.
    if (loadedBefore) await waitFor(() => expect(first.isConnected).toBe(false), LONG);
    else expect(first.isConnected).toBe(true);
    expect(card()).toBeVisible();
  });

  it("follows the root's running load at mount: no second load and no mask over it; a later stamp loads", async () => {
    storeUser([2], 2);
    await seedMirror({ schoolProfile: [school] });
    sessionValues.set('call_init_data', true);
    let loads = 0;
    const { clock, store } = show({
      loads: (done) => {
        loads += 1;
        done?.();
        return Promise.resolve();
      },
    });
    // Four poll intervals pass with the mark still set, long enough for a mask or a load of the
    // page's own to show up.
    await clock.advance(GUARD_POLL_MS * 4);
    expect(mask()).toBeNull();
    // The root's load writes the mirror and ends.
    act(() => localValues.set('dexie_initialised', true));
    // The mirror is marked loaded before the running mark goes, so a poll that finds the load over
    // also finds the mirror complete.
    sessionValues.remove('call_init_data');
    await clock.advance(GUARD_POLL_MS * 2);
    await waitFor(() => expect(screen.getByRole('button', { name: /^Maple School/ })).toBeVisible(), LONG);
    // Checked only after the school's card is visible, so the whole follow-up has run without the
    // page loading by itself.
    expect(loads).toBe(0);
    act(() => {
      // With the root's load over, a new stamp is no longer covered by it and has to start exactly
      // one load.
      store.dispatch(setRefreshShoolHomeTime(333));
    });
    await waitFor(() => expect(loads).toBe(1), LONG);
  });
});
