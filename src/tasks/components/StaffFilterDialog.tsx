// The staff list's filter dialog: type, publisher and publish dates. A chosen
// value is only ever replaced by another; "Reset Filter" clears them.

import { text } from '../../i18n';
import type { StaffTaskFilter } from '../staff/taskListRules';
import { FilterOption, TaskFilterDialog } from './TaskFilterDialog';

export interface StaffFilterDialogProps {
  filter: StaffTaskFilter;
  /**
   * Gets the whole filter on each choice, before any confirmation, so an owner that must honour
   * Cancel has to keep this draft apart from the applied filter.
   */
  onChange: (filter: StaffTaskFilter) => void;
  /**
   * Carries no value: the owner already holds the latest filter from `onChange`.
   */
  onConfirm: () => void;
  onCancel: () => void;
  now: number;
}

export function StaffFilterDialog({ filter, onChange, onConfirm, onCancel, now }: StaffFilterDialogProps) {
  // Lays the changes over the current filter, so choosing a type keeps the publisher and dates. It
  // serves `onDates` too, where both dates should come in one call: two calls before a redraw
  // would spread the same old `filter`, and the second would undo the first.
  const set = (changes: Partial<StaffTaskFilter>) => onChange({ ...filter, ...changes });
  return (
    <TaskFilterDialog
      type={filter.type}
      fromDate={filter.fromDate}
      toDate={filter.toDate}
      onType={(type) => set({ type })}
      onDates={set}
      onConfirm={onConfirm}
      onCancel={onCancel}
      now={now}
      afterType={
        <>
          <span className="task-filter__label">{text('homework_checkin', 'publisher')}</span>
          <div className="task-filter__options">
            <FilterOption
              active={filter.postRole === '2'}
              label={text('school', 'rols_principal')}
              onClick={() => set({ postRole: '2' })}
            />
            <FilterOption
              active={filter.postRole === '1'}
              label={text('school', 'rols_teacher')}
              onClick={() => set({ postRole: '1' })}
            />
          </div>
        </>
      }
    />
  );
}
