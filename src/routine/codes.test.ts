/*
 * Checks the plain rules behind the record pages: code tables, temperature colours and input, and
 * the reading of the service's replies. Nothing here needs a server or a database; each test
 * passes values in and compares the result. The tables mix numbers and text on purpose of
 * coverage, since codes and values are accepted in both forms. The tap tests carry one selection
 * from call to call, as the result of each tap is the input of the next.
 */
import { describe, expect, it } from 'vitest';
import {
  isTemperatureReading,
  kindOfActivity,
  pickerDegreeColour,
  readingColour,
  readingText,
  rightOfActivity,
  ROUTINE_KIND_TABLE,
  RoutineSubmitCode,
  slotOf,
  splitReading,
  valueLabelRef,
} from './codes';
import { deleteOutcome, isRefusal, NOT_JSON, saveOutcome } from './replies';
import { isPastLatestTime, tapDegree, tapTenth } from './rules/temperatureRules';

describe('the routine code tables', () => {
  // The columns are stored code, kind, right, list kind, receipt kind and slot. Codes without a
  // part of the day have the slot null.
  it.each([
    [1020, 'temperature', 2000, 'temp', 'temperature', 'am'],
    ['1021', 'temperature', 2000, 'temp', 'temperature', 'nn'],
    [1022, 'temperature', 2000, 'temp', 'temperature', 'pm'],
    [3001, 'meals', 2001, 'meal', 'meals', null],
    [3012, 'nap', 2002, 'nap', 'nap', 'pm'],
    [3020, 'potty', 2003, 'poop', 'potty', 'am'],
    [3031, 'water', 2005, 'water', 'water', 'nn'],
    [4000, 'height', 2004, 'medical', 'medical', null],
    [4001, 'weight', 2004, 'medical', 'medical', null],
    [4002, 'underlyingCondition', 2004, 'medical', 'medical', null],
    [4003, 'medication', 2004, 'medical', 'medical', null],
    [4005, 'medicationImages', 2004, 'medical', 'medical', null],
  ] as const)(
    'stored code %s is %s under right %s, listed as %s, receipted as %s',
    (code, kind, right, list, receipt, slot) => {
      expect(kindOfActivity(code)).toBe(kind);
      expect(rightOfActivity(code)).toBe(right);
      expect(ROUTINE_KIND_TABLE[kind]).toMatchObject({ listKind: list, receiptKind: receipt });
      expect(slotOf(code)).toBe(slot);
    },
  );

  it('knows no routine kind for attendance codes and other values', () => {
    // 1023 lies just past the three temperature codes, and 102 is the code temperature is
    // submitted with, not one it is stored under.
    for (const code of [200, 201, 105, 106, 107, 1023, 102, 'x', null]) expect(kindOfActivity(code)).toBeNull();
  });

  it('sends the short codes for the slotted kinds and the stored code for medical records', () => {
    expect(RoutineSubmitCode).toMatchObject({ temperature: '102', nap: '301', potty: '302', water: '303' });
    // The types count as much as the digits: height and weight are numbers while the condition is
    // text, and the matcher does not treat 4000 and "4000" as equal.
    expect(RoutineSubmitCode).toMatchObject({ height: 4000, weight: 4001, underlyingCondition: '4002' });
  });

  // The last two rows are values without a label: 4 lies past the last meal value, and 1.5 is not
  // a whole number.
  it.each([
    ['meals', '0', 'no_meal'],
    ['meals', 3, 'all_finished'],
    ['nap', '1', 'thirty_mins'],
    ['potty', '2', 'normal_poop'],
    ['water', '3', 'cupful'],
    ['underlyingCondition', '0', 'food_allergies'],
    ['medication', '3', 'other_medications'],
    ['meals', '4', null],
    ['nap', '1.5', null],
  ] as const)('the %s value %s reads %s', (kind, value, key) => {
    // The key is the second item of the returned pair; a missing pair becomes null, so one
    // assertion serves both outcomes.
    expect(valueLabelRef(kind, value)?.[1] ?? null).toBe(key);
  });
});

describe('temperatures', () => {
  // The picker colours whole degrees, before a tenth is known: 37 still has the lowest colour, 38
  // the middle one, and 39 upwards the highest.
  it.each([
    [36, '#7DCE63'],
    [37, '#7DCE63'],
    [38, '#FF7338'],
    [39, '#F3172B'],
    [40, '#F3172B'],
  ])('the picker draws %s in %s', (degree, colour) => {
    expect(pickerDegreeColour(degree)).toBe(colour);
  });

  // An upper bound belongs to the lower band: 37.0 keeps the first colour and 37.1 starts the
  // second, then 38.0 keeps the second and 38.1 starts the third.
  it.each([
    ['36.5', '#7DCE63'],
    ['37.0', '#7DCE63'],
    ['37.1', '#FF7338'],
    ['38.0', '#FF7338'],
    ['38.1', '#F3172B'],
    [40.2, '#F3172B'],
  ])('the lists draw %s in %s', (value, colour) => {
    expect(readingColour(value)).toBe(colour);
  });

  // A reading needs exactly one decimal and lies from 36.0 to 40.9, so "37" and "37.55" fail on
  // their form although their size is within range.
  it.each([
    ['36.0', true],
    ['40.9', true],
    [37.5, true],
    ['35.9', false],
    ['41.0', false],
    ['37', false],
    ['37.55', false],
    ['', false],
  ])('%s is a reading the pages send: %s', (value, ok) => {
    expect(isTemperatureReading(value)).toBe(ok);
  });

  it('writes and reads a reading', () => {
    expect(readingText(37, 5)).toBe('37.5');
    // Degree 0 stands for nothing chosen, so a tenth alone gives no reading.
    expect(readingText(0, 5)).toBeNull();
    expect(splitReading('38.2')).toEqual({ degree: 38, tenth: 2 });
    // A missing tenth reads as 0, and null gives zero for both parts, the same pair the tap tests
    // start from.
    expect(splitReading('37')).toEqual({ degree: 37, tenth: 0 });
    expect(splitReading(null)).toEqual({ degree: 0, tenth: 0 });
  });

  // Each tap is a pair: "d" for a degree or "t" for a tenth, with the value as text. The expected
  // selection holds numbers.
  it.each([
    [
      '38 then .5',
      [
        ['d', '38'],
        ['t', '5'],
      ],
      { intTemp: 38, decTemp: 5 },
    ],
    [
      '38, .5, then 38 again clears',
      [
        ['d', '38'],
        ['t', '5'],
        ['d', '38'],
      ],
      { intTemp: 0, decTemp: 0 },
    ],
    ['.5 without a degree', [['t', '5']], { intTemp: 0, decTemp: 0 }],
    [
      '37.2 changed to 39 keeps the tenth',
      [
        ['d', '37'],
        ['t', '2'],
        ['d', '39'],
      ],
      { intTemp: 39, decTemp: 2 },
    ],
    [
      'the held tenth tapped again',
      [
        ['d', '37'],
        ['t', '2'],
        ['t', '2'],
      ],
      { intTemp: 37, decTemp: 0 },
    ],
  ] as const)('the selection rule: %s', (_, taps, result) => {
    let held = { intTemp: 0, decTemp: 0 };
    // Each tap gets the selection the previous one returned. For 37, .2, 39 that is 37 and 0, then
    // 37 and 2, then 39 and 2.
    for (const [what, value] of taps) held = what === 'd' ? tapDegree(held, value) : tapTenth(held, value);
    expect(held).toEqual(result);
  });

  it('clears a reading loaded as numbers with a tap on its degree as text', () => {
    // The held degree is the number 37 and the tap is the text "37"; a strict comparison of the
    // two would select the degree again instead of clearing it.
    expect(tapDegree({ intTemp: 37, decTemp: 5 }, '37')).toEqual({ intTemp: 0, decTemp: 0 });
  });

  it('refuses a manual time past 2038-01-19 03:14:07 on the device clock, not at it', () => {
    // A date and time without an offset is read in the device's zone, so the limit falls on the
    // same wall-clock second wherever the test runs.
    const local = (wall: string) => new Date(wall.replace(' ', 'T')).getTime();
    expect(isPastLatestTime(new Date(local('2038-01-19 03:14:07')).toISOString(), local)).toBe(false);
    // One second past the limit is enough to be refused, while the limit itself above still
    // passes.
    expect(isPastLatestTime(new Date(local('2038-01-19 03:14:08')).toISOString(), local)).toBe(true);
    // An empty text means no manual time was entered, so there is nothing to refuse.
    expect(isPastLatestTime('', local)).toBe(false);
  });
});

describe('replies of the record service', () => {
  // On 200 and 500 the body decides, so a success body on 500 is accepted; on 403 the status
  // decides, and the same body counts as failed.
  it.each([
    ['a body with status "error" on 200', { status: 200, body: { status: 'error', message: 'no' } }, 'refused'],
    ['a body without status', { status: 200, body: {} }, 'accepted'],
    ['a success body on 500', { status: 500, body: { status: 'success' } }, 'accepted'],
    ['a refusal on 500', { status: 500, body: { status: 'error' } }, 'refused'],
    ['any other status', { status: 403, body: { status: 'success' } }, 'failed'],
    ['a body that is not JSON', { status: 200, body: NOT_JSON }, 'unreadable'],
  ])('adding or changing: %s is %s', (_, reply, kind) => {
    // Only `kind` is compared, so whatever else an outcome carries may change without touching
    // this table.
    expect(saveOutcome(reply).kind).toBe(kind);
  });

  // Deleting reads 500 differently from saving: a JSON body that is no refusal counts as deleted,
  // while a body that cannot be parsed counts as refused.
  it.each([
    ['200', { status: 200, body: {} }, 'deleted'],
    ['500 with a JSON body', { status: 500, body: { message: 'Server Error' } }, 'deleted'],
    ['500 without a readable body', { status: 500, body: NOT_JSON }, 'refused'],
    ['500 with a refusal', { status: 500, body: { status: 'error' } }, 'refused'],
    ['403', { status: 403, body: { message_key: 'school.x' } }, 'refused'],
  ])('deleting: %s is %s', (_, reply, kind) => {
    expect(deleteOutcome(reply).kind).toBe(kind);
  });

  it('names the machine refusal by its key', () => {
    // The whole outcome is compared here, because `machineLog` is what tells this refusal from
    // others with the same status.
    expect(
      deleteOutcome({ status: 403, body: { message_key: 'school.attendance_machine_log_cannot_delete' } }),
    ).toEqual({
      kind: 'refused',
      machineLog: true,
    });
    expect(isRefusal({ status: 'error' })).toBe(true);
    // The bare text "error" is no refusal; the word has to be the `status` of an object.
    expect(isRefusal('error')).toBe(false);
  });
});
