// A read-only date field: a tap opens the wheel date picker (1 January 1920
// to today); the chosen day goes to the owner as "YYYY-MM-DD".

import { DatePicker } from 'antd-mobile';
import { useState, type ReactNode } from 'react';
import { text, useLanguage, type LanguageCode } from '../../i18n';
import { dayjs } from '../../shell/time';
import { DatePickerConfig, DEFAULT_MIN_DATE, dateToDateStringConverter, isValidDateString } from '../../ui';
import './entryWidgets.css';

export interface DateInputFieldProps {
  labelName?: string;
  inputId?: string;
  placeholder?: string;
  value?: string;
  handleDateSelect: (day: string) => void;
  isLabelWhite?: boolean;
  icon?: ReactNode;
  inputBg?: string;
}

const DAYJS_LOCALE: Record<LanguageCode, string> = { en: 'en', zh: 'zh-cn', fr: 'fr', es: 'es' };

function wheelLabel(type: string, value: number): string {
  const wheel = DatePickerConfig.dpDateConfig.find((w) => w.type === type);
  return !wheel || wheel.format === 'YYYY' ? String(value) : String(value).padStart(2, '0');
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
  const language = useLanguage();
  const [open, setOpen] = useState(false);
  const valid = typeof value === 'string' && isValidDateString(value);
  const [shown, setShown] = useState<Date>(() => new Date());

  function openPicker() {
    const today = new Date();
    const start = valid ? dayjs(value.replace(/\./g, '-'), 'YYYY-MM-DD').toDate() : today;
    setShown(start > today ? today : start);
    setOpen(true);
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
