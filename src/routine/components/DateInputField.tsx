// A read-only date field: a tap opens the wheel date picker (1 January 1920
// to today); the chosen day goes to the owner as "YYYY-MM-DD".

import type { ReactNode } from 'react';
import { dayjs } from '../../shell/time';
import { isValidDateString, useDayWheel } from '../../ui';
import './entryWidgets.css';

export interface DateInputFieldProps {
  labelName?: string;
  /**
   * Goes to the input as both id and name, and to the label's htmlFor, so without it the label is
   * not tied to the field.
   */
  inputId?: string;
  placeholder?: string;
  value?: string;
  handleDateSelect: (day: string) => void;
  isLabelWhite?: boolean;
  icon?: ReactNode;
  inputBg?: string;
}

export function DateInputField({
  labelName,
  inputId,
  placeholder,
  value,
  handleDateSelect,
  isLabelWhite,
  icon,
  inputBg,
}: DateInputFieldProps) {
  const day = useDayWheel(handleDateSelect);
  // A missing or invalid value leaves the input empty, so the placeholder shows, and makes the
  // wheel start at today.
  const valid = typeof value === 'string' && isValidDateString(value);

  function openPicker() {
    const today = new Date();
    // Dots become dashes before the parse, so a valid 2024.03.05 is read as 2024-03-05.
    const start = valid ? dayjs(value.replace(/\./g, '-'), 'YYYY-MM-DD').toDate() : today;
    // The wheel must not start in the future: with today at 10 May, a held 12 May opens on 10 May.
    day.openOn(start > today ? today : start);
  }

  return (
    <div className="routine-date-field">
      {labelName && (
        <label htmlFor={inputId} className={isLabelWhite ? 'routine-date-field__label--white' : undefined}>
          {labelName}
        </label>
      )}
      <div className="routine-date-field__box" style={inputBg ? { background: inputBg } : undefined}>
        {icon}
        <input
          id={inputId}
          name={inputId}
          readOnly
          value={valid ? value : ''}
          placeholder={placeholder}
          onClick={openPicker}
        />
      </div>
      {day.wheel}
    </div>
  );
}
