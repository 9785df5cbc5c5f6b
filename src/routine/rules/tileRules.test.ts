/*
 * Runs the tile rules on small hand-made log maps and compares the plain result objects, with no
 * drawing. `log` builds one record, `mapOf` keys records by activity code as the rules expect
 * them, and a tile function turns that map into a value, a time and, for some tiles, a colour or
 * second title. Labels stay as dotted keys, so an expected text names the chosen table entry and
 * not a translation. The id counter is shared by the whole run, and no expectation reads the ids.
 */
import type { ClassLogRecord, TodayClassLogMap } from './types';
import {
  ALERT_COLOUR,
  attendanceTile,
  dayStatus,
  medicalTile,
  mealsWaterTile,
  napTile,
  PLAIN_COLOUR,
  pottyTile,
  shortForm,
  temperatureTile,
} from './tileRules';

/**
 * Stands in for the translation: ['profile', 'dry'] gives 'profile.dry'.
 */
const label = (ref: readonly [string, string]) => ref.join('.');
const T = 'HH:mm:ss';

let nextId = 1;
/**
 * Both dates matter to the rules. A null `custom_date` makes a tile fall back to `created_at`, and
 * the common default for `created_at` makes records tie where the medical tile compares created
 * times.
 */
function log(activity: number, value: string | null, custom_date: string | null, created_at = '2026-12-28 06:00:00') {
  return {
    id: nextId++,
    user_class_id: 31,
    user_id: 11,
    class_id: 1,
    entry_date: '2026-12-28',
    activity,
    value,
    remarks: null,
    created_at,
    custom_date,
    status: 1,
  } satisfies ClassLogRecord;
}
/**
 * The activity code is the key, so of two rows with the same code the later argument replaces the
 * earlier one.
 */
function mapOf(...rows: ClassLogRecord[]): TodayClassLogMap {
  return Object.fromEntries(rows.map((row) => [row.activity, row])) as TodayClassLogMap;
}
/**
 * The seconds are fixed at zero: at('07:45') gives '2026-12-28 07:45:00', which is why expected
 * times end in ':00'.
 */
const at = (hhmm: string) => `2026-12-28 ${hhmm}:00`;

describe('the short form of a tile text', () => {
  // The cut goes by the colons and not by position: '0745' has the digits but no colon, so it ends
  // as '--' like the empty text.
  it.each([
    ['08:05:33', '08:05'],
    ['07:45', '07:45'],
    ['', '--'],
    ['0745', '--'],
  ])('%j gives %j', (text, short) => expect(shortForm(text)).toBe(short));
});

describe('the record tiles of one day', () => {
  // The second entry is a function, so the tile is computed inside its own test and an exception
  // fails that row alone instead of the building of the table.
  it.each<[string, () => unknown, unknown]>([
    ['attendance without records', () => attendanceTile(null, T), { value: '', time: '' }],
    [
      'attendance in only',
      () => attendanceTile(mapOf(log(200, null, '2026-12-28 07:45:10')), T),
      { value: '07:45:10', time: '' },
    ],
    [
      'attendance in and out',
      () => attendanceTile(mapOf(log(200, null, at('07:45')), log(201, null, at('16:30'))), T),
      { value: '07:45:00', time: '16:30:00' },
    ],
    [
      'attendance in by its created time',
      () => attendanceTile(mapOf(log(200, null, null, at('08:01'))), T),
      { value: '08:01:00', time: '' },
    ],
    ['temperature without records', () => temperatureTile({}, T), { value: '--℃', time: '', colour: PLAIN_COLOUR }],
    [
      'temperature: a fever stays red after a lower reading',
      () => temperatureTile(mapOf(log(1020, '38.5', at('08:00')), log(1022, '37.0', at('15:00'))), T),
      { value: '37℃', time: '15:00:00', colour: ALERT_COLOUR },
    ],
    [
      'temperature 1021 as stored',
      () => temperatureTile(mapOf(log(1021, '37.0', at('11:00'))), T),
      { value: '37.0℃', time: '11:00:00', colour: PLAIN_COLOUR },
    ],
    [
      'temperature 38.1 is a fever',
      () => temperatureTile(mapOf(log(1020, '38.1', at('08:00'))), T),
      { value: '38.1℃', time: '08:00:00', colour: ALERT_COLOUR },
    ],
    ['diet without records', () => mealsWaterTile({}, T, label), { value: '--', time: '' }],
    [
      'diet: lunch after the morning water',
      () => mealsWaterTile(mapOf(log(3002, '2', at('12:00')), log(3031, '1', at('11:00'))), T, label),
      { value: 'profile.more_than_half', time: '12:00:00' },
    ],
    [
      'diet: afternoon water after lunch',
      () =>
        mealsWaterTile(
          mapOf(log(3002, '2', at('12:00')), log(3031, '1', at('11:00')), log(3032, '3', at('14:00'))),
          T,
          label,
        ),
      { value: 'school.cupful', time: '14:00:00', title2: 'school.water' },
    ],
    [
      'diet: water alone',
      () => mealsWaterTile(mapOf(log(3030, '0', at('09:00'))), T, label),
      { value: 'school.not_drinking_water', time: '09:00:00', title2: 'school.water' },
    ],
    [
      'diet: an unknown meal value keeps "--"',
      () => mealsWaterTile(mapOf(log(3000, '7', at('08:00'))), T, label),
      { value: '--', time: '08:00:00' },
    ],
    [
      'nap',
      () => napTile(mapOf(log(3010, '3', at('13:00'))), T, label),
      { value: 'profile.sixty_mins', time: '13:00:00' },
    ],
    [
      'nap with another value',
      () => napTile(mapOf(log(3010, '9', at('13:00'))), T, label),
      { value: '--', time: '13:00:00' },
    ],
    ['nap without records', () => napTile({}, T, label), { value: '--', time: '' }],
    [
      'potty: the last present code',
      () => pottyTile(mapOf(log(3020, '0', at('09:00')), log(3022, '3', at('10:00'))), T, label),
      { value: 'profile.soft_poop', time: '10:00:00' },
    ],
    [
      'potty 1 is hard',
      () => pottyTile(mapOf(log(3021, '1', at('10:00'))), T, label),
      { value: 'profile.dry', time: '10:00:00' },
    ],
    ['medical without records', () => medicalTile({}, T), { value: '--', time: '', colour: PLAIN_COLOUR }],
    [
      'medical weight alone',
      () => medicalTile(mapOf(log(4001, '15', at('09:30'))), T),
      { value: '2026-12-28', time: '09:30:00', colour: PLAIN_COLOUR },
    ],
    [
      'medical images without urls',
      () => medicalTile(mapOf(log(4001, '15', at('09:30')), log(4005, '{"snap_urls":[]}', at('10:00'))), T),
      // Same created time: the first code of the order (4005 before 4001) stays.
      { value: '2026-12-28', time: '10:00:00', colour: PLAIN_COLOUR },
    ],
    [
      'medical images with a url',
      () =>
        medicalTile(
          mapOf(log(4001, '15', at('09:30')), log(4005, '{"snap_urls":["a.jpg"]}', at('10:00'), at('10:00'))),
          T,
        ),
      { value: '2026-12-28', time: '10:00:00', colour: ALERT_COLOUR },
    ],
    [
      'medical images that are not JSON',
      () => medicalTile(mapOf(log(4005, 'not json', at('10:00'))), T),
      { value: '2026-12-28', time: '10:00:00', colour: PLAIN_COLOUR },
    ],
    [
      'medical condition',
      () => medicalTile(mapOf(log(4002, 'cough', at('10:00'))), T),
      { value: '2026-12-28', time: '10:00:00', colour: ALERT_COLOUR },
    ],
  ])('%s', (_name, draw, expected) => {
    // `toEqual` treats a key holding undefined like a missing one, but a `title2` or `colour` with
    // a text that the row does not list fails it.
    expect(draw()).toEqual(expected);
  });

  // The short form needs a colon to split at. With 'HHmmss' the formatted time has none, so even a
  // recorded time is shown as '--'.
  it('shows every time as "--" when the time format has no ":"', () => {
    const { value } = attendanceTile(mapOf(log(200, null, '2026-12-28 07:45:10')), 'HHmmss');
    expect(shortForm(value)).toBe('--');
  });
});

describe('the status of the day', () => {
  // The order of the codes in a row does not matter, because the rule looks them up by its own
  // ranking. For example, 105 with 106 gives 'profile.on_leave', since 106 ranks before 105, and
  // 107 beats a recorded 200.
  it.each<[number[], string]>([
    [[], 'profile.not_in'],
    [[200], 'profile.in'],
    [[200, 201], 'profile.out'],
    [[200, 107], 'profile.absent'],
    [[200, 201, 105], 'profile.mc'],
    [[105, 106], 'profile.on_leave'],
    [[106, 107], 'profile.absent'],
    [[201], 'profile.out'],
  ])('codes %j give %s', (codes, word) => {
    // The records carry a null value and the same time, so the presence of a code is all that can
    // decide the word.
    expect(dayStatus(mapOf(...codes.map((code) => log(code, null, at('08:00')))), label)).toBe(word);
  });

  // A null map must give the same word as the empty map in the first row of the table above.
  it('says "Not In" before the store has answered', () => {
    expect(dayStatus(null, label)).toBe('profile.not_in');
  });
});
