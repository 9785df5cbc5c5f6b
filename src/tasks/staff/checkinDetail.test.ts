/*
 * Pins the rules behind the staff's check-in detail page: how dates become cards and which one is
 * selected, how statuses fall into tabs, what the query carries and which filter is offered. The
 * functions are called directly on literal input, with nothing rendered or mocked. Today's date is
 * passed in as text, so the expected cards do not depend on the day the tests run.
 */
import { toggledClasses } from '../components/StaffDetailFilter';
import {
  checkinDetailQuery,
  filterModeOf,
  dateCardsOf,
  rateText,
  recordsOfTab,
  selectedLabelAfterLoad,
  shownCardCount,
  tabCounts,
  tabStatuses,
} from './checkinDetail';

describe('the date strip', () => {
  // A missing or zero total gives 0% instead of a division by zero. Rates round to whole percents
  // with halves going up: 1 of 8 is 12.5 and shows as 13%.
  it.each<[number | undefined, number, string]>([
    [0, 0, '0%'],
    [undefined, 2, '0%'],
    [3, 1, '33%'],
    [3, 2, '67%'],
    [8, 1, '13%'],
    [8, 4, '50%'],
    [40, 40, '100%'],
  ])('rates %s children with %s checked in as %s', (total, submitted, rate) => {
    expect(rateText(total, submitted)).toBe(rate);
  });

  // The step from four cards to five lies between 375 and 376 px. Fewer dates than fit lower the
  // number, and an expanded strip shows all 60 whatever the width.
  it.each<[number, number, boolean, number]>([
    [375, 5, false, 4],
    [376, 5, false, 5],
    [320, 60, false, 4],
    [414, 60, false, 5],
    [375, 3, false, 3],
    [375, 60, true, 60],
  ])('on a view %i px wide with %i dates (expanded %s) shows %i cards', (width, dates, expanded, shown) => {
    expect(shownCardCount(width, dates, expanded)).toBe(shown);
  });

  it('sorts the dates, marks those not started and selects the asked, today or the first started one', () => {
    // Four entries give three cards, as the one without a date is dropped. With 2025-03-10 as
    // today, only 03-12 counts as not started.
    const cards = dateCardsOf(
      [
        { checkin_date: '2025-03-12', total: 3, submitted: 0 },
        { checkin_date: '2025-03-10', total: 3, submitted: 2 },
        { total: 3 },
        { checkin_date: '2025-03-09', total: 3, submitted: 1 },
      ],
      '2025-03-10',
    );
    expect(cards.map((c) => [c.label, c.weekday, c.notStarted, c.rate])).toEqual([
      ['03-09', 'Sun', false, '33%'],
      ['03-10', 'Mon', false, '67%'],
      ['03-12', 'Wed', true, '0%'],
    ]);
    expect(selectedLabelAfterLoad(cards, '2025-03-09', null, '2025-03-10')).toBe('03-09');
    // The asked 03-12 has not started, so the choice falls to today's card.
    expect(selectedLabelAfterLoad(cards, '2025-03-12', null, '2025-03-10')).toBe('03-10');
    // A label passed as the third argument is kept, ahead of today's card.
    expect(selectedLabelAfterLoad(cards, '2025-03-12', '03-09', '2025-03-10')).toBe('03-09');
    // Nothing is asked for and 03-11 has no card, which leaves the first started date.
    expect(selectedLabelAfterLoad(cards, undefined, null, '2025-03-11')).toBe('03-09');
    // The slice leaves only 03-12, which has not started, so nothing is selected.
    expect(selectedLabelAfterLoad(cards.slice(2), '2025-03-12', null, '2025-03-10')).toBeNull();
  });

  // 2025 has no 29 February, so that date rolls over to 1 March, while `fullDate` keeps the text
  // as given. Text not in the padded form, such as 2026-1-5, becomes its own label with an empty
  // weekday.
  it.each([
    ['2024-02-29', '02-29', 'Thu'],
    ['2025-12-31', '12-31', 'Wed'],
    ['2025-02-29', '03-01', 'Sat'],
    ['2026-1-5', '2026-1-5', ''],
    ['2025-03-09 08:00:00', '03-09', 'Sun'],
    ['soon', 'soon', ''],
  ])('labels %j as %j on %j', (date, label, weekday) => {
    const [card] = dateCardsOf([{ checkin_date: date, total: 1, submitted: 1 }], '2030-01-01');
    expect([card?.label, card?.weekday, card?.fullDate]).toEqual([label, weekday, date]);
  });
});

describe('the tabs go by one status → group table', () => {
  // Status 10 counts three children, so adding up counts differs from counting statuses: 0, 4 and
  // 10 give 1 + 1 + 3 = 5 not checked, and with the 4 checked that makes the total of 9.
  const stats = {
    total_students: 9,
    status_0_count: 1,
    status_1_count: 1,
    status_2_count: 1,
    status_4_count: 1,
    status_5_count: 1,
    status_6_count: 1,
    status_10_count: 3,
  };
  const records = [0, 1, 2, 4, 5, 6, 10].map((status) => ({ id: status, status }));

  it('counts, asks for and lists the same statuses on each tab; a deleted record is not checked in', () => {
    expect(tabCounts(stats)).toEqual({ all: 9, checked: 4, notChecked: 5 });
    expect(tabCounts(undefined)).toEqual({ all: 0, checked: 0, notChecked: 0 });
    // The All tab names no statuses at all, rather than listing all seven.
    expect(tabStatuses('all')).toBeUndefined();
    expect(tabStatuses('checked')).toEqual([1, 2, 5, 6]);
    expect(tabStatuses('notChecked')).toEqual([0, 4, 10]);
    expect(recordsOfTab(records, 'checked').map((r) => r.status)).toEqual([1, 2, 5, 6]);
    expect(recordsOfTab(records, 'notChecked').map((r) => r.status)).toEqual([0, 4, 10]);
    expect(recordsOfTab(records, 'all')).toHaveLength(7);
  });

  it.each<[string, Parameters<typeof checkinDetailQuery>[0], Record<string, unknown>]>([
    ['a teacher', { role: 1, schoolId: 3, classId: 1, isTeacher: true }, { role: '1', class_id: '1' }],
    [
      'a principal',
      { role: 2, schoolId: 3, classId: 1, isTeacher: false },
      { role: '2', school_id: '3', class_id: '7' },
    ],
    [
      'a principal who teaches',
      { role: 2, schoolId: 3, classId: 1, isTeacher: true },
      { role: '2', school_id: '3', class_id: '1' },
    ],
  ])('puts the place of %s in the query', (_case, props, expected) => {
    // The filter asks for class 7 while the props hold class 1. Anyone who teaches gets their own
    // class 1 in its place; only the principal who does not teach keeps the 7.
    expect(checkinDetailQuery(props, { checkin_date: '2025-03-10', class_id: '7', status: [1, 2, 5, 6] })).toEqual({
      checkin_date: '2025-03-10',
      status: [1, 2, 5, 6],
      ...expected,
    });
  });
});

describe('the filter of the All tab', () => {
  // The target type alone does not decide: type 2 offers students when the post role is 1, but
  // nothing when it is 2. A null mode means neither students nor classes are offered.
  it.each<[string, number, unknown, boolean, boolean, 'students' | 'classes' | null]>([
    ['a teacher on a class task', 2, 1, true, false, 'students'],
    ["a principal on a teacher's class task", 2, 1, false, true, 'students'],
    ["a principal on the school's task", 1, 2, false, true, 'classes'],
    ["a principal on the school's own class task", 2, '2', false, true, null],
    ['a teacher on a task for chosen students', 3, 1, true, false, null],
  ])('%s: %s', (_case, targetType, postRole, isTeacher, isPrincipal, mode) => {
    expect(filterModeOf({ targetType, postRole }, { isTeacher, isPrincipal })).toBe(mode);
  });

  // Id 0 stands for the whole school and is never held beside a class: choosing 3 drops it, and
  // choosing 0 replaces the 3. Choosing a class already held takes it out, so [3, 4] becomes [4].
  it('takes "全园" as the whole school and leaves it when a class is chosen', () => {
    expect(toggledClasses([0], 3)).toEqual([3]);
    expect(toggledClasses([3, 4], 3)).toEqual([4]);
    expect(toggledClasses([3], 0)).toEqual([0]);
  });
});
