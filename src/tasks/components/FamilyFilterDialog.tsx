// The family list's filter dialog: type, publish dates and, once a type is
// chosen, the statuses of that type, each a toggle.

import { text } from '../../i18n';
import { deviceToday } from '../../shell/time';
import { AlertDialog } from '../../ui';
import { STATUS_OPTIONS, statusChosen, toggleStatus, type StudentTaskFilter } from '../family/taskListRules';
import { DateRangeBar } from './DateRangeBar';

export interface FamilyFilterDialogProps {
  filter: StudentTaskFilter;
  onChange: (filter: StudentTaskFilter) => void;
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

export function FamilyFilterDialog({ filter, onChange, onConfirm, onCancel, now }: FamilyFilterDialogProps) {
  const set = (changes: Partial<StudentTaskFilter>) => onChange({ ...filter, ...changes });
  const options = filter.type === '' ? null : STATUS_OPTIONS[filter.type];
  const content = (
    <div className="task-filter">
      <span className="task-filter__label">{text('homework_checkin', 'type')}</span>
      <div className="task-filter__options">
        <Option
          active={filter.type === '1'}
          label={text('homework_checkin', 'homework')}
          onClick={() => set({ type: '1', status: null })}
        />
        <Option
          active={filter.type === '2'}
          label={text('homework_checkin', 'checkin')}
          onClick={() => set({ type: '2', status: null })}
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
      {options ? (
        <>
          <span className="task-filter__label">{text('homework_checkin', 'status')}</span>
          <div className="task-filter__options">
            {options.map(([key, value]) => (
              <Option
                key={value}
                active={statusChosen(filter.status, value)}
                label={text('homework_checkin', key)}
                onClick={() => set({ status: toggleStatus(filter.status, value) })}
              />
            ))}
          </div>
        </>
      ) : null}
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
