// The staff detail's filter: by student (a teacher, or a principal on a
// teacher's class task) in the student dialog, or by class (a principal) in
// the class sheet, whose "全园" row stands for the whole school. Each works on
// a pending selection that only its confirmation applies.

import { Popup } from 'antd-mobile';
import { useState } from 'react';
import { text } from '../../i18n';
import { CrossIcon, IconButton, TickIcon } from '../../ui';
import type { PickableClass } from '../queries';
import { useClassStudents, useSchoolClasses } from '../queries';
import { StudentPickDialog } from './RecipientDialogs';

export const WHOLE_SCHOOL = 0;

export function StudentFilterDialog({
  classId,
  chosen,
  onConfirm,
  onCancel,
}: {
  classId: unknown;
  chosen: readonly number[];
  onConfirm: (ids: number[]) => void;
  onCancel: () => void;
}) {
  const students = useClassStudents(classId);
  return (
    <StudentPickDialog
      students={students.status === 'ready' ? students.data : []}
      chosen={chosen}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />
  );
}

/** A tap on "全园" makes the selection the whole school; a tap on a class leaves it and toggles the class. */
export function toggledClasses(selection: readonly number[], id: number): number[] {
  if (id === WHOLE_SCHOOL) return [WHOLE_SCHOOL];
  const classes = selection.filter((c) => c !== WHOLE_SCHOOL);
  return classes.includes(id) ? classes.filter((c) => c !== id) : [...classes, id];
}

export function ClassFilterSheet({
  schoolId,
  chosen,
  onConfirm,
  onClose,
}: {
  schoolId: unknown;
  chosen: readonly number[];
  onConfirm: (ids: number[]) => void;
  onClose: () => void;
}) {
  const classes = useSchoolClasses(schoolId);
  const [pending, setPending] = useState<number[]>(chosen.length > 0 ? [...chosen] : [WHOLE_SCHOOL]);
  const list: readonly PickableClass[] = classes.status === 'ready' ? classes.data : [];
  const rows = [{ id: WHOLE_SCHOOL, name: '全园' }, ...list];
  return (
    <Popup visible onMaskClick={onClose} bodyStyle={{ borderRadius: '12px 12px 0 0', maxHeight: '70vh' }}>
      <div className="task-pick task-pick--rows" aria-label={text('homework_checkin', 'select_classes')}>
        <div className="task-pick__head">
          <span>{text('homework_checkin', 'select_classes')}</span>
          <IconButton label={text('common', 'cancel')} onClick={onClose} icon={<CrossIcon size={16} />} />
        </div>
        {list.length === 0 ? (
          <p>{text('common', 'no_information')}</p>
        ) : (
          <>
            {rows.map((row) => {
              const on = pending.includes(row.id);
              return (
                <button
                  key={row.id}
                  type="button"
                  aria-pressed={on}
                  className="task-pick__row"
                  onClick={() => setPending((current) => toggledClasses(current, row.id))}
                >
                  <span>{row.name}</span>
                  {on ? <TickIcon /> : null}
                </button>
              );
            })}
            <button type="button" className="task-editor__main" onClick={() => onConfirm(pending)}>
              {text('common', 'confirm')}
            </button>
          </>
        )}
      </div>
    </Popup>
  );
}
