// A date field: a read-only text showing a valid date (else the placeholder)
// under a layer that opens a wheel picker, from `min` (else 1 January 1920) to
// today, starting on the shown date, else `start` or today. Choosing reports "YYYY-MM-DD".

import type { ReactNode } from 'react';
import { dayjs } from '../../shell/time';
import { isValidDateString, useDayWheel } from '../../ui';

export interface CommonDatePickerProps {
  labelName?: ReactNode;
  inputId: string;
  placeholder?: string;
  value: string;
  handleDateSelect: (date: string) => void;
  isLabelWhite?: boolean;
  icon?: ReactNode;
  /** The day the wheel opens on while the field holds no date; today unless told. */
  start?: Date;
  /** The earliest day offered. */
  min?: Date;
}

/** The day a valid date text names (either separator), else `fallback` or today. */
function pickerStart(value: string, fallback?: Date): Date {
  const today = fallback ?? new Date();
  if (!isValidDateString(value)) return today;
  const day = dayjs(value.replace(/\./g, '-'), 'YYYY-MM-DD', true);
  return day.isValid() ? day.toDate() : today;
}

export function CommonDatePicker({
  labelName,
  inputId,
  placeholder,
  value,
  handleDateSelect,
  isLabelWhite = false,
  icon,
  start,
  min,
}: CommonDatePickerProps) {
  const day = useDayWheel(handleDateSelect, min);
  const valid = isValidDateString(value);

  return (
    <div className="me-date-picker">
      {labelName ? (
        <label htmlFor={inputId} className={isLabelWhite ? 'me-date-picker__label--white' : 'me-date-picker__label'}>
          {labelName}
        </label>
      ) : null}
      <div className="me-date-picker__field">
        <input
          id={inputId}
          name={inputId}
          readOnly
          tabIndex={-1}
          value={valid ? value : ''}
          placeholder={placeholder}
          className="me-date-picker__input"
        />
        {icon}
        <button
          type="button"
          className="me-date-picker__layer"
          aria-label={typeof labelName === 'string' && labelName ? labelName : (placeholder ?? inputId)}
          onClick={() => day.openOn(pickerStart(value, start))}
        />
      </div>
      {day.wheel}
    </div>
  );
}
