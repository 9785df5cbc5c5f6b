/*
 * Exercises the rules behind the attendance history without a server or a page. Paging is a chain
 * of plain states: a start function returns a new state with a ticket and a page number, and
 * `pageArrived` takes these back with the outcome. The tests feed each returned state into the
 * next call, and deliberately reuse an old ticket to imitate a late answer. The remaining tests
 * cover the wording and outcome of a direction change, and compare three rules for looking up
 * photos.
 */
import { describe, expect, it } from 'vitest';
import { needsSnapshotLookup } from '../report/reportRows';
import { directionAnswer, directionTexts } from './directionChange';
import { classHistoryPhotoId, machinePhotoId } from './historyRows';
import {
  bottomReached,
  initialPaging,
  pageArrived,
  reloadFirst,
  startAfresh,
  startLoad,
  type HistoryPaging,
  type StartedLoad,
} from './historyPaging';

/**
 * Rows are just consecutive numbers, so a different start shows which load they came from:
 * `rows(2, 100)` is [100, 101].
 */
const rows = (count: number, from = 0) => Array.from({ length: count }, (_, i) => from + i);

/** Runs the opening and then reaches the bottom until nothing more loads; the pages asked and what shows. */
function scrollThrough(pageSizes: number[]) {
  const asked: number[] = [];
  const receipts: (number | null)[] = [];
  let state: HistoryPaging<number> = initialPaging();
  const answer = (started: StartedLoad<number>) => {
    asked.push(started.page);
    // Pages beyond the listed sizes are answered as empty, which is how [20, 20] comes to have a
    // third page with no rows.
    const size = pageSizes[started.page - 1] ?? 0;
    const arrival = pageArrived(started.state, started.ticket, started.page, { rows: rows(size) });
    receipts.push(arrival.receiptPage);
    state = arrival.state;
  };
  // The opening load is page 1 and starts from an idle state, so a null here would mean that the
  // start was refused.
  answer(startLoad(state, 1)!);
  const footers = [state.footer];
  // Six bottoms are more than the longest case needs: two for pages 2 and 3, and one more to bring
  // up the end footer. The rest show that nothing further is asked once the list has ended.
  for (let i = 0; i < 6; i++) {
    const reached = bottomReached(state);
    state = reached.state;
    if (reached.load) answer(reached.load);
    footers.push(state.footer);
  }
  return { asked, receipts, footers, state };
}

describe('the attendance history’s paging', () => {
  // A full page has 20 rows. A first page of 7 shows the end footer at once, while a short or
  // empty later page leaves the footer at 'none' until the bottom is reached again.
  it.each([
    ['a first page of 7 ends at once and asks for no second page', [7], [1], 'end'],
    ['20 then 0 keeps the 20 and ends at the next bottom', [20, 0], [1, 2], 'none'],
    ['20, 20 and 3 asks three pages', [20, 20, 3], [1, 2, 3], 'none'],
    ['exactly 40 asks a third page that ends it', [20, 20], [1, 2, 3], 'none'],
  ])('%s', (_, sizes, asked, footerAfterLast) => {
    const run = scrollThrough(sizes);
    expect(run.asked).toEqual(asked);
    expect(run.state.rows).toHaveLength(sizes.reduce((a, b) => a + b, 0));
    // The footer right after the last page, then "End of page~" from the next bottom on.
    expect(run.footers[asked.length - 1]).toBe(footerAfterLast);
    expect(run.footers.at(-1)).toBe('end');
    expect(run.state.listState).toBe('noMore');
  });

  // For three pages the receipts are 1, 1, 2: the first load names page 1 itself, and loads 2 and
  // 3 name the page before them. An empty page gives null, even when it is the second one.
  it('names the page before each load in its read receipt, and none for an empty page', () => {
    expect(scrollThrough([20, 20, 3]).receipts).toEqual([1, 1, 2]);
    expect(scrollThrough([20, 0]).receipts).toEqual([1, null]);
    expect(scrollThrough([5]).receipts).toEqual([1]);
  });

  it('shows the empty view for an empty first page, and the list again when a later load brings rows', () => {
    const started = startLoad(initialPaging<number>(), 1)!;
    const empty = pageArrived(started.state, started.ticket, 1, { rows: [] });
    expect(empty.state).toMatchObject({ empty: true, busy: false, rows: [] });
    expect(empty.receiptPage).toBeNull();
    const again = startAfresh(empty.state);
    expect(pageArrived(again.state, again.ticket, 1, { rows: rows(3) }).state).toMatchObject({ empty: false });
  });

  // Both ways of loading page 1 return null while a load is running, so callers have to expect
  // that no request follows.
  it('drops a load asked for while one runs, so opening sends one request', () => {
    const first = startLoad(initialPaging<number>(), 1)!;
    expect(startLoad(first.state, 1)).toBeNull();
    expect(reloadFirst(first.state)).toBeNull();
    // A scroll signal during a load neither asks nor skips a page.
    expect(bottomReached(first.state).load).toBeNull();
  });

  // Unlike `reloadFirst`, `startAfresh` goes ahead during a running load, which makes the earlier
  // ticket outdated. The wide answer arrives last with 20 rows, and the two rows starting at 100
  // must survive it.
  it('drops the answer of a load that a new range made stale', () => {
    const wide = startLoad(initialPaging<number>(), 1)!;
    const narrow = startAfresh(wide.state);
    const narrowDone = pageArrived(narrow.state, narrow.ticket, 1, { rows: rows(2, 100) });
    const late = pageArrived(narrowDone.state, wide.ticket, 1, { rows: rows(20) });
    expect(late.stale).toBe(true);
    expect(late.state.rows).toEqual([100, 101]);
  });

  // The two outcomes differ in what they leave behind: a failure keeps the 20 rows and frees the
  // state for a retry, while a reply that is no list clears the rows without claiming that the
  // history is empty.
  it('keeps the rows on a failure and a reply that is no list shows neither rows nor the empty view', () => {
    const run = scrollThrough([20]);
    const reload = reloadFirst(run.state)!;
    const failed = pageArrived(reload.state, reload.ticket, 1, { failed: true });
    expect(failed.state).toMatchObject({ busy: false, more: false });
    expect(failed.state.rows).toHaveLength(20);
    const retry = reloadFirst(failed.state)!;
    expect(pageArrived(retry.state, retry.ticket, 1, { notList: true }).state).toMatchObject({
      rows: [],
      empty: false,
    });
  });

  // Four rows are fewer than a full page, yet the footer stays 'none' here, unlike after a short
  // opening page. The receipt names page 3, the last one reached before the reload, although the
  // load itself asks for page 1.
  it('starts paging anew after a reload: a short first page ends at the next bottom', () => {
    const run = scrollThrough([20, 20, 3]);
    const reload = reloadFirst(run.state)!;
    const arrived = pageArrived(reload.state, reload.ticket, 1, { rows: rows(4) });
    expect(arrived.state).toMatchObject({ footer: 'none', endPage: 1, lastPage: 1 });
    expect(arrived.receiptPage).toBe(3);
    expect(bottomReached(arrived.state)).toMatchObject({ load: null, state: { footer: 'end' } });
  });
});

describe('the direction change', () => {
  it.each([
    [200, ['school', 'student_pannel_arriving_at_school'], ['school', 'student_pannel_leaving_school']],
    [201, ['school', 'student_pannel_leaving_school'], ['school', 'student_pannel_arriving_at_school']],
  ])('names the %s record’s direction first', (activity, from, to) => {
    expect(directionTexts(activity)).toEqual([from, to]);
  });

  // The refusals are recognised by `message_key` alone; an error with only a `message` changes
  // nothing and gives no toast, just like a null body.
  it.each([
    [{ status: 'success' }, { changed: true, toast: ['me', 'password_change_success'] }],
    [
      { status: 'error', message_key: 'attendance.attendance_in_out_only' },
      { changed: false, toast: ['school', 'attendance_in_out_only'] },
    ],
    [
      { status: 'error', message_key: 'attendance.attendance_machine_only' },
      { changed: false, toast: ['school', 'attendance_machine_only'] },
    ],
    [
      { status: 'error', message: 'Class Log not found' },
      { changed: false, toast: null },
    ],
    [null, { changed: false, toast: null }],
  ])('answers %j', (body, outcome) => {
    expect(directionAnswer(body)).toEqual(outcome);
  });
});

describe('which attendance rows get a photo lookup', () => {
  const row = (activity: unknown, machine: unknown, snapshot: unknown) => ({
    activity,
    attendance_machine_log_id: machine,
    snapshot_multimedia_id: snapshot,
  });
  // The class history looks up every machine log with a snapshot; a child's logs only a machine's in or
  // out; the daily report every in or out with a snapshot, machine or not.
  it.each([
    ['a machine arrival', row(200, 9, 77), true, true, true],
    ['a machine departure, its codes as text', row('201', '9', '77'), true, true, true],
    ['a machine log of another status', row(105, 9, 77), true, false, false],
    ['an arrival entered by a teacher, with a snapshot', row(200, null, 77), false, false, true],
    ['a machine arrival without a snapshot', row(200, 9, null), false, false, false],
    ['a sick leave entered by a teacher', row(105, null, null), false, false, false],
  ])('%s: class history %s, child logs %s, daily report %s', (_case, log, history, childLogs, report) => {
    // The three results are compared as one list in the order of the table's last columns. The
    // first two functions return an id or null and the third a boolean, hence the null checks. The
    // teacher's arrival with a snapshot is the case where only the daily report looks up a photo.
    expect([classHistoryPhotoId(log) !== null, machinePhotoId(log) !== null, needsSnapshotLookup(log)]).toEqual([
      history,
      childLogs,
      report,
    ]);
  });
});
