/*
 * Runs the class strip of child 8 for user 7 against a seeded local mirror, with a small page that
 * holds the selection as the real one would. Data flows from the seeded links, memberships and
 * classes through the strip's rules to the cards, and back to the page as recorded calls. Each
 * test seeds before it renders, choosing whether user 7 owns the child, since that decides which
 * memberships become cards.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { mainDatabase } from '../../../data/db';
import { Role } from '../../../shell/codes/roles';
import { fakeNavigator } from '../../../shell/navigation/testing';
import { CardProviders, newCalls, seedMirror, usePageState, type PageCalls } from '../testing/harness';
import type { ChildClassRow } from '../types';
import { ChildClassCards } from './ChildClassCards';

/**
 * Shared by all tests in the file, so its recorded calls are cleared before each one.
 */
const navigator = fakeNavigator();

/**
 * The selection must really be stored: the strip calls the page while nothing is selected and
 * stops once the chosen row comes back through seletedItem. The calls object keeps what was
 * reported for the assertions.
 */
function Page({ calls, permission }: { calls: PageCalls; permission?: unknown }) {
  const page = usePageState<ChildClassRow>(calls);
  return (
    <ChildClassCards
      student_id={8}
      seletedItem={page.selected}
      onChangeTab={page.onChangeTab}
      changeTabCardList={page.changeTabCardList}
      isRefreshCard={page.isRefreshCard}
      handleChageRefreshCard={page.handleChageRefreshCard}
      selectRoleType={Role.parent}
      navigator={navigator}
      familyViewStudentInfoPermission={permission}
    />
  );
}

const tclass = (id: number) => ({
  id,
  name: `Class ${id}`,
  class_code: `C${id}`,
  school_name: `School of ${id}`,
  principal_name: 'Mr Tan',
  photo: `https://cdn.test/${id}.png`,
  status: 1,
});
/**
 * Role 1 is the student role the strip keeps, and user 8 is the child whose cards are shown.
 */
const member = (id: number, class_id: number, status: number) => ({ id, user_id: 8, class_id, role: 1, status });

/**
 * Five memberships, of which two never give a card: 304 points to class 60, which has no class
 * row, and 305 is moved to user 9. The rest are 301 (class 40, status 1, active), 302 (class 30,
 * status 9, invitation) and 303 (class 50, status 0, join request). An owner sees 302, 303, 301;
 * anyone else sees 301 alone.
 */
async function seed(isOwner: number) {
  await seedMirror({
    userLinks: [{ id: 1, main_user_id: 7, sub_user_id: 8, is_owner: isOwner, status: '1' }],
    tamselClass: [tclass(30), tclass(40), tclass(50)],
    userClass: [member(301, 40, 1), member(302, 30, 9), member(303, 50, 0), member(304, 60, 1), member(305, 30, 1)].map(
      (row) => (row.id === 305 ? { ...row, user_id: 9 } : row),
    ),
  });
}

function renderCards(permission?: unknown) {
  const calls = newCalls();
  render(
    <CardProviders>
      <Page calls={calls} permission={permission} />
    </CardProviders>,
  );
  return calls;
}

/**
 * Reads the titles in display order, so comparing them checks the sorting too. It throws while
 * there are no list items, which waitFor treats as not yet.
 */
const titles = () =>
  screen
    .getAllByRole('listitem')
    .map((item) => within(item).getByRole('button').querySelector('.home-info-card__title')?.textContent);

beforeEach(() => {
  // Matches main_user_id in the seeded link; with another id the user would own nothing and the
  // pending cards would vanish.
  localStorage.setItem('user_id', '7');
  localStorage.setItem('user_selected_language', 'en');
  navigator.changePage.mockClear();
});

describe('a child’s class cards', () => {
  // Pending cards come before active ones and then go by class id: 30, 50, then 40, though the
  // seed lists 40 first.
  it('shows the owner the invitation and the join request first and opens the sheet of the first without a tap', async () => {
    await seed(1);
    const calls = renderCards();
    await waitFor(() =>
      expect(titles()).toEqual(['Join Class request pending acceptance', 'Enrol Class in progress', 'School of 40']),
    );
    // One call, not more: after it the page's selection is set and the strip has nothing further
    // to ask.
    await waitFor(() => expect(calls.changes).toHaveLength(1));
    expect(calls.changes[0]).toEqual([
      expect.objectContaining({ id: 302 }),
      'prentOtherJoinClass',
      'pendingAcceptJoin',
    ]);
    expect(document.getElementById('prentClassCardInfo')).toHaveTextContent('Join Class request pending acceptance');
    // A pending card's photo only selects it.
    await userEvent.click(
      within(screen.getByRole('button', { name: /^Enrol Class in progress/ })).getByTestId('card-photo'),
    );
    expect(navigator.changePage).not.toHaveBeenCalled();
    // The photo tap does not navigate, but the tap still reaches the card, which reports row 303
    // with its own sheet word and state.
    expect(calls.changes.at(-1)).toEqual([expect.objectContaining({ id: 303 }), 'prentMeJoinClass', 'pendingJoin']);
  });

  // Statuses 9 and 0 give no state to someone who is not the owner, so of the three usable
  // memberships only 301 remains. Its sheet word is '', which is also what lets the photo open the
  // class file.
  it('shows a family member who is not the owner only the active classes; the photo of one opens its class file', async () => {
    await seed(0);
    const calls = renderCards();
    await waitFor(() => expect(titles()).toEqual(['School of 40']));
    await waitFor(() => expect(calls.changes[0]).toEqual([expect.objectContaining({ id: 301 }), '', 'active']));
    const card = screen.getByRole('button', { name: /^School of 40/ });
    expect(card).toHaveTextContent('Class 40 C40');
    expect(card).toHaveTextContent('Mr Tan');
    await userEvent.click(within(card).getByTestId('card-photo'));
    expect(localStorage.getItem('current_class_id')).toBe('40');
    expect(navigator.changePage).toHaveBeenCalledWith('PageClassArchiveHome');
    expect(card.querySelector('[data-badge="tab_student_class"]')).not.toBeNull();
  });

  it.each([0, '0'])('shows no badge while the family may not view the profile (%j)', async (permission) => {
    await seed(1);
    renderCards(permission);
    // All three cards must be on screen first; an empty strip would pass the badge check without
    // proving anything.
    await waitFor(() => expect(titles()).toHaveLength(3));
    expect(document.querySelector('[data-badge]')).toBeNull();
  });

  it('settles with the page when a class joins later', async () => {
    await seed(0);
    const calls = renderCards();
    await waitFor(() => expect(calls.changes).toHaveLength(1));
    // Written to the database after the first render, so the new card can come only from the strip
    // following live changes. Class 50 gains an active membership beside the pending one that
    // stays hidden.
    await act(() => mainDatabase().userClass.put(member(306, 50, 1) as never));
    await waitFor(() => expect(titles()).toHaveLength(2));
    await new Promise((resolve) => setTimeout(resolve, 30));
    // A longer list alone is no reason to call the page: it has a selection and asked for no
    // refresh, so the count stays at one.
    expect(calls.changes).toHaveLength(1);
  });
});
