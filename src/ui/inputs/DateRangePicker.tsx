// A pair of from/to date fields. A tap opens one wheel picker on today;
// Confirm reports the picked day to the side that was tapped. The two dates
// are the page's, and nothing here relates one to the other.

import { useState, type CSSProperties } from 'react';
import { useLanguage } from '../../i18n';
import { dayjs } from '../../shell/time';
import { DateRangeFields } from './DateRangeFields';
import { DayWheel, DEFAULT_MIN_DATE } from './DayWheel';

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

  return (
    <DateRangeFields
      from={startDate}
      to={endDate}
      onOpen={(end) => open(end === 'from' ? 'start' : 'end')}
      boxStyle={customTimeBoxStyle}
      fieldStyle={customSelectStyle}
      placeholderStyle={placeholderStyle}
    >
      <DayWheel
        open={side !== null}
        shown={shown}
        onShown={setShown}
        onPicked={confirm}
        onClose={() => setSide(null)}
        min={earliest(minDate)}
      />
    </DateRangeFields>
  );
}
