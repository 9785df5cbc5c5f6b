// A date field: a read-only text showing a valid date (else the placeholder)
// under a layer that opens a wheel picker, from 1 January 1920 to today,
// starting on the shown date or today. Choosing reports "YYYY-MM-DD".

import { DatePicker } from 'antd-mobile';
import { useState, type ReactNode } from 'react';
import { text, useLanguage, type LanguageCode } from '../../i18n';
import { dayjs } from '../../shell/time';
import { DatePickerConfig, dateToDateStringConverter, DEFAULT_MIN_DATE, isValidDateString } from '../../ui';

const DAYJS_LOCALE: Record<LanguageCode, string> = { en: 'en', zh: 'zh-cn', fr: 'fr', es: 'es' };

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

function wheelLabel(type: string, value: number): string {
  const wheel = DatePickerConfig.dpDateConfig.find((w) => w.type === type);
  return !wheel || wheel.format === 'YYYY' ? String(value) : String(value).padStart(2, '0');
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
  const language = useLanguage();
  const [open, setOpen] = useState(false);
  const [shown, setShown] = useState<Date>(() => pickerStart(value));
  const valid = isValidDateString(value);

  function openPicker() {
    setShown(pickerStart(value));
    setOpen(true);
  }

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
          onClick={openPicker}
        />
      </div>
      <DatePicker
        visible={open}
        precision="day"
        value={shown}
        min={dayjs(DEFAULT_MIN_DATE, 'YYYY-MM-DD').toDate()}
        max={new Date()}
        title={dayjs(shown).locale(DAYJS_LOCALE[language]).format(DatePickerConfig.dpHeaderFormat)}
        confirmText={text('common', 'confirm')}
        cancelText={text('common', 'cancel')}
        renderLabel={wheelLabel}
        onSelect={setShown}
        onConfirm={(picked) => {
          setOpen(false);
          handleDateSelect(dateToDateStringConverter(picked));
        }}
        onCancel={() => setOpen(false)}
        onClose={() => setOpen(false)}
      />
    </div>
  );
}
