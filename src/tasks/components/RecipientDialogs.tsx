// The editors' recipient dialogs: chosen students of a class (with their
// photos, fetched with the token) and chosen classes of a school. Each works
// on a copy that only Confirm hands back.

import { useState } from 'react';
import { fillText, text } from '../../i18n';
import { settings } from '../../shell/environment';
import { AlertDialog, TickIcon } from '../../ui';
import type { PickableClass, PickableStudent } from '../queries';
import { StudentPhoto } from './StudentPhoto';
import './RecipientDialogs.css';

/**
 * Builds a new array and leaves `list` as it was, so React sees a changed state. A new value goes
 * to the end, which makes the ids follow the order of taps: from [3, 5], tapping 3 gives [5], and
 * tapping 3 again gives [5, 3].
 */
function toggled<T>(list: readonly T[], value: T): T[] {
  return list.includes(value) ? list.filter((v) => v !== value) : [...list, value];
}

/**
 * Holds only ids, apart from the rows it draws, so `students` may still be empty when the dialog
 * opens and fill in later without losing the selection. An id in `chosen` that matches no listed
 * student has no row to untick it, and Confirm hands it back with the rest.
 */
export function StudentPickDialog({
  students,
  chosen,
  onConfirm,
  onCancel,
}: {
  students: readonly PickableStudent[];
  chosen: readonly number[];
  onConfirm: (ids: number[]) => void;
  onCancel: () => void;
}) {
  // The spread makes the copy that the taps work on; the caller's read-only array stays untouched.
  const [working, setWorking] = useState<number[]>([...chosen]);
  const content = (
    <div className="task-pick" aria-label={text('homework_checkin', 'select_students_title')}>
      {students.map((student) => {
        const on = working.includes(student.id);
        return (
          <button
            key={student.id}
            type="button"
            aria-pressed={on}
            aria-label={student.name}
            className={`task-pick__student${on ? ' task-pick__student--on' : ''}`}
            onClick={() => setWorking((list) => toggled(list, student.id))}
          >
            <span className="task-pick__photo">
              <StudentPhoto address={`${settings.url ?? ''}api/media/get-user-photo/${student.id}?n=2`} size={48} />
              {on ? <TickIcon className="task-pick__tick" /> : null}
            </span>
            <span>{student.name}</span>
            <small>{student.className}</small>
          </button>
        );
      })}
    </div>
  );
  return (
    <AlertDialog
      diaogTitle={text('homework_checkin', 'select_students_title')}
      content={content}
      contentBoxStyle={{ maxHeight: 400, overflowY: 'auto' }}
      onConfirm={() => onConfirm(working)}
      onCancel={onCancel}
    />
  );
}

/**
 * Works as the student dialog does, with text rows in place of photos and a head button that ticks
 * or clears the whole list at once.
 */
export function ClassPickDialog({
  classes,
  chosen,
  onConfirm,
  onCancel,
}: {
  classes: readonly PickableClass[];
  chosen: readonly number[];
  onConfirm: (ids: number[]) => void;
  onCancel: () => void;
}) {
  const [working, setWorking] = useState<number[]>([...chosen]);
  // The first test covers an empty list, where 0 === 0 would otherwise offer "deselect all". The
  // second compares counts, not ids, so it expects the working ids to be listed classes, each held
  // once.
  const all = classes.length > 0 && working.length === classes.length;
  // Select all replaces the selection with the listed ids in list order, so an earlier tap order
  // is lost; once all are ticked, the same button empties it.
  const content = (
    <div className="task-pick task-pick--rows">
      <div className="task-pick__head">
        <span>{fillText(text('homework_checkin', 'classes_selected_count'), { $count: working.length })}</span>
        <button type="button" onClick={() => setWorking(all ? [] : classes.map((c) => c.id))}>
          {text('homework_checkin', all ? 'deselect_all' : 'select_all')}
        </button>
      </div>
      {classes.map((klass) => {
        const on = working.includes(klass.id);
        return (
          <button
            key={klass.id}
            type="button"
            aria-pressed={on}
            className="task-pick__row"
            onClick={() => setWorking((list) => toggled(list, klass.id))}
          >
            <span>{klass.name}</span>
            {on ? <TickIcon /> : null}
          </button>
        );
      })}
    </div>
  );
  return (
    <AlertDialog
      diaogTitle={text('homework_checkin', 'select_classes')}
      content={content}
      contentBoxStyle={{ maxHeight: 400, overflowY: 'auto' }}
      onConfirm={() => onConfirm(working)}
      onCancel={onCancel}
    />
  );
}
