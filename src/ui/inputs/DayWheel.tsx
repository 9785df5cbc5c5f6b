// The wheel picker of one day, from `min` (1 January 1920 unless told) to today,
// headed by the shown day in the interface language. The owner holds the shown
// day and whether it is open.

import { DatePicker } from 'antd-mobile';
import { useState } from 'react';
import { text, useLanguage } from '../../i18n';
import { dayjs } from '../../shell/time';
import { DatePickerConfig, dateToDateStringConverter } from './datePickerConfig';

export const DEFAULT_MIN_DATE = '1920-01-01';

function wheelLabel(type: string, value: number): string {
  const wheel = DatePickerConfig.dpDateConfig.find((w) => w.type === type);
  return !wheel || wheel.format === 'YYYY' ? String(value) : String(value).padStart(2, '0');
}

export interface DayWheelProps {
  open: boolean;
  shown: Date;
  onShown: (day: Date) => void;
  /** Told the confirmed day as "YYYY-MM-DD", after the wheel is closed. */
  onPicked: (day: string) => void;
  onClose: () => void;
  min?: Date;
}

export function DayWheel({ open, shown, onShown, onPicked, onClose, min }: DayWheelProps) {
  const language = useLanguage();
  return (
    <DatePicker
      visible={open}
      precision="day"
      value={shown}
      min={min ?? dayjs(DEFAULT_MIN_DATE, 'YYYY-MM-DD').toDate()}
      max={new Date()}
      title={DatePickerConfig.headerText(shown, language)}
      confirmText={text('common', 'confirm')}
      cancelText={text('common', 'cancel')}
      renderLabel={wheelLabel}
      onSelect={onShown}
      onConfirm={(picked) => {
        onClose();
        onPicked(dateToDateStringConverter(picked));
      }}
      onCancel={onClose}
      onClose={onClose}
    />
  );
}

/**
 * A day wheel the owner opens on a day of its choosing (from `min`, else 1 January 1920,
 * to today); the picked day goes to `onPicked` as "YYYY-MM-DD".
 */
export function useDayWheel(onPicked: (day: string) => void, min?: Date) {
  const [open, setOpen] = useState(false);
  const [shown, setShown] = useState<Date>(() => new Date());
  return {
    openOn: (day: Date) => {
      setShown(day);
      setOpen(true);
    },
    wheel: (
      <DayWheel
        open={open}
        shown={shown}
        onShown={setShown}
        onPicked={onPicked}
        onClose={() => setOpen(false)}
        {...(min ? { min } : {})}
      />
    ),
  };
}
