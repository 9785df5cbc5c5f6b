// The family list's filter dialog: type, publish dates and, once a type is
// chosen, the statuses of that type, each a toggle.

import { text } from '../../i18n';
import { STATUS_OPTIONS, statusChosen, toggleStatus, type StudentTaskFilter } from '../family/taskListRules';
import { FilterOption, TaskFilterDialog } from './TaskFilterDialog';

export interface FamilyFilterDialogProps {
  /**
   * The dialog keeps no copy of its own: what it shows is this value, and each edit goes out
   * through onChange before it appears.
   */
  filter: StudentTaskFilter;
  onChange: (filter: StudentTaskFilter) => void;
  onConfirm: () => void;
  onCancel: () => void;
  now: number;
}

export function FamilyFilterDialog({ filter, onChange, onConfirm, onCancel, now }: FamilyFilterDialogProps) {
  // Sends a whole new filter with the changes laid over the current one. Two calls in one event
  // would both start from the same old filter and the second would undo the first, which is why a
  // new type and its status reset travel in a single call.
  const set = (changes: Partial<StudentTaskFilter>) => onChange({ ...filter, ...changes });
  // The options depend on the type, so picking a type also sets status to null; a status kept from
  // the other type might have no toggle here.
  const options = filter.type === '' ? null : STATUS_OPTIONS[filter.type];
  return (
    <TaskFilterDialog
      type={filter.type}
      fromDate={filter.fromDate}
      toDate={filter.toDate}
      onType={(type) => set({ type, status: null })}
      onDates={set}
      onConfirm={onConfirm}
      onCancel={onCancel}
      now={now}
      afterDates={
        options ? (
          <>
            <span className="task-filter__label">{text('homework_checkin', 'status')}</span>
            <div className="task-filter__options">
              {options.map(([key, value]) => (
                <FilterOption
                  key={value}
                  active={statusChosen(filter.status, value)}
                  label={text('homework_checkin', key)}
                  onClick={() => set({ status: toggleStatus(filter.status, value) })}
                />
              ))}
            </div>
          </>
        ) : null
      }
    />
  );
}
