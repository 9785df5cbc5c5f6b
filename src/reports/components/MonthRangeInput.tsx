// Two month fields, "From" and "To", over the platform's month picker. Each
// shows its month as the picker gives it ("YYYY-MM"), or the placeholder, and
// reports every change; the to-field starts at the from-month.

import type { CSSProperties } from 'react';
import { text, useLanguage } from '../../i18n';
import './reportWidgets.css';

/**
 * Lower bound of both fields unless the parent passes its own.
 */
const EARLIEST_MONTH = '2020-01';

export interface MonthRangeInputProps {
  /**
   * Both values are "YYYY-MM", or '' for no month, which brings up the placeholder.
   */
  fromMounth: string;
  toMounth: string;
  fromChange: (value: string) => void;
  toChange: (value: string) => void;
  minFromMounth?: string;
  minToMounth?: string;
  boxStyle?: CSSProperties;
}

/**
 * The drawn text is hidden from screen readers; the input under the same label carries the name
 * and the value, so both must be given the same month.
 */
function MonthField({
  value,
  min,
  label,
  onChange,
}: {
  value: string;
  min: string;
  label: string;
  onChange: (value: string) => void;
}) {
  const empty = value === '';
  return (
    <label className="report-month">
      <span className={`report-month__shown${empty ? ' report-month__shown--empty' : ''}`} aria-hidden="true">
        {empty ? text('school', 'select_time_placeholder') : value}
      </span>
      <input
        type="month"
        className="report-month__input"
        aria-label={label}
        value={value}
        min={min}
        onChange={(event) => onChange(event.target.value)}
      />
    </label>
  );
}

export function MonthRangeInput({
  fromMounth,
  toMounth,
  fromChange,
  toChange,
  minFromMounth = EARLIEST_MONTH,
  minToMounth = EARLIEST_MONTH,
  boxStyle,
}: MonthRangeInputProps) {
  useLanguage();
  const from = text('common', 'from');
  const to = text('common', 'to');
  // With a from-month of "2024-03" the to-field's minimum is "2024-03"; with none it is
  // `minToMounth`. Choosing a later from-month moves only this minimum: the to-month stays as the
  // parent holds it until `toChange` reports another.
  return (
    <div className="report-months" style={boxStyle}>
      <span>{from}</span>
      <MonthField value={fromMounth} min={minFromMounth} label={from} onChange={fromChange} />
      <span>{to}</span>
      <MonthField value={toMounth} min={fromMounth !== '' ? fromMounth : minToMounth} label={to} onChange={toChange} />
    </div>
  );
}
