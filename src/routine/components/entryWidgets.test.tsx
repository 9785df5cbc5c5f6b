/*
 * Renders the entry widgets and the shared report grid, taps them as a user would, and checks the
 * text, ARIA state, inline styles and values they hand back. The picker and the date row take
 * their value from a parent, so small owner components hold it in state and feed each change back,
 * which lets one test follow several taps. Two tests skip rendering and call isoOf and traitLabel
 * directly.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { traitLabel } from '../../reports';
import { ServicesProvider } from '../../services';
import { testServices } from '../../services/testing';
import { systemClock } from '../../shell/clock';
import { localStore } from '../../shell/storage';
import { tapDegree, tapTenth } from '../rules/temperatureRules';
import { DateTimeSwitchRow, isoOf } from './DateTimeSwitchRow';
import { TemperaturePicker } from './TemperaturePicker';
import { MealsCheckBox } from './RecordCheckBox';
import { contrastRatio, ReportGrid } from '../../ui';

// The assertions look for English words such as 'Manual' and 'No information~', so the language is
// set before each test renders anything.
beforeEach(() => localStore.setItem('user_selected_language', 'en'));

/**
 * Applies the real tapDegree and tapTenth rules to the held reading, so these tests cover the
 * picker and the rules together. The header prints the state as "degree.tenth", which gives the
 * assertions one string to read.
 */
function OwnedPicker({ start = { intTemp: 0, decTemp: 0 } }: { start?: { intTemp: number; decTemp: number } }) {
  const [held, setHeld] = useState(start);
  return (
    <TemperaturePicker
      intTemp={held.intTemp}
      decTemp={held.decTemp}
      updateIntTemp={(degree) => setHeld((now) => tapDegree(now, degree))}
      updateDecTemp={(tenth) => setHeld((now) => tapTenth(now, tenth))}
      headerContentElement={<span data-testid="held">{`${held.intTemp}.${held.decTemp}`}</span>}
    />
  );
}

/**
 * A string name must match the button's whole accessible name, so '38' does not find '.8', and a
 * missing button throws instead of giving null.
 */
const pressed = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-pressed');

describe('the temperature picker', () => {
  it('marks no degree and the tenth "0" without a reading, and draws the marked degree in its band', async () => {
    render(<OwnedPicker />);
    expect(['36', '37', '38', '39', '40'].map(pressed)).toEqual(['false', 'false', 'false', 'false', 'false']);
    // The zero tenth is named '0' without a point, while the others carry one, as in '.5'.
    expect(pressed('0')).toBe('true');
    await userEvent.click(screen.getByRole('button', { name: '38' }));
    await userEvent.click(screen.getByRole('button', { name: '.5' }));
    expect(screen.getByTestId('held').textContent).toBe('38.5');
    expect(screen.getByRole('button', { name: '38' }).style.color).toBe('rgb(255, 115, 56)');
    // A second tap on the marked degree clears the whole reading, tenth included: 38.5 becomes
    // 0.0, not 0.5.
    await userEvent.click(screen.getByRole('button', { name: '38' }));
    expect(screen.getByTestId('held').textContent).toBe('0.0');
    expect(pressed('38')).toBe('false');
  });

  it('keeps the tenth when the degree changes, and follows a reading loaded as numbers', async () => {
    // Starts from 37.2 as plain numbers; the tap on 39 replaces only the degree, giving 39.2.
    render(<OwnedPicker start={{ intTemp: 37, decTemp: 2 }} />);
    expect(pressed('.2')).toBe('true');
    await userEvent.click(screen.getByRole('button', { name: '39' }));
    expect(screen.getByTestId('held').textContent).toBe('39.2');
    expect(screen.getByRole('button', { name: '39' }).style.color).toBe('rgb(243, 23, 43)');
  });
});

describe('the date and time row', () => {
  // The clock is fixed at 02:03:04.005Z so that switching back on sends a predictable time. Each
  // value is recorded first and then fed back, since the row draws what its parent holds.
  function OwnedRow({ sent }: { sent: (value: string) => void }) {
    const [value, setValue] = useState('2025-03-10T00:30:00.000Z');
    return (
      <ServicesProvider
        services={testServices({ clock: { ...systemClock, now: () => Date.parse('2025-03-11T02:03:04.005Z') } })}
      >
        <DateTimeSwitchRow
          parentDateTime={value}
          onTimeUpdate={(next) => {
            sent(next);
            setValue(next);
          }}
        />
      </ServicesProvider>
    );
  }

  it('shows a manual time in the device zone; off sends the empty text, on sends the current minute', async () => {
    const sent = vi.fn();
    render(<OwnedRow sent={sent} />);
    // The expected time is built with Date's local getters, so the test holds in whatever zone it
    // runs; a literal '00:30' would pass only where local time equals UTC.
    const local = new Date('2025-03-10T00:30:00.000Z');
    const hhmm = `${String(local.getHours()).padStart(2, '0')}:${String(local.getMinutes()).padStart(2, '0')}`;
    expect(screen.getByDisplayValue(hhmm)).toBeTruthy();
    expect(screen.getByText('Manual')).toBeTruthy();
    await userEvent.click(screen.getByRole('switch'));
    expect(sent).toHaveBeenLastCalledWith('');
    // The empty text is now the parent's value, and with it the time field is gone, not just
    // blank.
    expect(screen.queryByDisplayValue(hhmm)).toBeNull();
    expect(screen.getByText('Auto')).toBeTruthy();
    await userEvent.click(screen.getByRole('switch'));
    const now = new Date('2025-03-11T02:03:04.005Z');
    // Seconds and milliseconds are cut to match the row's whole minute: 02:03:04.005Z is expected
    // as 02:03:00.000Z.
    now.setSeconds(0, 0);
    expect(sent).toHaveBeenLastCalledWith(now.toISOString());
  });

  it('sends the empty text for a day and time that make no date-time', () => {
    // JavaScript's Date can roll 31 February over into March; isoOf must reject such a day instead
    // of sending a shifted one.
    expect(isoOf('2025-02-31', '08:00')).toBe('');
    expect(isoOf('2025-03-10', '')).toBe('');
  });
});

describe('the meal choices', () => {
  it('draw the column titles in the role colour made readable on the white card', () => {
    render(
      <MealsCheckBox
        titleColor="#2BAAFD"
        curretMealType=""
        curretMealConsumption=""
        changeMealType={() => undefined}
        changeMealConsumption={() => undefined}
      />,
    );
    const heads = [...document.querySelectorAll<HTMLElement>('.routine-check__head')];
    // Without this count the loop below would pass on an empty list, having checked nothing.
    expect(heads).toHaveLength(2);
    for (const head of heads) {
      // The style is read back in rgb() form, so its three numbers are picked out and turned into
      // the hex text passed to contrastRatio.
      const [r, g, b] = (head.style.color.match(/\d+/g) ?? []).map(Number);
      const hex = `#${[r, g, b].map((value) => (value ?? 0).toString(16).padStart(2, '0')).join('')}`;
      // 4.5 to 1 is the WCAG AA minimum for normal-size text.
      expect(contrastRatio(hex, '#ffffff')).toBeGreaterThanOrEqual(4.5);
    }
  });
});

describe('the report grid', () => {
  it('shows the empty view for no items, and draws equal columns', () => {
    const { container, rerender } = render(<ReportGrid dataList={[]} />);
    expect(screen.getByText('No information~')).toBeTruthy();
    rerender(<ReportGrid dataList={[1, 2, 3]} gridNum={2} customElement={(n) => <span>item {n}</span>} />);
    // Three items with gridNum 2 still give two column tracks: the count follows gridNum, not the
    // list's length.
    expect(container.querySelector('ul')?.style.gridTemplateColumns).toBe('1fr 1fr');
    expect(screen.getAllByText(/item/)).toHaveLength(3);
  });

  it('calls the handler with the item unless read-only; the icon still shows when read-only', async () => {
    const tapped = vi.fn();
    const { container, rerender } = render(
      <ReportGrid dataList={['a']} clickHandle={tapped} customElement={(item) => <span>{item}</span>} />,
    );
    await userEvent.click(screen.getByText('a'));
    expect(tapped).toHaveBeenCalledWith('a');
    rerender(
      <ReportGrid dataList={['a']} clickHandle={tapped} isReadonly customElement={(item) => <span>{item}</span>} />,
    );
    await userEvent.click(screen.getByText('a'));
    // The spy is not reset between renders, so a total of 1 means the read-only tap added no call.
    expect(tapped).toHaveBeenCalledTimes(1);
    expect(container.querySelector('.report-grid__icon')).not.toBeNull();
  });

  it('draws the period card of a report post', () => {
    // The two months sit in separate content objects, and each is turned from month/year into
    // year-month: '01/2025' shows as '2025-01'.
    render(<ReportGrid dataList={[{ content: [{ from_month: '01/2025' }, { to_month: '06/2025' }] }]} />);
    expect(screen.getByText('2025-01')).toBeTruthy();
    expect(screen.getByText('2025-06')).toBeTruthy();
  });

  it('labels the table traits and shows a custom title as it is', () => {
    // Stands in for the translator by joining the reference, so 'school.engaging' proves that a
    // known trait went through it and the bare 'Kindness' that an unknown one did not.
    const label = (ref: readonly [string, string]) => ref.join('.');
    expect(traitLabel('Engaging', label)).toBe('school.engaging');
    expect(traitLabel('Kindness', label)).toBe('Kindness');
  });
});
