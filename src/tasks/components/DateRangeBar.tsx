// The from/to date selector of the task lists' filters: one wheel picker,
// the "to" end only once a from date exists, never before it.

import { DatePicker } from 'antd-mobile';
import { useState, type CSSProperties } from 'react';
import { text, useLanguage } from '../../i18n';
import { dayjs } from '../../shell/time';
import { DatePickerConfig, DateRangeFields, DEFAULT_MIN_DATE, showToast, type DateRangeEnd } from '../../ui';
import './DateRangeBar.css';

const TOAST_MS = 2000;

export interface DateRangeBarProps {
  fromDate: string;
  toDate: string;
  fromChange: (date: string) => void;
  toChange: (date: string) => void;
  boxStyle?: CSSProperties;
  /** "YYYY-MM-DD"; 1 January 1920 unless given. */
  minDate?: string;
  /** "YYYY-MM-DD"; the lists pass today. */
  maxDate?: string;
}

type End = DateRangeEnd;

/**
 * Absent, empty and invalid values all give the fallback, so the picker is always handed a real
 * date: dayOf('', today) is today. The third argument asks dayjs for a strict match with the
 * format.
 */
function dayOf(value: string | undefined, fallback: Date): Date {
  const parsed = value ? dayjs(value, 'YYYY-MM-DD', true) : null;
  return parsed?.isValid() ? parsed.toDate() : fallback;
}

/**
 * Years stay as they are and the other wheels are padded to two digits, so month 3 reads "03". A
 * wheel type missing from the configuration is shown as a plain number.
 */
function wheelLabel(type: string, value: number): string {
  const wheel = DatePickerConfig.dpDateConfig.find((w) => w.type === type);
  return !wheel || wheel.format === 'YYYY' ? String(value) : String(value).padStart(2, '0');
}

/**
 * Both ends share one picker. Opening records which end is being edited and where the wheels
 * start, scrolling moves only the local date, and confirming reports the result to the callback of
 * that end.
 */
export function DateRangeBar({
  fromDate,
  toDate,
  fromChange,
  toChange,
  boxStyle,
  minDate = DEFAULT_MIN_DATE,
  maxDate,
}: DateRangeBarProps) {
  const language = useLanguage();
  // Doubles as the open flag: null means the picker is closed, and otherwise it tells choose which
  // callback to run.
  const [end, setEnd] = useState<End | null>(null);
  // Follows the wheels while they turn, so the title matches them. It is not the chosen date until
  // Confirm, and cancelling leaves the parent's dates alone.
  const [shown, setShown] = useState<Date>(() => new Date());

  function open(which: End) {
    // The from date is the lower bound of the other end, so without one the picker stays closed
    // and a toast says what to pick first.
    if (which === 'to' && fromDate === '') {
      showToast(text('common', 'please_select_start_date_first'), TOAST_MS);
      return;
    }
    const today = new Date();
    // An empty "to" end starts at the from date: with from "2024-03-05" and no to date, the wheels
    // open on 5 March 2024, which is also the earliest day allowed.
    setShown(which === 'from' ? dayOf(fromDate, today) : dayOf(toDate || fromDate, today));
    setEnd(which);
  }

  function choose(picked: Date) {
    const date = DatePickerConfig.dateToDateStringConverter(picked);
    if (end === 'from') fromChange(date);
    else if (end === 'to') toChange(date);
    // Comes last and covers both ends; the cancel and close handlers do only this step.
    setEnd(null);
  }

  // Only the "to" end is bounded by the from date. The "from" end uses minDate.
  const earliest = end === 'to' && fromDate !== '' ? fromDate : minDate;
  // Without maxDate this is undefined and the max prop is left out altogether, so the picker falls
  // back on its own upper bound.
  const latest = maxDate ? dayOf(maxDate, new Date()) : undefined;

  return (
    <DateRangeFields
      from={fromDate}
      to={toDate}
      onOpen={open}
      toDimmed={fromDate === ''}
      className="task-date-range"
      boxStyle={boxStyle}
    >
      <DatePicker
        visible={end !== null}
        precision="day"
        value={shown}
        min={dayOf(earliest, dayOf(DEFAULT_MIN_DATE, new Date(1920, 0, 1)))}
        {...(latest ? { max: latest } : {})}
        title={DatePickerConfig.headerText(shown, language)}
        confirmText={text('common', 'confirm')}
        cancelText={text('common', 'cancel')}
        renderLabel={wheelLabel}
        onSelect={setShown}
        onConfirm={choose}
        onCancel={() => setEnd(null)}
        onClose={() => setEnd(null)}
      />
    </DateRangeFields>
  );
}
