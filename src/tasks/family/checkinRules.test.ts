/*
 * Checks the rules behind a family's check-in page as plain functions: the calendar built from
 * dates and submitted counts, the main button, the shown record, Recall and the body that is sent.
 * Calendar items feed the button rule, so those tests build a calendar first and pass its items
 * on. Today and the present moment are fixed values handed in as arguments, so the results do not
 * depend on the day the tests run. Labels and day names follow the stored language, which is set
 * to English before each test.
 */
import { dayjs } from '../../shell/time';
import {
  buildCheckinCalendar,
  checkinActionButton,
  checkinBody,
  dialogStartOf,
  recallShown,
  shownRecord,
  type MainButtonKind,
} from './checkinRules';

beforeEach(() => localStorage.setItem('user_selected_language', 'en'));

const TODAY = '2025-03-10';
/**
 * Ten in the morning in local time, so an end time of 09:59 on the same day has just passed and
 * one of 23:59 on the next day has not.
 */
const NOW = dayjs('2025-03-10 10:00', 'YYYY-MM-DD HH:mm').valueOf();
/**
 * Tomorrow, yesterday and today, out of order on purpose: the calendar has to sort them.
 */
const dates = ['2025-03-11', '2025-03-09', '2025-03-10'];

describe('the calendar', () => {
  // Four dates go in and three come out, as the unreadable one is dropped. The entry for 11 March
  // has no submitted count, so that date stays not_checked and the total is 1.
  it('gives each date its state from the submitted counts, never from the records', () => {
    const { items, totalChecked } = buildCheckinCalendar(
      [...dates, 'not a date'],
      [{ checkin_date: '2025-03-09', submitted: 1 }, { checkin_date: '2025-03-11' }],
      TODAY,
    );
    expect(items.map((i) => [i.date, i.displayDate, i.dayOfWeek, i.isFuture, i.status])).toEqual([
      ['2025-03-09', '9 Mar', 'Sun', false, 'checked'],
      ['2025-03-10', '10 Mar', 'Mon', false, 'not_checked'],
      ['2025-03-11', '11 Mar', 'Tue', true, 'not_checked'],
    ]);
    expect(totalChecked).toBe(1);
    // Sorted, the first item is 9 March. A past date with nothing submitted is expired, while
    // today and later dates stay not_checked.
    expect(buildCheckinCalendar(dates, [], TODAY).items[0]?.status).toBe('expired');
  });

  it.each([
    ['zh', '3月9日'],
    ['en', '9 Mar'],
    ['fr', '9 mars'],
    ['es', '9 de mar'],
  ])('writes a calendar day in %s as %s', (language, day) => {
    // Replaces the English set before each test; the language is read when the calendar is built,
    // so it must be stored first.
    localStorage.setItem('user_selected_language', language);
    expect(buildCheckinCalendar(['2025-03-09'], [], TODAY).items[0]?.displayDate).toBe(day);
  });
});

describe('the main button', () => {
  const submitted = (date: string) => [{ checkin_date: date, submitted: 1 }];
  // date selected, the date that is checked in, makeups left, task status, end time → button
  it.each<[string, string | null, number, number, string, MainButtonKind | null]>([
    ['2025-03-10', null, 0, 1, '', 'checkin'],
    ['2025-03-10', '2025-03-10', 0, 1, '', 'checkedToday'],
    ['2025-03-09', '2025-03-09', 1, 1, '', 'checked'],
    ['2025-03-09', null, 1, 1, '', 'makeup'],
    ['2025-03-09', null, 2, 1, '2025-03-11 23:59', 'makeup'],
    ['2025-03-09', null, 0, 1, '', 'missed'],
    ['2025-03-11', null, 1, 1, '', 'notStarted'],
    ['2025-03-08', null, 1, 1, '', null],
    ['2025-03-10', null, 1, 6, '', 'ended'],
    ['2025-03-09', null, 1, 10, '', 'ended'],
    ['2025-03-10', '2025-03-10', 1, 1, '2025-03-10 09:59', 'expired'],
    ['2025-03-08', null, 1, 10, '2025-03-10 09:00', 'expired'],
  ])(
    'on %s (checked: %s) with %i makeups left, task status %i, end %s: %s',
    (selected, checked, left, status, end, kind) => {
      // The calendar holds 9, 10 and 11 March only, so the rows for 8 March select a date outside
      // it. Such a date gets no button while the task runs.
      const { items } = buildCheckinCalendar(dates, checked ? submitted(checked) : [], TODAY);
      // The rows also fix the order of the checks. A passed end time comes first: it gives expired
      // for a date already checked in, for a task of status 10 and for a date outside the
      // calendar. On 9 March, unchecked, one makeup left gives makeup and none left gives missed.
      const shown = checkinActionButton({
        endTime: end,
        now: NOW,
        taskStatus: status,
        selectedDate: selected,
        today: TODAY,
        items,
        makeupLeft: left,
      });
      // No button at all is compared as null.
      expect(shown?.kind ?? null).toBe(kind);
    },
  );

  it('opens the dialog only from Check-in and Makeup Check-in, with their texts', () => {
    const { items } = buildCheckinCalendar(dates, [], TODAY);
    // A running task with one makeup left and nothing checked in, so the selected date alone
    // decides the button.
    const base = { endTime: '', now: NOW, taskStatus: 1, today: TODAY, items, makeupLeft: 1 };
    expect(checkinActionButton({ ...base, selectedDate: TODAY })).toMatchObject({
      label: 'Check-in',
      opens: 'checkin',
      disabled: false,
    });
    expect(checkinActionButton({ ...base, selectedDate: '2025-03-09' })).toMatchObject({
      label: 'Makeup Check-in',
      opens: 'makeup',
      color: 'red',
    });
    // A future date gets a button that is disabled and opens nothing, even though a makeup is
    // left.
    expect(checkinActionButton({ ...base, selectedDate: '2025-03-11' })).toMatchObject({
      label: 'Not started',
      opens: null,
      disabled: true,
    });
  });
});

describe('today’s record', () => {
  // The id is the status plus 100, so an expected id of 100 below means the record with status 0.
  // The extra fields come last and override the defaults.
  const record = (status: number, extra: Record<string, unknown> = {}) => ({
    id: status + 100,
    status,
    checkin_date: TODAY,
    created_at: '2025-03-10 08:00:00',
    comment: 'Brushed',
    attachments: [],
    ...extra,
  });

  it('shows the latest record unless it is open or empty', () => {
    const older = record(1, { submitted_at: '2025-03-10 07:00:00', comment: 'First' });
    // The record of 9:00 is shown, not the one of 7:00.
    expect(shownRecord([record(2, { submitted_at: '2025-03-10 09:00:00' }), older], TODAY)?.status).toBe(2);
    // Status 0 is an open record, which is not shown although it has a comment.
    expect(shownRecord([record(0)], TODAY)).toBeNull();
    // A comment of spaces counts as empty, and there are no attachments either.
    expect(shownRecord([record(1, { comment: '  ' })], TODAY)).toBeNull();
    // One attachment is enough for a record without a comment.
    expect(shownRecord([record(1, { comment: '', attachments: [900000001] })], TODAY)?.status).toBe(1);
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['waiting for review', { status: 1 }, true],
    ['reviewed', { status: 2 }, false],
    ['after the end time', { status: 1, endTime: '2025-03-10 09:00' }, false],
    ['read-only', { status: 1, readOnly: true }, false],
    ['on another date', { status: 1, selectedDate: '2025-03-09' }, false],
  ])('offers Recall for a record %s: %s', (_case, given, shown) => {
    // The defaults describe the case where Recall is offered: today selected, no end time, not
    // read-only. Each refused row changes one thing, so it shows that this condition alone is
    // enough to hide it.
    expect(
      recallShown({
        readOnly: given.readOnly === true,
        selectedDate: (given.selectedDate as string | undefined) ?? TODAY,
        today: TODAY,
        endTime: (given.endTime as string | undefined) ?? '',
        now: NOW,
        todaysLatest: record(given.status as number),
      }),
    ).toBe(shown);
  });

  it('restores an open record into a normal check-in only, and sends the note trimmed or null', () => {
    expect(dialogStartOf(record(0), false)).toEqual({ recordId: 100, restore: true, description: 'Brushed' });
    // A makeup still gets the open record's id, but none of its text.
    expect(dialogStartOf(record(0), true)).toEqual({ recordId: 100, restore: false, description: '' });
    expect(dialogStartOf(record(1), false).restore).toBe(false);
    // The uploaded address in ossUrl is sent, not the local blob one, and a note of spaces becomes
    // null.
    expect(checkinBody('  ', false, [{ type: 'image', url: 'blob:a', ossUrl: 'https://cdn/a.jpg' }])).toEqual({
      submission_type: 1,
      is_makeup: 0,
      notes: null,
      image: ['https://cdn/a.jpg'],
    });
    // Without attachments the body carries no image list, not even an empty one.
    expect(checkinBody(' Done ', true, [])).toEqual({ submission_type: 1, is_makeup: 1, notes: 'Done' });
  });
});
