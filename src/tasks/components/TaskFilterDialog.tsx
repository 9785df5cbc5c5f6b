// The frame both task-list filter dialogs share: type toggles, publish dates,
// and slots for the rows only one side has.

import type { ReactNode } from 'react';
import { text } from '../../i18n';
import { deviceToday } from '../../shell/time';
import { AlertDialog } from '../../ui';
import { DateRangeBar } from './DateRangeBar';

/**
 * '1' is homework and '2' is check-in. With '' neither option is drawn as active, and the dialog
 * itself never reports '' through onType.
 */
export type TaskFilterType = '' | '1' | '2';

export function FilterOption({ active, label, onClick }: { active: boolean; label: string; onClick: () => void }) {
  return (
    <button
      type="button"
      aria-pressed={active}
      className={`task-filter__option${active ? ' task-filter__option--active' : ''}`}
      onClick={onClick}
    >
      {label}
    </button>
  );
}

export interface TaskFilterDialogProps {
  type: TaskFilterType;
  fromDate: string;
  toDate: string;
  /**
   * Also called for the option that is already active, with the same value, so clearing a choice
   * on a second tap is up to the owner.
   */
  onType: (type: '1' | '2') => void;
  /**
   * Gets only the dates that change, so the owner must merge them into what it holds. A new start
   * date comes with an empty toDate, which clears the old end; a new end date comes alone and
   * leaves the start as it was.
   */
  onDates: (dates: { fromDate?: string; toDate?: string }) => void;
  /** Rows between the type and the dates. */
  afterType?: ReactNode;
  /** Rows after the dates. */
  afterDates?: ReactNode;
  onConfirm: () => void;
  onCancel: () => void;
  /**
   * The moment whose device date is the latest day the date bar is given.
   */
  now: number;
}

/**
 * Keeps no state: type and dates come in as props, and each tap goes straight out. onConfirm and
 * onCancel are handed on without the chosen values, so the owner has to hold the pending choice
 * itself.
 */
export function TaskFilterDialog(props: TaskFilterDialogProps) {
  const { type, fromDate, toDate, onType, onDates, now } = props;
  const content = (
    <div className="task-filter">
      <span className="task-filter__label">{text('homework_checkin', 'type')}</span>
      <div className="task-filter__options">
        <FilterOption active={type === '1'} label={text('homework_checkin', 'homework')} onClick={() => onType('1')} />
        <FilterOption active={type === '2'} label={text('homework_checkin', 'checkin')} onClick={() => onType('2')} />
      </div>
      {props.afterType}
      <span className="task-filter__label">{text('homework_checkin', 'date')}</span>
      <DateRangeBar
        fromDate={fromDate}
        toDate={toDate}
        fromChange={(date) => onDates({ fromDate: date, toDate: '' })}
        toChange={(date) => onDates({ toDate: date })}
        maxDate={deviceToday(now)}
      />
      {props.afterDates}
    </div>
  );
  return (
    <AlertDialog
      diaogTitle={text('homework_checkin', 'filter')}
      content={content}
      customConfirmTextStyle={{ color: 'var(--themeTextColor)' }}
      onConfirm={props.onConfirm}
      onCancel={props.onCancel}
    />
  );
}
