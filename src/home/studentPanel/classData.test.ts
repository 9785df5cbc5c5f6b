/*
 * Runs the pure class-data rules on hand-built rows, with no database or server. Small builders
 * make rows holding just the fields the rules read and cast them to the record types. The class
 * cases check which memberships keep a class row and which filter is asked for; the log cases
 * share membership 31 and the day 2026-12-28 and check which record wins.
 */
import type { ClassLogRecord, TamselClassRecord, UserClassRecord } from './types';
import { napClassLogMap, studentClasses, studentMemberships, todayClassLogMap } from './classData';

const membership = (id: number, class_id: number, status = 1, user_id: unknown = 11) =>
  ({ id, user_id, class_id, role: 1, status }) as unknown as UserClassRecord;
const classRow = (id: number) => ({ id, name: `Class ${id}`, toolbar_type: 0 }) as unknown as TamselClassRecord;
const log = (id: number, activity: number, entry_date = '2026-12-28', custom_date: string | null = null) =>
  ({ id, user_class_id: 31, activity, entry_date, custom_date, value: '1' }) as unknown as ClassLogRecord;

describe("a student's classes", () => {
  it('keeps the student rows of role 1, comparing ids as integers', () => {
    // The first row holds the text "11" and still matches 11; the second belongs to student 12 and
    // the third has role 2, so id 1 is left.
    const rows = [membership(1, 1, 1, '11'), membership(2, 2, 1, 12), { ...membership(3, 3), role: 2 }];
    expect(studentMemberships(rows, 11).map((row) => row.id)).toEqual([1]);
  });

  // An empty class list and null both give no filter, because the rule returns before it looks for
  // missing rows. With three active memberships and one stored class, 3 differs from 1, so classes
  // 1 and 3 are asked for.
  it.each<[string, UserClassRecord[], TamselClassRecord[] | null, number[], string]>([
    ['no memberships', [], [classRow(1)], [], ''],
    ['no class rows stored', [membership(1, 1), membership(2, 2)], [], [], ''],
    ['the class store has not answered', [membership(1, 1)], null, [], ''],
    ['one of two active classes missing', [membership(1, 1), membership(2, 2)], [classRow(1)], [1], 'class_id[in]=2'],
    [
      'two missing of three',
      [membership(1, 1), membership(2, 2), membership(3, 3)],
      [classRow(2)],
      [2],
      'class_id[in]=1,3',
    ],
    // As many class rows as active memberships: the pending one's class is not asked for.
    ['one active stored, one pending missing', [membership(1, 1), membership(2, 2, 0)], [classRow(1)], [1], ''],
    [
      'one active, one pending, both stored',
      [membership(1, 1), membership(2, 2, 0)],
      [classRow(1), classRow(2)],
      [1, 2],
      '',
    ],
  ])('%s', (_name, memberships, classes, shownIds, filter) => {
    const result = studentClasses(memberships, classes);
    expect(result.rows.map((row) => row.id)).toEqual(shownIds);
    expect(result.rows.every((row) => row.tclass.id === row.class_id)).toBe(true);
    expect(result.missingFilter).toBe(filter);
  });
});

describe("today's log maps", () => {
  it('keeps the greatest id of each code', () => {
    // Id 7 comes after id 9 in the input, so keeping the last row seen would fail here; the rule
    // sorts by id first.
    const map = todayClassLogMap([log(5, 1020), log(9, 1020), log(7, 1020), log(8, 200)], 31, '2026-12-28');
    expect(map[1020]?.id).toBe(9);
    expect(map[200]?.id).toBe(8);
  });

  it('leaves out other days and other memberships (same value and type)', () => {
    // The text "31" is not equal to the number 31 here, unlike the integer comparison used for
    // memberships.
    const other = { ...log(3, 200), user_class_id: '31' } as unknown as ClassLogRecord;
    expect(todayClassLogMap([log(1, 200, '2026-12-27'), other], 31, '2026-12-28')).toEqual({});
  });

  it('holds the newest nap by custom time under 3010, with its time formatted', () => {
    // Time decides, not id: the row of 13:00 beats the one of 09:00 although its id is lower. Row
    // 3 has no custom time and is skipped.
    const map = napClassLogMap(
      [
        log(1, 3012, '2026-12-28', '2026-12-28 13:00:00'),
        log(2, 3010, '2026-12-28', '2026-12-28 09:00:00'),
        log(3, 3011),
      ],
      31,
      '2026-12-28',
    );
    expect(Object.keys(map)).toEqual(['3010']);
    expect(map[3010]).toMatchObject({ id: 1, activity: 3012, fmt_custom_date: '2026-12-28 13:00:00' });
  });

  it('has no nap without a custom time', () => {
    expect(napClassLogMap([log(3, 3011)], 31, '2026-12-28')).toEqual({});
  });
});
