/*
 * Pins how the attendance record helpers turn loosely typed server data into fixed forms, all
 * reached through the folder's index. In/out values are built, written as JSON and parsed back.
 * The machine, pick-up and media helpers are fed plain rows or replies, including malformed ones.
 * A recurring rule is that ids come out as text whether they arrive as numbers or strings, and
 * that unusable input gives null, false, an empty text or an empty list instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import {
  activityOfLogType,
  buildInOutValue,
  COUNT_TILE_COLOURS,
  inOutValueText,
  isAdHocPerson,
  isMachineRecord,
  LIST_STATUS_COLOURS,
  mediaUrlOf,
  logTypeOfActivity,
  ONE_STATUS_PAGE_COLOURS,
  parseInOutValue,
  personName,
  pickupPersonName,
  pickupPersonsOf,
  snapshotMediaId,
  statusColour,
} from '.';

describe('attendance in/out values', () => {
  // The comparison is on the exact string, so moving a field fails the test even though the JSON
  // would mean the same. The user id goes in as the number 12 and is written as "12", and the
  // temperature appears twice: at the top level and inside `value` with activity 102.
  it('builds an in with its temperature entry, fields in the order written', () => {
    const text = inOutValueText({
      authUser: 'Mei',
      authOname: 'Mei Tan',
      authUserId: 12,
      time: '08:05',
      temperature: { value: '36.5', remarks: 'ok', customDate: '2026-01-05T00:05:00.000Z' },
    });
    expect(text).toBe(
      '{"auth_user":"Mei","auth_oname":"Mei Tan","auth_user_id":"12","time":"08:05","snap_urls":[],' +
        '"temperature":"36.5","value":{"activity":102,"value":"36.5","remarks":"ok","custom_date":"2026-01-05T00:05:00.000Z"}}',
    );
    // Parsing must give back what a plain JSON.parse gives, so the parser may not drop the
    // temperature or its nested entry.
    expect(parseInOutValue(text)).toEqual(JSON.parse(text));
  });

  it('builds an out without temperature and an ad-hoc person with snaps', () => {
    const out = buildInOutValue({
      authUser: 'Uncle',
      authOname: 'Uncle',
      authUserId: '-1',
      time: '17:00',
      snapUrls: [5, '6'],
    });
    expect(out).toEqual({
      auth_user: 'Uncle',
      auth_oname: 'Uncle',
      auth_user_id: '-1',
      time: '17:00',
      snap_urls: ['5', '6'],
    });
    // `toEqual` ignores keys whose value is undefined, so these two checks are what prove that the
    // keys are left out altogether.
    expect(out).not.toHaveProperty('temperature');
    expect(out).not.toHaveProperty('value');
    expect(isAdHocPerson(out)).toBe(true);
  });

  // Text that is no JSON, or is JSON but not an object such as `[1]`, gives null. Inside an
  // object, a wrong member is repaired instead: the id -1 becomes '-1', the temperature 36.8
  // becomes '36.8', a `snap_urls` that is no list becomes [], and missing names and time become
  // ''.
  it.each([
    ['not an object', '08:00:00', null],
    ['broken JSON', '{"auth_user":', null],
    ['a list', '[1]', null],
    ['empty', '', null],
    ['null', null, null],
    [
      'a number id and wrong member types',
      '{"auth_user":"A","auth_user_id":-1,"snap_urls":"x","temperature":36.8}',
      { auth_user: 'A', auth_oname: '', auth_user_id: '-1', time: '', snap_urls: [], temperature: '36.8' },
    ],
    [
      'an already parsed object',
      { auth_user: '', auth_oname: 'Oma', auth_user_id: 7, time: '09:00', snap_urls: [] },
      { auth_user: '', auth_oname: 'Oma', auth_user_id: '7', time: '09:00', snap_urls: [] },
    ],
  ])('parses %s', (_name, raw, expected) => {
    expect(parseInOutValue(raw)).toEqual(expected);
  });

  // The cast lets a numeric -1 past the type, because the check must hold for both the number and
  // the text.
  it.each([
    [{ auth_user_id: '-1' }, true],
    [{ auth_user_id: -1 as unknown as string }, true],
    [{ auth_user_id: '12' }, false],
    [null, false],
  ])('ad-hoc person of %o is %s', (value, expected) => {
    expect(isAdHocPerson(value)).toBe(expected);
  });

  it('names the person by auth_user, else auth_oname', () => {
    expect(personName(parseInOutValue('{"auth_user":"","auth_oname":"Oma"}'))).toBe('Oma');
    expect(personName(parseInOutValue('{"auth_user":"Mei","auth_oname":"Oma"}'))).toBe('Mei');
    expect(personName(null)).toBe('');
  });
});

describe('machine records', () => {
  // Zero counts as no id in both forms: 0 and '0' are turned into the same text before they are
  // compared.
  it.each([
    [{ attendance_machine_log_id: 31 }, true],
    [{ attendance_machine_log_id: '31' }, true],
    [{ attendance_machine_log_id: '0' }, false],
    [{ attendance_machine_log_id: 0 }, false],
    [{ attendance_machine_log_id: '' }, false],
    [{ attendance_machine_log_id: null }, false],
    [{}, false],
  ])('%o is a machine record: %s', (row, expected) => {
    expect(isMachineRecord(row)).toBe(expected);
  });

  // The value '../x' fails the digits-only pattern, so it never becomes part of a media path. In
  // the last case the machine id 0 ends the lookup before the valid media id 44 is considered.
  it('finds the face photo only on machine records with a media id', () => {
    expect(snapshotMediaId({ attendance_machine_log_id: 3, snapshot_multimedia_id: 44 })).toBe('44');
    expect(snapshotMediaId({ attendance_machine_log_id: 3, snapshot_multimedia_id: null })).toBeNull();
    expect(snapshotMediaId({ attendance_machine_log_id: 3, snapshot_multimedia_id: '../x' })).toBeNull();
    expect(snapshotMediaId({ attendance_machine_log_id: 0, snapshot_multimedia_id: 44 })).toBeNull();
  });
});

describe('status codes and colours', () => {
  // Code 201 is given as text to show that lookups accept both forms. The three palettes must stay
  // separate: out is #B5B5B5 in lists but #E9E9EF on a count tile, and in differs only on the
  // one-status page.
  it.each([
    [200, 'in', '#7DCE63', '#70C646', '#7DCE63'],
    ['201', 'out', '#B5B5B5', '#B5B5B5', '#E9E9EF'],
    [105, 'mc', '#FFC600', '#FFC600', '#FF7338'],
    [106, 'on_leave', '#2BAAFD', '#2BAAFD', '#2BAAFD'],
    [107, 'absent', '#F3172B', '#F3172B', '#F3172B'],
  ] as const)('%s is %s: list %s, one-status page %s, count tile %s', (code, type, list, page, tile) => {
    expect(logTypeOfActivity(code)).toBe(type);
    expect(activityOfLogType(type)).toBe(Number(code));
    expect(statusColour(LIST_STATUS_COLOURS, code)).toBe(list);
    expect(statusColour(ONE_STATUS_PAGE_COLOURS, code)).toBe(page);
    expect(statusColour(COUNT_TILE_COLOURS, code)).toBe(tile);
  });

  it('has no status for the sent-only codes and other values', () => {
    for (const code of [100, 101, 102, 103, 104, 1020, 'in', null]) {
      expect(logTypeOfActivity(code)).toBeNull();
      expect(statusColour(LIST_STATUS_COLOURS, code)).toBeNull();
    }
    // Every plain object inherits `toString`, so a bare index lookup would return a function here;
    // null shows that inherited names do not count as statuses.
    expect(activityOfLogType('toString')).toBeNull();
  });
});

describe('pick-up persons', () => {
  // Only the first of three rows survives: the second has no user id and the third is no object.
  // The same data under 'error' gives an empty list, so the status is checked as well as the
  // shape.
  it('reads the persons of a success and none otherwise', () => {
    const data = [{ name: '', oname: 'Mei Tan', photo: 'p.jpg', user_id: 12, user_link_id: 3 }, { name: 'x' }, 'junk'];
    const persons = pickupPersonsOf('success', data);
    expect(persons).toEqual([{ name: '', oname: 'Mei Tan', photo: 'p.jpg', user_id: '12', user_link_id: '3' }]);
    expect(pickupPersonName(persons[0]!)).toBe('Mei Tan');
    expect(pickupPersonsOf('error', data)).toEqual([]);
    expect(pickupPersonsOf('success', { x: 1 })).toEqual([]);
  });
});

describe('the media lookup answer', () => {
  it.each([
    ['a JSON string', 'https://x/face.jpg', 'https://x/face.jpg'],
    ['an object with url', { id: 3, url: 'https://x/a.jpg' }, 'https://x/a.jpg'],
    ['url inside data', { status: 'success', data: { url: 'https://x/b.jpg' } }, 'https://x/b.jpg'],
    ['an object without url', { status: 'error' }, ''],
    ['a number', 5, ''],
    ['null', null, ''],
  ])('reads %s', (_name, body, url) => {
    expect(mediaUrlOf(body)).toBe(url);
  });
});
