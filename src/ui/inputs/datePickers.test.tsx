/*
 * Checks the date helpers and header settings by plain calls, then drives the rendered from/to
 * fields through taps, Confirm and Cancel. English is stored before each test because the expected
 * header pattern and button names depend on it. Tests that rely on today's date fix the clock, and
 * real time is restored after each one.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { localStore } from '../../shell/storage';
import { installPointerCapture } from '../testing/dom';
import { DatePickerConfig, dateToDateStringConverter, isValidDateString } from './datePickerConfig';
import { DateRangePicker } from './DateRangePicker';

beforeAll(installPointerCapture);
beforeEach(() => localStore.setItem('user_selected_language', 'en'));
afterEach(() => vi.useRealTimers());

/**
 * user-event normally refuses to click where the computed style has `pointer-events: none`; 0
 * turns that check off.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

describe('DatePickerConfig', () => {
  it('turns a date into its local calendar day, and anything else into today', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 6, 9, 10, 0));
    // Months count from zero, so 2 is March. At 23:30 a converter reading UTC would give the 6th
    // in zones west of Greenwich.
    expect(dateToDateStringConverter(new Date(2024, 2, 5, 23, 30))).toBe('2024-03-05');
    expect(dateToDateStringConverter('2024-03-05')).toBe('2024-07-09');
    expect(dateToDateStringConverter(new Date('not a date'))).toBe('2024-07-09');
  });

  // The two separators may differ, but the pattern is anchored, so a leading space fails.
  // "2024-02-32" fails on the limit of 31, which is the same for every month.
  it.each([
    ['2024-03-05', true],
    ['2024.03.05', true],
    ['2024-03.05', true],
    ['2024-3-5', false],
    ['2024/03/05', false],
    ['2024-13-01', false],
    ['2024-00-10', false],
    ['2024-02-32', false],
    [' 2024-03-05', false],
  ])('isValidDateString(%j) is %s', (value, valid) => {
    expect(isValidDateString(value)).toBe(valid);
  });

  it('takes the header pattern from the language, with "DD MMM YYYY" shown as digits', () => {
    expect(DatePickerConfig.dpHeaderFormat).toBe('DD/MM/YYYY');
    localStore.setItem('user_selected_language', 'es');
    expect(DatePickerConfig.dpHeaderFormat).toBe('DD-MMM-YYYY');
    expect(DatePickerConfig.dpDateConfig.map((wheel) => wheel.format)).toEqual(['YYYY', 'MM', 'DD']);
  });
});

describe('DateRangePicker', () => {
  it('opens on today even when the field holds a date, and reports the side tapped', async () => {
    // Only `Date` is faked: user-event's pauses and the polling of `findByText` need real timers
    // to finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 6, 9, 10, 0));
    const startChange = vi.fn();
    const endChange = vi.fn();
    render(<DateRangePicker startDate="2024-01-02" endDate="" startChange={startChange} endChange={endChange} />);
    expect(screen.getByRole('button', { name: /^To\b/ })).toHaveTextContent('Select Date');

    await user().click(screen.getByRole('button', { name: /^To\b/ }));
    // The header shows today, 9 July, day first, and not the 2 January held by the other field.
    expect(await screen.findByText('09/07/2024')).toBeInTheDocument();
    await user().click(screen.getByText('Confirm'));
    expect(endChange).toHaveBeenCalledWith('2024-07-09');
    expect(startChange).not.toHaveBeenCalled();
  });

  it('reports nothing when the page gave only one handler, or on Cancel', async () => {
    const startChange = vi.fn();
    render(<DateRangePicker startChange={startChange} />);
    await user().click(screen.getByRole('button', { name: /^From\b/ }));
    await user().click(await screen.findByText('Confirm'));
    // The wheel closes before the day is handed over, so From can be tapped again although Confirm
    // reported nothing.
    await user().click(screen.getByRole('button', { name: /^From\b/ }));
    await user().click(await screen.findByText('Cancel'));
    expect(startChange).not.toHaveBeenCalled();
  });
});
