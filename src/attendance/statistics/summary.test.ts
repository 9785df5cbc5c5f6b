/*
 * Checks the day summary's arithmetic and texts. The rate string from `attendanceRate` is handed
 * to both text helpers, so rounding and display are tested as one chain.
 */
import { attendanceRate, cardRateText, dayDisplay, ringRateText, summariseAttendance, type Figures } from './summary';

/**
 * Leave, mc and absent can stay 0, as the rate reads only the other three.
 */
const figures = (expected: number, inCount: number, out: number): Figures => ({
  expected,
  in: inCount,
  out,
  leave: 0,
  mc: 0,
  absent: 0,
});

describe('the attendance rate', () => {
  // With 3 in or out and 0 expected, dividing would give Infinity, hence the "0" row.
  it.each([
    ['everybody in or out', figures(10, 6, 4), '100.00', '100.00%', '100%'],
    ['some in', figures(3, 1, 0), '33.33', '33.33%', '33.33%'],
    ['nobody in or out', figures(10, 0, 0), '0', '0%', '0%'],
    ['nobody expected and nobody in', figures(0, 0, 3), '0', '0%', '0%'],
    ['nobody expected but some in', figures(0, 2, 1), '0', '0%', '0%'],
  ])('%s: %s', (_, counts, rate, ring, card) => {
    expect(attendanceRate(counts)).toBe(rate);
    expect(ringRateText(rate)).toBe(ring);
    expect(cardRateText(rate)).toBe(card);
  });
});

describe('summariseAttendance', () => {
  it('makes a card per class in reply order and sums the six counts, numeric strings as numbers', () => {
    // K1 has no `absent_count` and K2 no `leave_count` or `mc_count`: a missing field counts as 0.
    const summary = summariseAttendance([
      { class_name: 'K1', total_student: '12', time_in_count: '8', time_out_count: 2, leave_count: 1, mc_count: 1 },
      { class_name: 'K2', total_student: 8, time_in_count: 8, time_out_count: 0, absent_count: '0' },
    ]);
    expect(summary.cards.map((card) => [card.className, card.rate])).toEqual([
      ['K1', '83.33'],
      ['K2', '100.00'],
    ]);
    // The total rate comes from the sums, (16 + 2) / 20, not from averaging the two cards' rates.
    expect(summary.total).toEqual({
      rate: '90.00',
      figures: { expected: 20, in: 16, out: 2, leave: 1, mc: 1, absent: 0 },
    });
  });

  it.each([
    ['an empty list', []],
    ['no list at all', undefined],
  ])('gives no cards, six totals of 0 and the rate 0 for %s', (_, attendance) => {
    expect(summariseAttendance(attendance)).toEqual({
      cards: [],
      total: { rate: '0', figures: { expected: 0, in: 0, out: 0, leave: 0, mc: 0, absent: 0 } },
    });
  });
});

describe('the day header', () => {
  // Months count from 0, so 2 is March.
  const day = new Date(2025, 2, 7);
  it.each([
    ['en', '2025-03-07'],
    ['fr', '2025-03-07'],
    ['es', '2025-03-07'],
    ['zh', '2025年03月07日'],
    [null, '2025年03月07日'],
  ])('with the language %j shows %s', (language, shown) => {
    // The pattern is passed for every language, which shows that en, fr and es ignore it.
    expect(dayDisplay(day, language, '$year年$month月$day日')).toBe(shown);
  });
});
