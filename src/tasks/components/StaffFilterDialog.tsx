// The staff list's filter dialog: type, publisher and publish dates. A chosen
// value is only ever replaced by another; "Reset Filter" clears them.

import { text } from '../../i18n';
import { deviceToday } from '../../shell/time';
import { AlertDialog } from '../../ui';
import type { StaffTaskFilter } from '../staff/taskListRules';
import { DateRangeBar } from './DateRangeBar';

export interface StaffFilterDialogProps {
  filter: StaffTaskFilter;
  onChange: (filter: StaffTaskFilter) => void;
  onConfirm: () => void;
  onCancel: () => void;
  now: number;
}

function Option({ active, label, onClick }: { active: boolean; label: string; onClick: () => void }) {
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

export function StaffFilterDialog({ filter, onChange, onConfirm, onCancel, now }: StaffFilterDialogProps) {
  const set = (changes: Partial<StaffTaskFilter>) => onChange({ ...filter, ...changes });
  const content = (
    <div className="task-filter">
      <span className="task-filter__label">{text('homework_checkin', 'type')}</span>
      <div className="task-filter__options">
        <Option
          active={filter.type === '1'}
          label={text('homework_checkin', 'homework')}
          onClick={() => set({ type: '1' })}
        />
        <Option
          active={filter.type === '2'}
          label={text('homework_checkin', 'checkin')}
          onClick={() => set({ type: '2' })}
        />
      </div>
      <span className="task-filter__label">{text('homework_checkin', 'publisher')}</span>
      <div className="task-filter__options">
        <Option
          active={filter.postRole === '2'}
          label={text('school', 'rols_principal')}
          onClick={() => set({ postRole: '2' })}
        />
        <Option
          active={filter.postRole === '1'}
          label={text('school', 'rols_teacher')}
          onClick={() => set({ postRole: '1' })}
        />
      </div>
      <span className="task-filter__label">{text('homework_checkin', 'date')}</span>
      <DateRangeBar
        fromDate={filter.fromDate}
        toDate={filter.toDate}
        fromChange={(date) => set({ fromDate: date, toDate: '' })}
        toChange={(date) => set({ toDate: date })}
        maxDate={deviceToday(now)}
      />
    </div>
  );
  return (
    <AlertDialog
      diaogTitle={text('homework_checkin', 'filter')}
      content={content}
      customConfirmTextStyle={{ color: 'var(--themeColor)' }}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />
  );
}
