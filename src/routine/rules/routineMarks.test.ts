/*
 * Checks the routine board's rules on logs built in memory. Raw logs are first reduced to one
 * entry per routine code for a given day, and the strip of marks is then coloured from that
 * result, so most cases run both steps in turn. The day is passed in as text, which keeps the
 * results independent of the clock.
 */
import { describe, expect, it } from 'vitest';
import type { ClassLogRecord } from '../../data/db';
import { markColour, routineRows, routinesOf, stripMarks } from './routineMarks';

/**
 * Builds a log with an active status; `extra` is spread last, so it overrides any default. The id
 * is random and the greatest id wins within a code, so two logs of one code need explicit ids for
 * a predictable winner.
 */
function log(
  activity: number,
  value: string,
  created_at = '2025-03-10 08:00:00',
  extra: Partial<ClassLogRecord> = {},
): ClassLogRecord {
  return {
    id: Math.random(),
    user_class_id: 4,
    user_id: 11,
    class_id: 1,
    entry_date: created_at.slice(0, 10),
    activity,
    value,
    remarks: null,
    created_at,
    custom_date: null,
    status: 1,
    ...extra,
  };
}

describe('mark colours', () => {
  // Covers the limits of each code range: 38 is still yellow and 38.1 is red. Potty values index a
  // colour list, so "0" is blue and "4", past its end, falls back to grey.
  it.each([
    [1020, '37.0', 'green'],
    [1021, '37.1', 'yellow'],
    [1022, '38', 'yellow'],
    [1020, '38.1', 'red'],
    [1020, '40', 'red'],
    [3000, '0', 'darkGrey'],
    [3001, '1', 'yellow'],
    [3002, '2', 'green'],
    [3003, '3', 'green'],
    [3002, 'x', 'grey'],
    [3010, '0', 'darkGrey'],
    [3012, '3', 'green'],
    [3020, '0', 'blue'],
    [3021, '1', 'darkGrey'],
    [3022, '2', 'green'],
    [3020, '3', 'yellow'],
    [3020, '4', 'grey'],
    [3030, '0', 'darkGrey'],
    [3031, '1', 'yellow'],
    [3032, '3', 'green'],
    [4000, '102', 'green'],
    [4001, '16', 'green'],
    [4002, '0', 'red'],
    [4003, '2', 'red'],
  ] as const)('code %i value %s is %s', (code, value, colour) => {
    expect(markColour(code, log(code, value))).toBe(colour);
  });

  it('a code without an entry is grey', () => {
    // One code from each family; 4002 is red for any log, so grey here shows that the empty entry
    // is tested before the code.
    for (const code of [1020, 3000, 3020, 3030, 4000, 4002]) expect(markColour(code, '')).toBe('grey');
  });
});

describe("today's marks", () => {
  const today = '2025-03-10';
  it('counts only logs of today by custom_date when set, and an active condition of any day', () => {
    const routines = routinesOf(
      [
        log(1020, '38.5', '2025-03-09 08:00:00'),
        log(1021, '37.0', '2025-03-09 20:00:00', { custom_date: '2025-03-10 11:00:00' }),
        log(1022, '36.8', '2025-03-10 15:00:00', { custom_date: '2025-03-09 15:00:00' }),
        log(4002, '1', '2025-01-02 08:00:00'),
        log(4003, '0', '2025-01-02 08:00:00'),
      ],
      today,
    );
    // Only the middle log counts: its custom_date moves it to today, while the third log's moves
    // it to the day before despite being created today.
    expect(stripMarks('temperatureRecord', routines).map((mark) => mark.colour)).toEqual(['grey', 'green', 'grey']);
    // Both medical logs date from January; the condition counts by its status alone, the
    // medication needs today's date.
    expect(stripMarks('medicalTreatmentRecords', routines).map((mark) => [mark.slot, mark.colour])).toEqual([
      ['underlying_disease', 'red'],
      ['medication', 'grey'],
      ['height_weight', 'grey'],
    ]);
  });

  it('an ended condition does not count', () => {
    const routines = routinesOf([log(4002, '1', '2025-03-10 08:00:00', { status: 0 })], today);
    expect(routines[4002]).toBe('');
  });

  it('the AM meal mark shows the newer of breakfast and morning snack', () => {
    const both = routinesOf([log(3000, '2', '2025-03-10 08:00:00'), log(3001, '1', '2025-03-10 10:00:00')], today);
    // The snack's 10:00 is later than the breakfast's 08:00, so its value 1 gives yellow instead
    // of the breakfast's green.
    expect(stripMarks('dietaryRecords', both)[0]).toEqual({ slot: 'am', colour: 'yellow' });
    const breakfast = routinesOf([log(3000, '2', '2025-03-10 08:00:00')], today);
    expect(stripMarks('dietaryRecords', breakfast).map((mark) => mark.colour)).toEqual(['green', 'grey', 'grey']);
    expect(stripMarks('unknown', breakfast)).toEqual([]);
  });

  it('lists students oldest membership first and leaves out sn 0', () => {
    const student = (id: number, sn: number, created_at: string) => ({ id, sn, created_at, routines: {} });
    // Student 2 has the oldest membership but sn 0, so it is dropped; 3 joined before 1.
    expect(
      routineRows([student(1, 2, '2025-02-01'), student(2, 0, '2025-01-01'), student(3, 1, '2025-01-15')]).map(
        (row) => row.id,
      ),
    ).toEqual([3, 1]);
  });
});
