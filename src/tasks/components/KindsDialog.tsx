// The submission types dialog: the four kinds, kept in display order.

import { useState } from 'react';
import { text } from '../../i18n';
import { AlertDialog, TickIcon } from '../../ui';
import { kindLabel, taskKindOrder, type TaskAttachmentType } from '../model/codes';

/**
 * The selection is seeded from `chosen` on mount alone, so a later change of that prop doesn't
 * reach an open dialog.
 */
export function KindsDialog({
  chosen,
  label = text('homework_checkin', 'submission_type'),
  title,
  onConfirm,
  onCancel,
}: {
  chosen: readonly TaskAttachmentType[];
  /** The header's label: the submission types, or the check-in methods. */
  label?: string;
  title?: string;
  onConfirm: (kinds: TaskAttachmentType[]) => void;
  onCancel: () => void;
}) {
  const [working, setWorking] = useState<TaskAttachmentType[]>([...chosen]);
  // Compares lengths alone, which holds as long as `chosen` names no kind twice.
  const all = working.length === taskKindOrder.length;
  // Filters the fixed order instead of appending, so the result follows `taskKindOrder` whatever
  // the order of taps. The tapped kind stays only if it was absent, the others only if present:
  // with the first and third kinds chosen, tapping the second gives first, second, third.
  const toggle = (kind: TaskAttachmentType) =>
    setWorking((list) => taskKindOrder.filter((k) => (k === kind ? !list.includes(k) : list.includes(k))));
  const content = (
    <div className="task-pick task-pick--rows">
      <div className="task-pick__head">
        <span>{`${label} (${working.length}/4)`}</span>
        <button type="button" onClick={() => setWorking(all ? [] : [...taskKindOrder])}>
          {text('homework_checkin', all ? 'deselect_all' : 'select_all')}
        </button>
      </div>
      {taskKindOrder.map((kind) => (
        <button
          key={kind}
          type="button"
          aria-pressed={working.includes(kind)}
          className="task-pick__row"
          onClick={() => toggle(kind)}
        >
          <span>{kindLabel(kind)}</span>
          {working.includes(kind) ? <TickIcon /> : null}
        </button>
      ))}
    </div>
  );
  // Confirm hands back the working list even when it is empty; Cancel passes nothing, so the edits
  // are dropped.
  return <AlertDialog diaogTitle={title} content={content} onConfirm={() => onConfirm(working)} onCancel={onCancel} />;
}
