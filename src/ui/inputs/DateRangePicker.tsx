// A pair of from/to date fields. A tap opens one wheel picker on today;
// Confirm reports the picked day to the side that was tapped. The two dates
// are the page's, and nothing here relates one to the other.

import { useState, type CSSProperties } from 'react';
import { text, useLanguage } from '../../i18n';
import { dayjs } from '../../shell/time';
import { CaretDownIcon } from '../icons';
import { DayWheel, DEFAULT_MIN_DATE } from './DayWheel';
import './DateRangePicker.css';

export interface DateRangePickerProps {
  startDate?: string;
  endDate?: string;
  startChange?: (date: string) => void;
  endChange?: (date: string) => void;
  minDate?: string;
  customSelectStyle?: CSSProperties;
  customTimeBoxStyle?: CSSProperties;
  placeholderStyle?: CSSProperties;
}

type Side = 'start' | 'end';

function earliest(minDate: string | undefined): Date {
  const parsed = dayjs(minDate || DEFAULT_MIN_DATE, 'YYYY-MM-DD', true);
  return (parsed.isValid() ? parsed : dayjs(DEFAULT_MIN_DATE, 'YYYY-MM-DD')).toDate();
}

export function DateRangePicker({
  startDate,
  endDate,
  startChange,
  endChange,
  minDate = DEFAULT_MIN_DATE,
  customSelectStyle,
  customTimeBoxStyle,
  placeholderStyle,
}: DateRangePickerProps) {
  useLanguage();
  const [side, setSide] = useState<Side | null>(null);
  const [shown, setShown] = useState<Date>(() => new Date());

  function open(which: Side) {
    setShown(new Date());
    setSide(which);
  }

  function confirm(date: string) {
    const tapped = side;
    // Only a page that listens to both sides is told.
    if (!startChange || !endChange) return;
    if (tapped === 'start') startChange(date);
    else if (tapped === 'end') endChange(date);
  }

  function field(which: Side, value: string | undefined, label: string) {
    return (
      <button
        type="button"
        className="ui-date-range__field"
        style={customSelectStyle}
        aria-label={label}
        onClick={() => open(which)}
      >
        {value ? (
          <span>{value}</span>
        ) : (
          <span className="ui-date-range__placeholder" style={placeholderStyle}>
            {text('school', 'select_time_placeholder')}
          </span>
        )}
        <CaretDownIcon className="ui-date-range__caret" />
      </button>
    );
  }

  const fromLabel = text('common', 'from');
  const toLabel = text('common', 'to');

  return (
    <div className="ui-date-range" style={customTimeBoxStyle}>
      <span className="ui-date-range__word">{fromLabel}</span>
      {field('start', startDate, fromLabel)}
      <span className="ui-date-range__word">{toLabel}</span>
      {field('end', endDate, toLabel)}
      <DayWheel
        open={side !== null}
        shown={shown}
        onShown={setShown}
        onPicked={confirm}
        onClose={() => setSide(null)}
        min={earliest(minDate)}
      />
    </div>
  );
}
