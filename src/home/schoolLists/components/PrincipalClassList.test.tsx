/*
 * Checks the principal's class list through the rendered page: which cards appear and in what
 * order, what the rights allow, and how a saved sort behaves. Each test fills the mirror database
 * through `seed`, draws the list with `renderList` and reads the cards back by their accessible
 * names. The seed has to come first where a test expects classes, and later writes to the same
 * tables stand for the mirror catching up. The sort tests replace the server's answer and then
 * follow the saved order until the mirror agrees with it.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { testServices } from '../../../services/testing';
import { API, signedInClient, startMswServer } from '../../../shell/api/testing/server';
import { fakeNavigator } from '../../../shell/navigation/testing';
import { clearDialogs, clearToasts, installPointerCapture } from '../../../ui/testing/dom';
import { CardProviders, seedMirror } from '../../cards/testing/harness';
import { mainDatabase } from '../../../data/db';
import { PrincipalClassList, type SelectedSchool } from './PrincipalClassList';

const server = startMswServer();

/**
 * The ordinary case, in which the classes are shown. Tests of other relations to the school spread
 * their own role and status over it.
 */
const SCHOOL: SelectedSchool = { id: 1, role: 4, school_code: 'DEMO01', pending_transfer: null, user_school_status: 1 };
/**
 * Activity numbers with their values as text. Tests override one entry, or pass a smaller object
 * to leave a right without a row.
 */
const ALL_RIGHTS = { 6000: '1', 6001: '1', 6002: '1', 6004: '1', 6005: '1' };

/**
 * The creation day follows the id, so for single-digit ids without a place the oldest-first rule
 * gives id order.
 */
const tclass = (id: number, name: string) => ({
  id,
  name,
  class_code: `C${id}`,
  status: 1,
  school_id: 1,
  photo: null,
  created_at: `2025-03-0${id} 08:00:00`,
  updated_at: null,
});
/**
 * The row id derives from the class id (class 2 gives 102), so putting `link(2, …)` again replaces
 * the same row instead of adding a second link. A null `sort` leaves the class without a place.
 */
const link = (classId: number, sort: number | null) => ({
  id: classId + 100,
  class_id: classId,
  status: 1,
  school_id: 1,
  pending_merge: null,
  sort,
});

/**
 * Gives Sunflowers place 1, Rainbow place 2 and Stars none, so the school order is Sunflowers,
 * Rainbow, Stars and differs from the id order. The only staff row belongs to Rainbow. The rights
 * rows carry user 1, the id that `renderList` puts into local storage.
 */
async function seed(rights: Record<string, string> = ALL_RIGHTS) {
  await seedMirror({
    tamselClass: [tclass(1, 'Rainbow'), tclass(2, 'Sunflowers'), tclass(3, 'Stars')],
    schoolClass: [link(1, 2), link(2, 1), link(3, null)],
    accessRight: Object.entries(rights).map(([activity, value], i) => ({
      id: i + 1,
      user_id: 1,
      class_id: null,
      school_id: 1,
      activity: Number(activity),
      value,
    })),
    userClass: [
      { id: 9, user_id: 20, class_id: 1, role: 3, status: 1, remarks: 'Teacher', alias: null, pending_assign: null },
    ],
  });
}

/**
 * Draws the list for user 1 and returns the two doubles the tests inspect: the navigator and the
 * mask callback. `props` are spread last, so a test can replace any of the defaults.
 */
function renderList(props: Partial<Parameters<typeof PrincipalClassList>[0]> = {}) {
  const { client } = signedInClient();
  localStorage.setItem('user_id', '1');
  const navigator = fakeNavigator();
  const mask = vi.fn();
  render(
    <CardProviders services={testServices({ api: client })}>
      {/* The home page's own scrolling box. */}
      <div data-testid="page" style={{ overflowY: 'auto', height: 800 }}>
        <PrincipalClassList
          selectSchoolItem={SCHOOL}
          isHaveSchool
          navigator={navigator}
          setAccessRightMask={mask}
          {...props}
        />
      </div>
    </CardProviders>,
  );
  return { navigator, mask };
}

/**
 * Card names in document order, which makes this a check of the sort as well. The query form
 * returns an empty list where there are no cards, so it can assert absence.
 */
const cardNames = () => screen.queryAllByRole('article').map((card) => card.getAttribute('aria-label'));

beforeAll(installPointerCapture);
// The assertions compare English texts, so the language is set before each test.
beforeEach(() => localStorage.setItem('user_selected_language', 'en'));
// Dialogs and toasts are cleared after each test, since later tests look for the same roles and
// messages or expect no dialog at all.
afterEach(async () => {
  await clearDialogs();
  await clearToasts();
});

describe("the principal's class list", () => {
  it('lists the classes in the school order with their count and staff', async () => {
    await seed();
    renderList();
    await waitFor(() => expect(cardNames()).toEqual(['Sunflowers', 'Rainbow', 'Stars']));
    expect(screen.getByRole('heading', { name: 'Existing Classes (3)' })).toBeInTheDocument();
    expect(within(screen.getByRole('article', { name: 'Rainbow' })).getByText('Teacher (1)')).toBeInTheDocument();
  });

  it('of a school of 40 classes draws the cards near the view, in order, and those the page scrolls to', async () => {
    await seed();
    const ids = Array.from({ length: 40 }, (_, i) => i + 1);
    // Overwrites the three seeded classes as well, because ids 1 to 3 are among the 40. With each
    // link's place equal to its id, the expected order is simply 1 to 40.
    await mainDatabase().tamselClass.bulkPut(ids.map((id) => tclass(id, `Class ${id}`)) as never);
    await mainDatabase().schoolClass.bulkPut(ids.map((id) => link(id, id)) as never);
    renderList();
    await waitFor(() => expect(cardNames()[0]).toBe('Class 1'));
    expect(screen.getByRole('heading', { name: `Existing Classes (${ids.length})` })).toBeInTheDocument();
    const first = cardNames();
    // How many cards are drawn is left open up to the bound below; what counts is that they form
    // an unbroken run from Class 1.
    expect(first).toEqual(ids.slice(0, first.length).map((id) => `Class ${id}`));
    expect(first.length).toBeLessThanOrEqual(12);

    const page = screen.getByTestId('page');
    await act(async () => {
      // 30 * 190 = 5700, meant to lie about thirty cards down: Class 31 has to be drawn by then
      // and Class 1 dropped.
      page.scrollTop = 30 * 190;
      page.dispatchEvent(new Event('scroll'));
      // Waiting one frame inside `act` lets work scheduled for that frame reach the screen before
      // the assertions.
      await new Promise((resolve) => requestAnimationFrame(resolve));
    });
    expect(cardNames()).toContain('Class 31');
    expect(cardNames()).not.toContain('Class 1');
  });

  it.each([
    ['meJoinSchool', { role: 3, user_school_status: 2 }, 'Your request to join School DEMO01'],
    [
      'handlePrincipalInvitePosition',
      { role: 3, user_school_status: 0 },
      'You have a role assignment from School DEMO01',
    ],
  ])('in %s shows (0) and the explanation instead of the classes', async (_word, school, line) => {
    // All three classes are in the mirror, so the count of 0 comes from the user's relation to the
    // school and not from missing data.
    await seed();
    renderList({ selectSchoolItem: { ...SCHOOL, ...school } });
    expect(await screen.findByText(line)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Existing Classes (0)' })).toBeInTheDocument();
    expect(cardNames()).toEqual([]);
  });

  it('shows the head but no cards while the school has no rights rows', async () => {
    // An empty object writes no rights rows while the classes are still seeded, so the heading
    // counts 3 although no card is drawn.
    await seed({});
    renderList();
    expect(await screen.findByRole('heading', { name: 'Existing Classes (3)' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Class Sort/ })).toBeInTheDocument();
    expect(cardNames()).toEqual([]);
  });

  // Covers both ways to lack a right: a row with the value '2' and no row at all.
  it.each([
    ['Create Class without the right', { ...ALL_RIGHTS, 6000: '2' }, /Create Class/],
    ['Manage Class with the right missing', { 6000: '1', 6002: '1' }, /Manage Class/],
    ['Class Profile with the right missing', { 6000: '1', 6001: '1' }, /Class Profile/],
  ])('%s shows the not-enabled toast', async (_case, rights, button) => {
    await seed(rights);
    renderList();
    await waitFor(() => expect(cardNames()).toHaveLength(3));
    // Card buttons repeat on every card, so the first match is taken; any card would serve, as the
    // rights belong to the school.
    await userEvent.click(screen.getAllByRole('button', { name: button })[0]!);
    expect(
      await screen.findByText('Function not enabled. Please contact Profile owner to grant access'),
    ).toBeInTheDocument();
    // For Manage Class this also proves that the refusal came before the sheet opened.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  // The value '2' is enough to open the sheet but not to change the class, so the two checks must
  // stay separate. The navigator is asserted too, because a toast alone would not show that the
  // page change was stopped.
  it('with right 6001 at "2" opens the manage sheet but refuses renaming', async () => {
    await seed({ ...ALL_RIGHTS, 6001: '2' });
    const { navigator } = renderList();
    await waitFor(() => expect(cardNames()).toHaveLength(3));
    await userEvent.click(screen.getAllByRole('button', { name: /Manage Class/ })[0]!);
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Edit Class Name' }));
    expect(
      await screen.findByText('Function not enabled. Please contact Profile owner to grant access'),
    ).toBeInTheDocument();
    expect(navigator.changePage).not.toHaveBeenCalled();
  });
});

describe('the class sort', () => {
  // Waits for the seeded order before opening the dialog, so that every sort test starts from
  // Sunflowers, Rainbow, Stars.
  async function openSort() {
    await seed();
    const view = renderList();
    await waitFor(() => expect(cardNames()).toEqual(['Sunflowers', 'Rainbow', 'Stars']));
    await userEvent.click(screen.getByRole('button', { name: /Class Sort/ }));
    return { ...view, dialog: await screen.findByRole('dialog', { name: 'Class Sort' }) };
  }

  it('saves the new order and keeps it on screen while the mirror still has the old one', async () => {
    const sent: unknown[] = [];
    server.use(
      http.post(`${API}school/update-class-sort-order`, async ({ request }) => {
        sent.push(await request.json());
        return HttpResponse.json({ status: 'success', message: '', data: {} });
      }),
    );
    const { dialog, mask } = await openSort();
    expect(within(dialog).getByRole('button', { name: 'Move up Sunflowers' })).toBeDisabled();
    // Swaps Stars with Rainbow, which makes the working order Sunflowers, Stars, Rainbow, or ids
    // 2, 3, 1.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Move up Stars' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The body maps class id to place: 2 is first, 3 second and 1 third. Stars had no place before
    // and gets one by being saved.
    expect(sent).toEqual([{ school_id: '1', class_sort: { 2: 1, 3: 2, 1: 3 } }]);
    // The mask goes up once and comes down once during the save.
    expect(mask.mock.calls).toEqual([[true], [false]]);
    expect(cardNames()).toEqual(['Sunflowers', 'Stars', 'Rainbow']);
    // A mirror change that still has the old order does not move the cards back (a teacher joining
    // in the same step shows when the list has read it).
    const db = mainDatabase();
    // The mirror still sorts to ids 2, 1, 3 while the screen holds 2, 3, 1, so the hold must stay.
    // One transaction keeps the class edit and the staff row together, so a visible staff count
    // means the edit was read as well.
    await db.transaction('rw', db.tamselClass, db.userClass, async () => {
      await db.tamselClass.update(1, { updated_at: '2025-03-10 09:00:00' });
      await db.userClass.put({ id: 11, user_id: 22, class_id: 3, role: 4, status: 1, remarks: 'Teacher' } as never);
    });
    await waitFor(() =>
      expect(within(screen.getByRole('article', { name: 'Stars' })).getByText('Teacher (1)')).toBeInTheDocument(),
    );
    expect(cardNames()).toEqual(['Sunflowers', 'Stars', 'Rainbow']);
    // The mirror reaches the saved order; the change after it is shown again.
    // (A teacher joins in the same step, so that the test sees when the list has read it.)
    await db.transaction('rw', db.schoolClass, db.userClass, async () => {
      // Places 1, 2 and 3 for ids 2, 3 and 1 match the held order, which releases the hold without
      // moving a card.
      await db.schoolClass.bulkPut([link(2, 1), link(3, 2), link(1, 3)]);
      await db.userClass.put({ id: 10, user_id: 21, class_id: 2, role: 4, status: 1, remarks: 'Teacher' } as never);
    });
    await waitFor(() =>
      expect(within(screen.getByRole('article', { name: 'Sunflowers' })).getByText('Teacher (1)')).toBeInTheDocument(),
    );
    expect(cardNames()).toEqual(['Sunflowers', 'Stars', 'Rainbow']);
    // Gives ids 1, 2, 3 in that order. The cards can follow only if the previous step released the
    // hold; otherwise they would stay at the saved order.
    await db.schoolClass.bulkPut([link(1, 1), link(2, 2), link(3, 3)]);
    await waitFor(() => expect(cardNames()).toEqual(['Rainbow', 'Sunflowers', 'Stars']));
  });

  // A 403 answer and a network error reach the client in different ways but must end alike for the
  // user.
  it.each([
    ['a refusal', () => HttpResponse.json({ status: 'error', message: 'No', data: {} }, { status: 403 })],
    ['a lost answer', () => HttpResponse.error()],
  ])('after %s shows the failure and keeps the dialog with the working order', async (_case, answer) => {
    server.use(http.post(`${API}school/update-class-sort-order`, answer));
    const { dialog } = await openSort();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Move down Sunflowers' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('Failed to update class sort order')).toBeInTheDocument();
    const items = within(screen.getByRole('dialog', { name: 'Class Sort' })).getAllByRole('listitem');
    // The first child of each row is the name alone, without the class code. The moved order is
    // still there, so the user can confirm again without redoing it.
    expect(items.map((item) => item.firstChild?.textContent)).toEqual(['Rainbow', 'Sunflowers', 'Stars']);
    // Moves touch only the working order; the cards take it over after a successful save, so here
    // they keep the old one.
    expect(cardNames()).toEqual(['Sunflowers', 'Rainbow', 'Stars']);
  });
});
