// The principal's leave rules: by when parents must apply for each leave
// type, and which school roles also receive the applications. It starts from
// the defaults each time and keeps nothing: there is no server setting yet.

import { Picker } from 'antd-mobile';
import { useState } from 'react';
import { text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import type { PageProps } from '../../shell/navigation';
import { CaretDownIcon, CommonButton, CommonToolbar, showToast, ActionSheet } from '../../ui';
import {
  clockTimeText,
  leaveDayLabel,
  leaveRecipientRoles,
  parseClockTime,
  type LeaveDeadlineDay,
  type LeaveType,
} from '../leave/leaveCodes';
import { toggled } from '../leave/leaveFilters';
import '../leave/leave.css';

/**
 * Edits leave rules that live only in this page's state: a deadline of day and clock time for each
 * leave type, and a list of recipient roles. A card's day button opens the action sheet and its
 * time button the picker. Each of the two remembers which leave type it was opened for, and its
 * result goes back through setDeadline. Role boxes change the list directly, and saving shows a
 * toast and goes back.
 */
const SAVED_TOAST_MS = 1500;

/**
 * The time is padded 24-hour text such as "07:00". It is shown unchanged on the card's button and
 * parsed only when the picker opens.
 */
interface Deadline {
  day: LeaveDeadlineDay;
  time: string;
}

const DEFAULTS: Readonly<Record<LeaveType, Deadline>> = {
  sick: { day: 'same', time: '07:00' },
  personal: { day: 'previous', time: '00:00' },
};

/**
 * Turns 7 into "07". The picker finds its position by comparing strings, so the selected value and
 * the column entries must be padded alike.
 */
const pad = (value: number) => String(value).padStart(2, '0');
const HOURS = Array.from({ length: 24 }, (_, h) => ({ label: pad(h), value: pad(h) }));
const MINUTES = Array.from({ length: 60 }, (_, m) => ({ label: pad(m), value: pad(m) }));
const CARDS: readonly LeaveType[] = ['sick', 'personal'];

export function PageLeaveApplicationRules({ navigator }: PageProps) {
  useLanguage();
  const { clock } = useServices();
  // The copy is shallow, so the inner objects are still those of DEFAULTS. They must be replaced
  // and not written to, as setDeadline does, or the defaults would change for the next visit.
  const [deadlines, setDeadlines] = useState<Record<LeaveType, Deadline>>(() => ({ ...DEFAULTS }));
  const [recipients, setRecipients] = useState<string[]>([]);
  // Null means closed; otherwise it names the card that opened the sheet. The time picker's state
  // works the same way.
  const [daySheet, setDaySheet] = useState<LeaveType | null>(null);
  const [timePicker, setTimePicker] = useState<LeaveType | null>(null);
  // The time the picker wheels stand on, apart from the stored deadline. The starting value of now
  // is replaced by openTime before the picker shows.
  const [pending, setPending] = useState(() => new Date(clock.now()));

  // Merges the change into one leave type: setDeadline('sick', { time: '08:30' }) on the defaults
  // gives the same day at 08:30 and leaves the personal deadline alone.
  function setDeadline(type: LeaveType, change: Partial<Deadline>) {
    setDeadlines((held) => ({ ...held, [type]: { ...held[type], ...change } }));
  }

  // Loads this card's own time before showing the picker. Without it the wheels would still stand
  // on the time last picked, perhaps for the other leave type.
  function openTime(type: LeaveType) {
    setPending(parseClockTime(deadlines[type].time, new Date(clock.now())));
    setTimePicker(type);
  }

  function save() {
    showToast(text('common', 'update_success'), SAVED_TOAST_MS);
    navigator.back();
  }

  // Used for the picker's heading and for the value stored on confirm, so the two cannot differ.
  const pendingText = clockTimeText(pending);

  return (
    <div className="leave-page">
      <CommonToolbar onBack={() => navigator.back()} text={text('Leave_application', 'page_title')} />
      <div className="leave-page__body">
        <h3 className="leave-rules__section">{text('Leave_application', 'deadline_title')}</h3>
        <p className="leave-rules__warning">{text('Leave_application', 'deadline_warning')}</p>
        {CARDS.map((type) => (
          <div key={type} className="leave-rules__card" data-testid={`deadline-${type}`}>
            <span className={`leave-tag leave-tag--${type}`}>
              {text('Leave_application', type === 'sick' ? 'sick_leave' : 'personal_leave')}
            </span>
            <div className="leave-rules__label">{text('Leave_application', 'deadline_submit_time')}</div>
            <div className="leave-rules__row">
              <button type="button" className="leave-rules__choice" onClick={() => setDaySheet(type)}>
                {leaveDayLabel(deadlines[type].day)}
                <CaretDownIcon size={14} />
              </button>
              <button type="button" className="leave-rules__choice" onClick={() => openTime(type)}>
                {deadlines[type].time}
                <CaretDownIcon size={14} />
              </button>
              <span>{text('Leave_application', 'before')}</span>
            </div>
          </div>
        ))}
        <h3 className="leave-rules__section">{text('Leave_application', 'recipient_title')}</h3>
        <p className="leave-rules__info">
          {text('Leave_application', 'recipient_info_title')}
          <b>{text('Leave_application', 'recipient_info_list')}</b>
        </p>
        <div className="leave-rules__label">
          {text('Leave_application', 'school_recipients')}
          <span className="leave-rules__optional">{text('Leave_application', 'school_recipients_optional')}</span>
        </div>
        <p className="leave-rules__info">{text('Leave_application', 'school_recipients_desc')}</p>
        <div className="leave-rules__roles">
          {leaveRecipientRoles.map((role) => (
            <label key={role.id} className="leave-rules__role">
              <input
                type="checkbox"
                checked={recipients.includes(role.title)}
                onChange={() => setRecipients((held) => toggled(held, role.title))}
              />
              {text('teacher_rols', role.key)}
            </label>
          ))}
        </div>
        <div className="leave-rules__save">
          <CommonButton text={text('Leave_application', 'save_settings')} onClick={save} />
        </div>
      </div>
      <ActionSheet
        visible={daySheet !== null}
        actions={(['same', 'previous'] as const).map((day) => ({
          key: day,
          text: leaveDayLabel(day),
          onClick: () => {
            // The actions are built even while the sheet is hidden and daySheet is null, so the
            // check is needed before it can serve as a leave type.
            if (daySheet) setDeadline(daySheet, { day });
            setDaySheet(null);
          },
        }))}
        cancelText={text('common', 'cancel')}
        onClose={() => setDaySheet(null)}
      />
      <Picker
        visible={timePicker !== null}
        columns={[HOURS, MINUTES]}
        value={[pad(pending.getHours()), pad(pending.getMinutes())]}
        title={
          <div className="leave-rules__picker-head">
            <div>{pendingText}</div>
            <div className="leave-rules__picker-captions">
              <span>{text('homework_checkin', 'hour')}</span>
              <span>{text('homework_checkin', 'minute')}</span>
            </div>
          </div>
        }
        confirmText={text('common', 'confirm')}
        cancelText={text('common', 'cancel')}
        onSelect={(value) => {
          // Changes a copy: setting the hours on the held Date would keep the same reference, and
          // React would skip the render.
          const next = new Date(pending);
          // The wheel values are strings, so "07" and "30" become 7 and 30. A missing column
          // counts as 0.
          next.setHours(Number(value[0] ?? 0), Number(value[1] ?? 0), 0, 0);
          setPending(next);
        }}
        onConfirm={() => {
          // Stores pendingText and not the callback's value, relying on onSelect to follow the
          // wheels. Confirming untouched wheels writes the loaded time back, and cancelling leaves
          // the deadline as it was.
          if (timePicker) setDeadline(timePicker, { time: pendingText });
          setTimePicker(null);
        }}
        onCancel={() => setTimePicker(null)}
        onClose={() => setTimePicker(null)}
      />
    </div>
  );
}

export default PageLeaveApplicationRules;
