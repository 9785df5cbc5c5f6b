/*
 * These tests pin the text and the dot colour of a student's latest-log line, and the two-digit
 * row numbers beside it. The block is rendered from plain records with no services around it,
 * while the colour and number helpers are called directly with values at their limits.
 */
import { render } from '@testing-library/react';
import { AttendanceLogBlock, blockDotColour } from './AttendanceLogBlock';
import { rowNumber } from './StudentRowsLive';

const at = '2025-03-10 08:05:00';
/**
 * JSON.stringify leaves out a key whose value is undefined, so inValue() gives a record without
 * any temperature, not one with an empty reading.
 */
const inValue = (temperature?: string) => JSON.stringify({ auth_user: 'Mother', time: '08:05', temperature });

describe('the latest-log block', () => {
  beforeEach(() => localStorage.setItem('user_selected_language', 'en'));

  // The last column defaults to empty text, because only an in draws a temperature. Without a
  // reading the in still ends in "°C".
  it.each([
    ['no record of today', [], '-'],
    ['an in with a temperature', { activity: 200, value: inValue('37.2'), custom_date: at }, 'IN 08:05', '37.2°C'],
    ['an in without one', { activity: 200, value: inValue(), custom_date: null, created_at: at }, 'IN 08:05', '°C'],
    ['an in whose value is no object', { activity: 200, value: 'Mother', custom_date: at }, 'IN 08:05', '°C'],
    ['an out', { activity: 201, value: '{}', custom_date: '2025-03-10 16:30:00' }, 'OUT 16:30'],
    ['an MC, without a time', { activity: 105, value: '08:00:00', custom_date: at }, 'M/C'],
    ['a leave', { activity: 106, value: '08:00:00', custom_date: at }, 'Leave'],
    ['an absence', { activity: 107, value: '18:00:00', custom_date: at }, 'Absent'],
    ['a record of another kind', { activity: 1020, value: '36.5', custom_date: at }, '-'],
  ])('%s shows "%s"', (_case, attendance, status, temperature = '') => {
    const { container } = render(<AttendanceLogBlock attendance={attendance} />);
    expect(container.textContent).toBe(`${status}${temperature}`);
  });

  it('shows nothing without a prop at all', () => {
    const { container } = render(<AttendanceLogBlock />);
    expect(container).toBeEmptyDOMElement();
  });

  // Both bounds belong to the lower band: 37.0 is still green and 38.0 still amber.
  it.each([
    ['37.0', '#7DCE63'],
    ['37.1', '#FF7338'],
    ['38.0', '#FF7338'],
    ['38.1', '#F3172B'],
    [undefined, '#E9E9EF'],
  ])('colours %s as %s', (temperature, colour) => {
    expect(blockDotColour(temperature)).toBe(colour);
  });

  it.each([
    [1, '01'],
    [9, '09'],
    [10, '10'],
    [100, '100'],
  ])('numbers row %i as "%s"', (sn, shown) => {
    expect(rowNumber(sn)).toBe(shown);
  });
});
