/*
 * Runs the card strip over a seeded mirror database and checks the cards and their order, the
 * selection it reports, the sheet word of a tap and the moment it says its list is read. Small
 * test pages hold the selection and pass it back as a prop, closing the loop in which a strip
 * could select for ever; the calls object logs each report so the tests can count them. The later
 * groups start the strip's reads before the strip is drawn, then control exactly when data and
 * drawing meet.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Profiler, useImperativeHandle, useState, type Ref } from 'react';
import { mainDatabase } from '../../../data/db';
import { announceStores, quietMirror } from '../../../data/sync/quietWrite';
import { Role } from '../../../shell/codes/roles';
import { fakeNavigator } from '../../../shell/navigation/testing';
import { CardProviders, newCalls, seedMirror, usePageState, type PageCalls } from '../testing/harness';
import type { CardRow } from '../types';
import { testServices } from '../../../services/testing';
import { useStripRows } from '../queries';
import { StripReadsAhead, TabCardStrip } from './TabCardStrip';

/**
 * Shared by all the tests, so its recorded calls are cleared before each one; otherwise the check
 * that a first photo tap opens nothing could see an earlier test's call.
 */
const navigator = fakeNavigator();

function Page({
  role,
  calls,
  refresh,
  handle,
}: {
  role: number;
  calls: PageCalls;
  refresh?: boolean;
  handle?: Ref<{ refresh(): void }>;
}) {
  // The selection reported through onChangeTab is kept here and comes back as seletedItem, as on a
  // real page.
  const page = usePageState<CardRow>(calls, refresh);
  // Lets a test raise the refresh flag from outside the component; it is rebuilt with page so that
  // it does not call an outdated setter.
  useImperativeHandle(handle, () => ({ refresh: () => page.setRefresh(true) }), [page]);
  return (
    <TabCardStrip
      selectRoleType={role}
      seletedItem={page.selected}
      onChangeTab={page.onChangeTab}
      changeTabCardList={page.changeTabCardList}
      isRefreshCard={page.isRefreshCard}
      handleChageRefreshCard={page.handleChageRefreshCard}
      navigator={navigator}
      refreshShoolHomeTime={5}
    />
  );
}

/**
 * The defaults give an ordinary card with nothing pending, and extra is spread last so it can
 * override them. The mirror is updated by user_school_id, which is id * 10: school 2 is changed
 * with key 20.
 */
const school = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  user_school_id: id * 10,
  name: `School ${id}`,
  school_code: `S${id}`,
  role: 4,
  status: 1,
  user_school_status: 1,
  pending_transfer: null,
  created_at: '2024-01-01 00:00:00',
  ...extra,
});
/**
 * Class rows follow the same pattern, keyed by user_class_id: class 5 is changed with key 50.
 */
const cls = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  user_class_id: id * 10,
  name: `Class ${id}`,
  class_code: `C${id}`,
  user_class_status: 1,
  role: 3,
  alias: null,
  ...extra,
});

function renderPage(role: number, refresh = false) {
  const calls = newCalls();
  // A plain object serves as the ref; it is filled on mount, so a test may call refresh only after
  // rendering.
  const handle = { current: null as { refresh(): void } | null };
  render(
    <CardProviders>
      <Page role={role} calls={calls} refresh={refresh} handle={handle} />
    </CardProviders>,
  );
  return { calls, handle };
}

/**
 * Titles come in document order, which makes this the check of the sorting. It throws while there
 * are no cards, so waitFor retries, and callers that allow an empty strip must test for that
 * first.
 */
const cardTitles = () =>
  screen
    .getAllByRole('listitem')
    .map((item) => within(item).getByRole('button').querySelector('.home-info-card__title')?.textContent);

beforeEach(() => {
  // Pending transfers are read against this id: a child with pending_transfer '7' is offered to
  // this user, while a school with 9 is one this user is handing over.
  localStorage.setItem('user_id', '7');
  localStorage.setItem('user_selected_language', 'en');
  navigator.changePage.mockClear();
});

/** A careless page: new callbacks on every drawing and a copy of each row it is handed. */
function CarelessPage({ calls }: { calls: PageCalls }) {
  const [selected, setSelected] = useState<CardRow | null>(null);
  return (
    <TabCardStrip
      selectRoleType={Role.teacher}
      seletedItem={selected}
      onChangeTab={(row) => {
        calls.change([row]);
        // The copy means the selected object is not the one the strip reported. A strip comparing
        // rows by identity would see a different selection each time and report again without end.
        setSelected(row ? { ...row } : null);
      }}
      changeTabCardList={(list) => calls.lists.push(list)}
      isRefreshCard={false}
      handleChageRefreshCard={() => calls.clearRefresh()}
      navigator={navigator}
    />
  );
}

describe('the card strip', () => {
  it('settles even with a page that hands it new callbacks and copies on every drawing', async () => {
    await seedMirror({ classProfile: [cls(5), cls(6)], schoolClass: [], schoolProfile: [] });
    const calls = newCalls();
    render(
      <CardProviders>
        <Profiler id="page" onRender={() => calls.renders++}>
          <CarelessPage calls={calls} />
        </Profiler>
      </CardProviders>,
    );
    await waitFor(() => expect((calls.selected as CardRow | null)?.id).toBe(5));
    // Class 6 is renamed while class 5 is selected, so the list changes but the selection should
    // not be reported anew.
    await act(() => mainDatabase().classProfile.update(60, { name: 'Renamed' }));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(calls.changes).toHaveLength(1);
    // Shows that the profiler counted at all, so the upper limit below means something; a loop
    // would pass ten drawings well within the 50 ms.
    expect(calls.renders).toBeGreaterThan(0);
    expect(calls.renders).toBeLessThan(10);
  });

  it('shows a principal’s schools pending first, selects the first once, and does not loop with the page', async () => {
    await seedMirror({
      schoolProfile: [school(1), school(2, { pending_transfer: 9 }), school(3, { status: 10 })],
      schoolUser: [{ id: 10, alias: 'Mrs Lee' }],
    });
    const { calls } = renderPage(Role.principal);
    await waitFor(() => expect(cardTitles()).toEqual(['School 2', 'School 1']));
    await waitFor(() => expect((calls.selected as CardRow).id).toBe(2));
    expect(calls.changes).toHaveLength(1);
    // The list is reported once, already in display order.
    expect(calls.lists.map((list) => (list as CardRow[]).map((row) => row.id))).toEqual([[2, 1]]);
    // The selected card holds the tour target; the pending one reads "Tap here to cancel" with a dot.
    const selected = document.getElementById('schoolCardInfo')!;
    expect(selected).toHaveClass('tabCard-2');
    expect(within(selected).getByText('Tap here to cancel')).toBeInTheDocument();
    expect(selected.querySelector('[data-badge="receipt_and_transfer"] .notification-indicator')).not.toBeNull();
    expect(screen.getByText('Mrs Lee')).toBeInTheDocument();

    // The hand-over ends on the server: the page's object is replaced by the fresh row without a tap.
    await act(() => mainDatabase().schoolProfile.update(20, { pending_transfer: null }));
    await waitFor(() => expect((calls.selected as CardRow).pending_transfer).toBeNull());
    // A re-selection made by the strip itself carries three empty strings and a final true,
    // whereas a tap reports just the row and its word.
    expect(calls.changes.at(-1)).toEqual([expect.objectContaining({ id: 2 }), '', '', '', true]);
    const settled = calls.changes.length;
    // Id 11 belongs to none of the seeded schools (10, 20 and 30), so this store change should
    // leave the selection alone.
    await act(() => mainDatabase().schoolUser.put({ id: 11, alias: 'x' } as never));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(calls.changes).toHaveLength(settled);
    // One report for the first selection leaves room for at most two more caused by the ended
    // transfer.
    expect(settled).toBeLessThanOrEqual(3);
  });

  it('reports a tapped pending card’s word to the page, which opens the sheet of that type', async () => {
    await seedMirror({ schoolProfile: [school(1, { pending_transfer: 9 })] });
    const { calls } = renderPage(Role.principal);
    // The button's name starts with the title and goes on with the other texts, so only its
    // beginning is matched.
    const card = await screen.findByRole('button', { name: /^School 1\b/ });
    await userEvent.click(card);
    expect(calls.changes.at(-1)).toEqual([expect.objectContaining({ id: 1 }), 'meTransSchool']);
  });

  it('shows a teacher’s offer first and selects it; abnormal rows give no card', async () => {
    // Class 6 is the offer, and classes 7 and 8 give no card because of their status and role.
    // Class 4 is seeded after class 5 but shown before it; its school, 200, has the earlier
    // created_at.
    await seedMirror({
      classProfile: [
        cls(5),
        cls(6, { user_class_status: 7 }),
        cls(7, { user_class_status: 5 }),
        cls(8, { role: 5 }),
        cls(4),
      ],
      schoolClass: [
        { id: 1, class_id: 5, school_id: 100, status: 1, sort: null },
        { id: 2, class_id: 4, school_id: 200, status: 1, sort: null },
      ],
      schoolProfile: [
        school(100, { created_at: '2024-06-01 00:00:00' }),
        school(200, { created_at: '2024-01-01 00:00:00' }),
      ],
    });
    const { calls } = renderPage(Role.teacher);
    await waitFor(() => expect(cardTitles()).toEqual(['Teaching role assignment pending', 'Class 4', 'Class 5']));
    await waitFor(() => expect((calls.selected as CardRow).id).toBe(6));
    expect(calls.changes).toHaveLength(1);
  });

  it('clears the flag of a refresh request after re-selecting the fresh class', async () => {
    await seedMirror({ classProfile: [cls(5)], schoolClass: [], schoolProfile: [] });
    const { calls, handle } = renderPage(Role.teacher);
    await waitFor(() => expect((calls.selected as CardRow).id).toBe(5));
    await act(() => mainDatabase().classProfile.update(50, { name: 'Renamed' }));
    // The refresh re-selects from the strip's list: let the rename reach it first.
    await waitFor(() => expect(cardTitles().some((title) => title?.includes('Renamed'))).toBe(true));
    // Raising the flag makes the strip select again from its current list and then call
    // handleChageRefreshCard, which is what refreshCleared counts.
    act(() => handle.current!.refresh());
    await waitFor(() => expect(calls.refreshCleared).toBe(1));
    expect((calls.selected as { name: string }).name).toBe('Renamed');
    expect(calls.changes.at(-1)).toEqual([expect.objectContaining({ id: 5 }), '', '', '', true]);
  });

  it('clears the selection when the last card goes and reports the empty list', async () => {
    await seedMirror({
      studentProfile: [{ id: 8, user_link_id: 80, name: 'Ava', user_name: 'ava1', pending_transfer: null }],
    });
    const { calls } = renderPage(Role.parent);
    await waitFor(() => expect((calls.selected as CardRow).id).toBe(8));
    // Emptying the store removes the selected child, so the strip has to report null and an empty
    // list; keeping the old row would leave the page showing a child that is gone.
    await act(() => mainDatabase().studentProfile.clear());
    await waitFor(() => expect(calls.selected).toBeNull());
    expect(calls.lists.at(-1)).toEqual([]);
  });

  it('reads “Student Profile pending acceptance” for a child handed to this user; the selected child’s photo opens its file', async () => {
    await seedMirror({
      studentProfile: [
        { id: 8, user_link_id: 80, name: 'Ava', user_name: 'ava1', pending_transfer: '7' },
        { id: 9, user_link_id: 90, name: 'Ben', user_name: 'ben1', pending_transfer: null, alias: 'Benny' },
      ],
    });
    const { calls } = renderPage(Role.parent);
    const pending = await screen.findByRole('button', { name: /^Student Profile pending acceptance/ });
    await waitFor(() => expect((calls.selected as CardRow).id).toBe(8));
    await userEvent.click(pending);
    // The second argument of the last report is the word that picks the sheet.
    expect(calls.changes.at(-1)?.[1]).toBe('prentReceiveStudent');

    // The word boundary keeps the alias "Benny" from matching, so this also shows that the title
    // uses the name.
    const ben = screen.getByRole('button', { name: /^Ben\b/ });
    await userEvent.click(within(ben).getByTestId('card-photo'));
    // Ava was selected until now, so the first tap on Ben's photo only selects his card. The
    // second tap finds him selected and opens the page.
    expect(navigator.changePage).not.toHaveBeenCalled();
    await userEvent.click(within(ben).getByTestId('card-photo'));
    expect(navigator.changePage).toHaveBeenCalledWith('PageStudentArchive', {
      props: { student_id: 9, user_link_id: 90 },
    });
  });

  it('says a failed read of the schools apart from an empty strip', async () => {
    await seedMirror({ schoolProfile: [school(1)] });
    // A school is seeded, yet reading it is made to fail, so the alert cannot be explained by an
    // empty store.
    const broken = vi.spyOn(mainDatabase().schoolProfile, 'toArray').mockRejectedValue(new Error('store unreadable'));
    try {
      renderPage(Role.principal);
      expect(await screen.findByRole('alert')).toHaveTextContent('An error occurred, please try again later');
      expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    } finally {
      // Restored even when an expectation throws, so the failing read does not spill over into
      // later tests.
      broken.mockRestore();
    }
  });
});

/** A parent's home before and after its first complete load: the reads ahead, a probe of them, the strip. */
function HomeCards(props: {
  calls: PageCalls;
  probe: boolean;
  initialised: boolean;
  onListRead: (role: number) => void;
}) {
  // The reads ahead stay mounted throughout, while the probe and the strip are switched
  // separately, so a test can hand over from one to the other in a single drawing.
  const page = usePageState<CardRow>(props.calls);
  return (
    <>
      <StripReadsAhead role={Role.parent} />
      {props.probe && <ReadsProbe />}
      {props.initialised && (
        <TabCardStrip
          selectRoleType={Role.parent}
          seletedItem={page.selected}
          onChangeTab={page.onChangeTab}
          changeTabCardList={page.changeTabCardList}
          isRefreshCard={page.isRefreshCard}
          handleChageRefreshCard={page.handleChageRefreshCard}
          navigator={navigator}
          onListRead={props.onListRead}
        />
      )}
    </>
  );
}

function ReadsProbe() {
  const rows = useStripRows(Role.parent);
  // Empty rows count as still reading here, so both stores must be seeded before this says "read".
  return <output>{rows.children?.length && rows.userClasses?.length ? 'read' : 'reading'}</output>;
}

/** The home with the strip's reads running ahead of it until they answer; `drawStrip` then draws the strip. */
async function stripAfterItsReads() {
  const calls = newCalls();
  const onListRead = vi.fn();
  // Created once and reused on the second drawing, so the providers keep the same services while
  // the strip is added.
  const services = testServices();
  const home = (probe: boolean, initialised: boolean) => (
    <CardProviders services={services}>
      <HomeCards calls={calls} probe={probe} initialised={initialised} onListRead={onListRead} />
    </CardProviders>
  );
  const { rerender } = render(home(true, false));
  await screen.findByText('read', undefined, { timeout: 10_000 });
  // Takes the probe out and puts the strip in with one rerender; the caller wraps it in act.
  return { calls, onListRead, drawStrip: () => rerender(home(false, true)) };
}

describe('the card strip drawn once the first load is complete', () => {
  it('has its cards, its selection and its reads answered in its first drawing', async () => {
    await seedMirror({
      studentProfile: [
        { id: 8, user_link_id: 80, name: 'Ava', user_name: 'ava1', pending_transfer: null },
        { id: 9, user_link_id: 90, name: 'Ben', user_name: 'ben1', pending_transfer: null },
      ],
      userClass: [{ id: 3, user_id: 8, class_id: 12, role: 1, status: 1 }],
    });
    const { calls, onListRead, drawStrip } = await stripAfterItsReads();
    // The probe goes as the strip comes: only the reads ahead keep the rows in between.
    act(() => drawStrip());
    // Checked without waiting: the cards must be there as soon as act returns, with no loading
    // step in between.
    expect(cardTitles()).toEqual(['Ava', 'Ben']);
    // A missing row is kept as null, so the single 8 also proves that the strip did not first
    // report an empty selection.
    expect(calls.changes.map(([row]) => (row as CardRow | null)?.id ?? null)).toEqual([8]);
    expect(onListRead).toHaveBeenCalledWith(Role.parent);
  });
});

describe('the card strip drawn just after a change of its stores', () => {
  it('says its list is read in the drawing that shows its cards, while its reads may still run again', async () => {
    await seedMirror({
      studentProfile: [{ id: 8, user_link_id: 80, name: 'Ava', user_name: 'ava1', pending_transfer: null }],
      userClass: [{ id: 3, user_id: 8, class_id: 12, role: 1, status: 1 }],
    });
    const { calls, onListRead, drawStrip } = await stripAfterItsReads();
    // The load's last note of its stores, as the strip is first drawn: its reads are to run again.
    act(() => {
      // Announcing within the same act as the drawing leaves the reads due to run again just as
      // the strip appears. A strip that held back until they had finished would not yet have
      // called onListRead at the checks below.
      announceStores(mainDatabase(), ['userClass']);
      drawStrip();
    });
    expect(cardTitles()).toEqual(['Ava']);
    expect(calls.changes.map(([row]) => (row as CardRow | null)?.id ?? null)).toEqual([8]);
    expect(onListRead).toHaveBeenCalledWith(Role.parent);
  });
});

function AnsweredProbe() {
  const rows = useStripRows(Role.parent);
  // Null means no answer yet and an empty array is an answer, so unlike ReadsProbe this is
  // satisfied by an empty mirror.
  return <output>{rows.children !== null && rows.userClasses !== null ? 'answered' : 'reading'}</output>;
}

describe('the card strip drawn as the first load lands', () => {
  it('says its list is read only once its reads have the rows the load wrote, not the empty mirror before', async () => {
    await seedMirror({});
    const calls = newCalls();
    const shownWhenRead: (string | null | undefined)[][] = [];
    // Records the titles on screen at the moment of each report; the guard is needed because
    // cardTitles throws when there are no cards.
    const onListRead = vi.fn(() => shownWhenRead.push(screen.queryAllByRole('listitem').length ? cardTitles() : []));
    const services = testServices();
    const home = (initialised: boolean) => (
      <CardProviders services={services}>
        {!initialised && <AnsweredProbe />}
        <HomeCards calls={calls} probe={false} initialised={initialised} onListRead={onListRead} />
      </CardProviders>
    );
    const { rerender } = render(home(false));
    // The reads ahead have answered for the empty mirror.
    await screen.findByText('answered', undefined, { timeout: 10_000 });
    // The worker's write lands unseen; the page is told of it as the load is marked done.
    const quiet = quietMirror(mainDatabase().name);
    // Written through a separate quiet connection, so the page's reads still hold their empty
    // answer until the stores are announced.
    await quiet.studentProfile.put({
      id: 8,
      user_link_id: 80,
      name: 'Ava',
      user_name: 'ava1',
      pending_transfer: null,
    } as never);
    await quiet.userClass.put({ id: 3, user_id: 8, class_id: 12, role: 1, status: 1 } as never);
    quiet.close();
    // The announcement and the first drawing of the strip fall together, the moment at which the
    // old empty answer could be mistaken for the loaded list.
    act(() => {
      announceStores(mainDatabase(), ['studentProfile', 'userClass']);
      rerender(home(true));
    });
    await waitFor(() => expect(onListRead).toHaveBeenCalledWith(Role.parent));
    // The first report is the one that counts: made too early, it would have recorded an empty
    // list, even if a later one were right.
    expect(shownWhenRead[0]).toEqual(['Ava']);
  });
});
