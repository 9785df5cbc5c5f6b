/*
 * Checks the pure rules behind the cards by calling them directly, without rendering a component.
 * The comment cases run text through encoding and stored comments through decoding, with shared
 * mention strings on both sides. The grid cases compare image indexes first and then cell sizes.
 * The remaining cases cover month texts, tab centring, text clamping and the search for a
 * mentioned user; the month test changes the time zone, which is put back after it.
 */
import { changeLanguage } from '../../i18n';
import { centredScroll } from '../components/reportRules';
import { decodeComment, encodeComment } from './commentMarkup';
import { gridLayout } from './gridLayout';
import { periodMonthText } from './ProgressReportPostCard';
import { clampedText } from './PostTextClamp';
import { firstMentionedUser } from './mentions';

const BEN = '@[@Ben Ong](user_id:3)';
const ANNA = '@[@Anna Lee](user_id:2)';
const IMAGE = 'https://images.test/dev-cn-images/snaps/a.jpg';

describe('the comment markup', () => {
  // The reply marker goes after the mentions joined by commas, if that joined text occurs in the
  // comment. "Ben,Anna" is found and gets one marker; "Ben and Anna" is not, so it gets none. A
  // non-numeric person id or an unknown topic id falls back to the display name.
  it.each<[string, Parameters<typeof encodeComment>[0], string]>([
    ['plain text', { text: 'Lovely day' }, 'Lovely day'],
    ['a blank', { text: ' ' }, ' '],
    ['"0"', { text: '0' }, '!!___zero_value___!!'],
    ['one mention, no reply id', { text: `Thanks ${BEN} for the book` }, `Thanks ${BEN}(reply_id:) for the book`],
    ['one mention and a reply id', { text: `${BEN} yes`, replyId: '41' }, `${BEN}(reply_id:41) yes`],
    ['two mentions written as one list', { text: `${BEN},${ANNA} hi` }, `${BEN},${ANNA}(reply_id:) hi`],
    ['two mentions apart', { text: `${BEN} and ${ANNA}` }, `${BEN} and ${ANNA}`],
    ['only an image', { text: '', image: IMAGE }, `__IMAGE__${IMAGE}`],
    ['text and an image', { text: `see ${BEN}`, image: IMAGE }, `see ${BEN}(reply_id:)__IMAGE__${IMAGE}`],
    ['a mention whose id is no number', { text: 'hi @[@Bad](user_id:x7)' }, 'hi @Bad'],
    ['a topic of the list', { text: 'a @[#Garden#](1) b', topicIds: new Set(['1']) }, 'a @[#Garden#](1) b'],
    ['a topic not of the list', { text: 'a @[#Garden#](99) b', topicIds: new Set(['1']) }, 'a #Garden# b'],
  ])('sends %s', (_case, parts, wire) => {
    expect(encodeComment(parts)).toBe(wire);
  });

  // Decoding cuts the image off at its mark, then takes the reply marker out of the text. Without
  // a marker the reply id is null.
  it.each([
    ['!!___zero_value___!!', { text: '0', replyId: null, image: null }],
    [
      `Thanks ${BEN}(reply_id:41) for it__IMAGE__${IMAGE}`,
      { text: `Thanks ${BEN} for it`, replyId: '41', image: IMAGE },
    ],
    [`__IMAGE__${IMAGE}`, { text: '', replyId: null, image: IMAGE }],
    ['just text', { text: 'just text', replyId: null, image: null }],
  ])('reads %s back', (wire, parts) => {
    expect(decodeComment(wire)).toEqual(parts);
  });
});

describe('the multimedia grid', () => {
  it.each([
    [0, null],
    [10, null],
  ])('shows nothing for %i images', (count, layout) => {
    expect(gridLayout(count)).toBe(layout);
  });

  it.each([
    [2, [[0], [1]]],
    [3, [[0], [1, 2]]],
    [
      4,
      [
        [0, 1],
        [2, 3],
      ],
    ],
    [
      5,
      [
        [0, 1],
        [2, 3, 4],
      ],
    ],
    [
      6,
      [
        [0, 1, 2],
        [3, 4, 5],
      ],
    ],
  ])('puts %i images into two half columns', (count, columns) => {
    const layout = gridLayout(count);
    expect(layout?.kind).toBe('columns');
    // Narrows the union type for the lines below; another kind has already failed the expectation
    // above.
    if (layout?.kind !== 'columns') return;
    expect(layout.columns.map((column) => column.map((cell) => cell.index))).toEqual(columns);
    // Cells share 270 px evenly: one of 270, two of 135 or three of 90. These sums are exact, so
    // toBe will do.
    for (const column of layout.columns) expect(column.reduce((sum, cell) => sum + cell.height, 0)).toBe(270);
  });

  it.each([
    [
      7,
      [
        [0, 1],
        [2, 3, 4],
        [5, 6],
      ],
    ],
    [
      8,
      [
        [0, 1],
        [2, 3, 4],
        [5, 6, 7],
      ],
    ],
    [
      9,
      [
        [0, 1, 2],
        [3, 4, 5],
        [6, 7, 8],
      ],
    ],
  ])('puts %i images into three rows of 90 px', (count, rows) => {
    const layout = gridLayout(count);
    if (layout?.kind !== 'rows') throw new Error('rows expected');
    expect(layout.rows.map((row) => row.map((cell) => cell.index))).toEqual(rows);
    // The middle row has three images in all three cases, and its last cell takes the extra 0.1 so
    // the widths reach 100.
    expect(layout.rows[1]?.map((cell) => cell.width)).toEqual([33.3, 33.3, 33.4]);
    expect(layout.rows.flat().every((cell) => cell.height === 90)).toBe(true);
  });

  it('shows one image alone', () => {
    expect(gridLayout(1)).toEqual({ kind: 'single' });
  });
});

describe('the report card', () => {
  // Without this the stubbed time zone would carry over into later tests.
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  // One zone lies ahead of UTC and one behind. If "03/2024" were read as midnight UTC, Los Angeles
  // would show February.
  it.each(['Asia/Shanghai', 'America/Los_Angeles'])('shows a period as its months in %s', (zone) => {
    vi.stubEnv('TZ', zone);
    changeLanguage('en');
    expect(`${periodMonthText('03/2024')} - ${periodMonthText('06/2024')}`).toBe('Mar 2024 - Jun 2024');
    expect(periodMonthText('01/2025')).toBe('Jan 2025');
  });

  // The offset is left - (strip - width) / 2: 150 - (300 - 60) / 2 = 30. The first row gives -110,
  // so the rule does not stop at 0.
  it.each([
    // tab left, tab width, strip width → scroll offset
    [0, 80, 300, -110],
    [400, 100, 300, 300],
    [150, 60, 300, 30],
  ])('centres a tab at %i px, %i px wide, in a strip of %i px', (left, width, strip, offset) => {
    expect(centredScroll(left, width, strip)).toBe(offset);
  });

  // 200 is the last length shown whole; 201 characters become the first 200 and three dots.
  it.each([
    [200, false],
    [201, true],
  ])('clamps a text of %i characters: %s', (length, clamped) => {
    const value = 'x'.repeat(length);
    expect(clampedText(value, length > 200, false)).toBe(clamped ? `${'x'.repeat(200)}...` : value);
  });

  // Ben wins in the first text although Anna stands before him, because his mention carries a
  // reply marker. Without one, order decides.
  it('finds the first user a text mentions, the reply form first', () => {
    expect(firstMentionedUser(`hi ${ANNA} and @[@Ben](user_id:3)(reply_id:9)`)).toBe('3');
    expect(firstMentionedUser(`hi ${ANNA} and ${BEN}`)).toBe('2');
    expect(firstMentionedUser('no one')).toBeNull();
  });
});
