/*
 * Checks a report's content in each form it takes: months as the fields hold them and as the
 * server's content holds them, the entries as a list or as JSON text, and the working copy kept in
 * `localValues`. The working copy tests open a draft first and then open, start or write something
 * over it, because what an earlier draft leaves in that shared store is what they look for. The
 * last group fixes the album period under two time zones.
 */
import { localValues } from '../shell/storage';
import {
  contentMonths,
  fromWireMonth,
  isFilled,
  parseContent,
  toWireMonth,
  traitsOf,
  withTraits,
  type ReportContent,
} from './content';
import { openDraft, readWorkingCopy, startReport, writeTraits } from './workingCopy';
import { albumPeriod } from './album';

const PERSEVERANCE = {
  trait_type: 'Perseverance',
  description: 'Tried the puzzle again',
  comments: 'Well done',
  multimedia: [7, 8],
};
const SERVER_REPORT: ReportContent = [
  { from_month: '03/2024' },
  { to_month: '06/2024' },
  { trait_data: [PERSEVERANCE, { trait_type: 'My own', description: '', comments: '', multimedia: [] }] },
];

describe('the report content format', () => {
  it.each([
    ['2024-03', '03/2024'],
    ['2024-12', '12/2024'],
    ['2024-13', ''],
    ['03/2024', ''],
    ['', ''],
  ])('writes the field month %s as "%s"', (field, wire) => {
    expect(toWireMonth(field)).toBe(wire);
    // Only accepted months make the round trip; each rejected one becomes '' and its text cannot
    // be recovered.
    if (wire !== '') expect(fromWireMonth(wire)).toBe(field);
  });

  it('reads a list and its JSON text alike, and writes the traits last with the other entries kept', () => {
    expect(parseContent(SERVER_REPORT)).toEqual(SERVER_REPORT);
    expect(parseContent(JSON.stringify(SERVER_REPORT))).toEqual(SERVER_REPORT);
    expect(contentMonths(SERVER_REPORT)).toEqual({ fromMonth: '2024-03', toMonth: '2024-06' });
    // The traits stand first here because `SERVER_REPORT` already has them last and could not show
    // that they are moved.
    const traitsFirst: ReportContent = [{ trait_data: [] }, { from_month: '03/2024' }, { to_month: '06/2024' }];
    expect(withTraits(traitsFirst, [PERSEVERANCE])).toEqual([
      { from_month: '03/2024' },
      { to_month: '06/2024' },
      { trait_data: [PERSEVERANCE] },
    ]);
    expect(traitsOf(parseContent(JSON.stringify(withTraits(SERVER_REPORT, [PERSEVERANCE]))))).toEqual([PERSEVERANCE]);
  });

  it.each([
    ['not JSON', '[{'],
    ['an object', { trait_data: [] }],
    ['nothing', null],
  ])('reads %s as an empty report', (_case, value) => {
    expect(parseContent(value)).toEqual([]);
  });

  it('drops traits without a type and photos that are neither ids nor addresses', () => {
    // The first trait goes as a whole for want of a type. The second stays, its missing texts
    // filled with '' and its photos cut down to 1 and the address.
    const [entry] = parseContent([
      {
        trait_data: [
          { description: 'x' },
          { trait_type: 'Reflective', multimedia: [1, null, '', 'https://a/b.jpg', {}] },
        ],
      },
    ]);
    expect(entry).toEqual({
      trait_data: [{ trait_type: 'Reflective', description: '', comments: '', multimedia: [1, 'https://a/b.jpg'] }],
    });
  });

  it('counts a trait filled with a description and a photo only', () => {
    expect(isFilled(PERSEVERANCE)).toBe(true);
    expect(isFilled({ ...PERSEVERANCE, description: '' })).toBe(false);
    expect(isFilled({ ...PERSEVERANCE, multimedia: [] })).toBe(false);
  });
});

describe('the working copy', () => {
  it('opens a draft with its content, id and months', () => {
    openDraft(localValues, { id: 41, content: SERVER_REPORT });
    expect(readWorkingCopy(localValues)).toEqual({
      content: SERVER_REPORT,
      draftId: '41',
      fromMonth: '2024-03',
      toMonth: '2024-06',
    });
  });

  it('opens a draft without content on nothing of the draft opened before', () => {
    openDraft(localValues, { id: 41, content: SERVER_REPORT });
    // Draft 42 brings no content, so its id is not kept either: the copy reads as if no draft were
    // open, and nothing of draft 41 shows through.
    openDraft(localValues, { id: 42 });
    expect(readWorkingCopy(localValues)).toEqual({ content: [], draftId: null, fromMonth: '', toMonth: '' });
  });

  it('starts a new report of the chosen traits with no draft or period left over', () => {
    openDraft(localValues, { id: 41, content: SERVER_REPORT });
    startReport(localValues, ['Engaging', 'Perseverance']);
    const copy = readWorkingCopy(localValues);
    expect(copy.draftId).toBeNull();
    expect(copy.fromMonth).toBe('');
    expect(traitsOf(copy.content).map((trait) => trait.trait_type)).toEqual(['Engaging', 'Perseverance']);
  });

  it('keeps the period entries first when the traits are written back', () => {
    openDraft(localValues, { id: 41, content: SERVER_REPORT });
    writeTraits(localValues, [PERSEVERANCE]);
    // Reads the stored value directly rather than through `readWorkingCopy`, so the order of the
    // entries is checked as it was written.
    expect(localValues.get('progress_report_content')).toEqual([
      { from_month: '03/2024' },
      { to_month: '06/2024' },
      { trait_data: [PERSEVERANCE] },
    ]);
  });
});

describe('the album period', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it.each(['Asia/Shanghai', 'America/Los_Angeles'])('names the whole last day of the to-month in %s', (tz) => {
    vi.stubEnv('TZ', tz);
    // This moment is half an hour before the month ends in Shanghai but still the morning of 30
    // June in Los Angeles, so a last day shifted by the zone would show. The real clock comes back
    // in `finally`, even after a failed expectation.
    vi.useFakeTimers({ now: new Date('2024-06-30T23:30:00+08:00') });
    try {
      expect(albumPeriod('2024-03', '2024-06')).toEqual({ start_date: '2024-03-01', end_date: '2024-06-30' });
      // Day 0 of the month after February is February's last day, the 29th in the leap year 2024.
      expect(albumPeriod('2024-01', '2024-02')).toEqual({ start_date: '2024-01-01', end_date: '2024-02-29' });
      expect(albumPeriod('2024-01', '')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
