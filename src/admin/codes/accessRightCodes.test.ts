/*
 * Pins the two rights tables and the pure functions that carry values from a server answer into
 * editor state and on to the entries of a save. The literal code lists are written out here, so
 * adding, moving or dropping a code in a table fails until the matching list is changed too. Class
 * values start at 1 and are overlaid by a load, while school values come from the answer alone,
 * with null for a gap. Nothing is mocked or shared between cases, so they can run in any order.
 */
import {
  CLASS_CODES_WITHOUT_ROW,
  CLASS_RIGHT_SAVE_ORDER,
  CLASS_RIGHT_SECTIONS,
  classRightEntries,
  classRightsAfterLoad,
  initialClassRights,
  rightValueOf,
  SCHOOL_RIGHT_SAVE_ORDER,
  SCHOOL_RIGHT_SECTIONS,
  schoolRightEntries,
  schoolRightsFromAnswer,
} from './accessRightCodes';

const codesOf = (sections: typeof CLASS_RIGHT_SECTIONS) => sections.flatMap((s) => s.rows.map((r) => r.code));

describe('the class rights', () => {
  it('show 25 rows in six sections, in the editor order', () => {
    expect(CLASS_RIGHT_SECTIONS.map((s) => [s.id, s.rows.map((r) => r.code)])).toEqual([
      ['attendance', [1000]],
      ['routine', [2000, 2001, 2002, 2003, 2004, 2005]],
      ['students', [3000, 3001, 3002, 3003, 3004, 3005]],
      ['classSettings', [4000, 4005, 4002, 4006, 4007, 4008, 3007]],
      ['snap', [5000]],
      ['classProfile', [8000, 8001, 8002, 8005]],
    ]);
  });

  it('save 31 codes, each once: the 25 rows and the six without a row', () => {
    expect(CLASS_RIGHT_SAVE_ORDER).toHaveLength(31);
    expect(new Set(CLASS_RIGHT_SAVE_ORDER).size).toBe(31);
    // Both sides are sorted as text, which is safe because each code has four digits. Sorting
    // hides the order, so this proves only that the same codes are present.
    expect([...CLASS_RIGHT_SAVE_ORDER].sort()).toEqual(
      [...codesOf(CLASS_RIGHT_SECTIONS), ...CLASS_CODES_WITHOUT_ROW].sort(),
    );
    // The save order is not numeric throughout: 2005 and 3006 close the list, after 8005.
    expect(CLASS_RIGHT_SAVE_ORDER.slice(-2)).toEqual([2005, 3006]);
  });

  // Each case lists only the keys it cares about, since toMatchObject ignores the rest. In the
  // first, v2005 is absent from the data and keeps its starting 1, while v1000 turns from "0" into
  // 0.
  it.each([
    ['a default set without v2005 keeps Allowed for water', { v1000: '0', v3004: '1' }, { v2005: 1, v1000: 0 }],
    ['a text "0" reads Not Allowed', { v3004: '0' }, { v3004: 0, v3006: 1 }],
    [
      'numbers stay numbers, and codes without a row take the loaded value',
      { v3006: 0, v4001: '2' },
      { v3006: 0, v4001: 2 },
    ],
    ['keys that are not rights are left out', { status: 'x', v8005: '1' }, { v8005: 1 }],
  ])('after a load: %s', (_case, data, expected) => {
    const values = classRightsAfterLoad(initialClassRights(), data);
    expect(values).toMatchObject(expected);
    // Only the last case supplies this key; the load takes just "v" followed by digits.
    expect(values).not.toHaveProperty('status');
  });

  it('start every value at Allowed and keep them all when the answer holds nothing', () => {
    const values = classRightsAfterLoad(initialClassRights(), null);
    expect(Object.keys(values)).toHaveLength(31);
    expect(new Set(Object.values(values))).toEqual(new Set([1]));
  });

  it('send 31 entries, each code once, with its value as a number and empty remarks', () => {
    const values = classRightsAfterLoad(initialClassRights(), { v2005: '0', v3004: '0' });
    const entries = classRightEntries(values);
    expect(entries).toHaveLength(31);
    expect(entries.map((e) => e.activity)).toEqual(CLASS_RIGHT_SAVE_ORDER);
    expect(entries.filter((e) => e.activity === 8005)).toHaveLength(1);
    expect(entries.find((e) => e.activity === 2005)).toEqual({ activity: 2005, value: 0, remarks: '' });
    // Two of the 31 values were loaded as "0", which leaves 29 at 1.
    expect(entries.filter((e) => e.value === 1)).toHaveLength(29);
  });
});

describe('the school rights', () => {
  it('show 12 rows in six sections and save the same 12 codes, each once', () => {
    expect(SCHOOL_RIGHT_SECTIONS.map((s) => [s.id, s.rows.map((r) => r.code)])).toEqual([
      ['classes', [6000, 6001, 6002]],
      ['staff', [6004, 6005]],
      ['bulletin', [6006]],
      ['menu', [6007]],
      ['attendanceMachine', [6012]],
      ['school', [7006, 7000, 7001, 7002]],
    ]);
    // Display and save order differ here: 7006 heads its section on screen but is sent last.
    expect(SCHOOL_RIGHT_SAVE_ORDER).toEqual([6000, 6001, 6002, 6004, 6005, 6006, 6007, 6012, 7000, 7001, 7002, 7006]);
    expect([...SCHOOL_RIGHT_SAVE_ORDER].sort()).toEqual([...codesOf(SCHOOL_RIGHT_SECTIONS)].sort());
  });

  it('read the twelve values as integers, a missing one as none', () => {
    // v6003 is not among the twelve codes, and the result is built from the save order, so it is
    // dropped even though it looks like a right.
    const values = schoolRightsFromAnswer({ v6000: '1', v6001: 0, v6003: '1', v7006: '0' });
    expect(Object.keys(values)).toHaveLength(12);
    expect(values).toMatchObject({ v6000: 1, v6001: 0, v7006: 0, v6002: null });
    expect(values).not.toHaveProperty('v6003');
  });

  it('send 12 entries of type "school", each code once', () => {
    // The empty answer yields twelve nulls, then two are overwritten. The text "0" becomes a
    // number only when the entries are built, and the untouched 6000 is sent as null, not 0.
    const entries = schoolRightEntries({ ...schoolRightsFromAnswer({}), v6004: 1, v7002: '0' });
    expect(entries).toHaveLength(12);
    expect(entries.map((e) => e.activity)).toEqual(SCHOOL_RIGHT_SAVE_ORDER);
    expect(entries.find((e) => e.activity === 6004)).toEqual({ activity: 6004, value: 1, remarks: '', type: 'school' });
    expect(entries.find((e) => e.activity === 7002)?.value).toBe(0);
    expect(entries.find((e) => e.activity === 6000)?.value).toBeNull();
  });
});

// Text goes through parseInt, so "2x" gives 2, while an empty text gives NaN and therefore null.
it.each([
  ['1', 1],
  ['0', 0],
  [2, 2],
  ['2x', 2],
  ['', null],
  [null, null],
  [undefined, null],
  [Number.NaN, null],
])('rightValueOf(%j) is %j', (value, expected) => {
  expect(rightValueOf(value)).toBe(expected);
});
