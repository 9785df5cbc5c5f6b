// A date field: a read-only text showing a valid date (else the placeholder)
// under a layer that opens a wheel picker, from 1 January 1920 to today,
// starting on the shown date or today. Choosing reports "YYYY-MM-DD".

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
}

/** The day a valid date text names (either separator), else today. */
function pickerStart(value: string, today: Date = new Date()): Date {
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
}: CommonDatePickerProps) {
  const day = useDayWheel(handleDateSelect);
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
          onClick={() => day.openOn(pickerStart(value))}
        />
      </div>
      {day.wheel}
    </div>
  );
}
