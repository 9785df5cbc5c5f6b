// The "Date and Time" row of the entry pages: the switch leaves the record's
// time automatic (the empty text) or makes it manual, with a time and a day
// that go to the owner as ISO text in UTC. It shows only what the owner
// passes back.

import { useState } from 'react';
import { text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import { dayjs } from '../../shell/time';
import { DateInputField } from './DateInputField';
import { TextSwitch } from './TextSwitch';
import './entryWidgets.css';

export interface DateTimeSwitchRowProps {
  parentDateTime?: string | null;
  onTimeUpdate: (value: string) => void;
  inputBg?: string;
  isShowTitleBorder?: boolean;
}

interface Shown {
  taken: string;
  time: string;
  day: string;
}

/** The owner's value as the device's "HH:mm" and "YYYY-MM-DD"; both empty for automatic. */
function shownOf(value: string): Shown {
  const at = value === '' ? null : dayjs(value);
  if (!at?.isValid()) return { taken: value, time: '', day: '' };
  return { taken: value, time: at.format('HH:mm'), day: at.format('YYYY-MM-DD') };
}

/** A local day and "HH:mm" as ISO text in UTC; the empty text when they make no date-time. */
export function isoOf(day: string, time: string): string {
  const at = dayjs(`${day} ${time}`, 'YYYY-MM-DD HH:mm', true);
  return at.isValid() ? at.toDate().toISOString() : '';
}

export function DateTimeSwitchRow({
  parentDateTime,
  onTimeUpdate,
  inputBg,
  isShowTitleBorder = false,
}: DateTimeSwitchRowProps) {
  useLanguage();
  const { clock } = useServices();
  const owner = parentDateTime ?? '';
  const [shown, setShown] = useState<Shown>(() => shownOf(owner));
  if (shown.taken !== owner) setShown(shownOf(owner));
  const manual = shown.time !== '';

  function toggle(on: boolean) {
    if (!on) {
      onTimeUpdate('');
      return;
    }
    const now = dayjs(clock.now());
    onTimeUpdate(isoOf(now.format('YYYY-MM-DD'), now.format('HH:mm')));
  }

  return (
    <section className="routine-datetime">
      <div className="routine-datetime__head">
        <span
          className={
            isShowTitleBorder ? 'routine-datetime__title routine-datetime__title--line' : 'routine-datetime__title'
          }
        >
          {text('school', 'date_n_time')}
        </span>
        <TextSwitch
          isChecked={manual}
          handleToggle={toggle}
          textChecked={text('school', 'custom_time')}
          textUncheck={text('school', 'auto')}
          label={text('school', 'date_n_time')}
        />
      </div>
      {manual && (
        <div className="routine-datetime__inputs">
          <input
            type="time"
            className="routine-datetime__time"
            aria-label={text('school', 'date_n_time')}
            style={inputBg ? { background: inputBg } : undefined}
            value={shown.time}
            onChange={(event) => onTimeUpdate(isoOf(shown.day, event.target.value))}
          />
          <DateInputField
            inputId="date"
            value={shown.day}
            inputBg={inputBg}
            handleDateSelect={(day) => onTimeUpdate(isoOf(day, shown.time))}
          />
        </div>
      )}
    </section>
  );
}
