// The check-in editor's smaller blocks: the chosen attachments with their
// clear button, and the student, class and method dialogs.

import { text } from '../../i18n';
import type { TaskAttachment } from '../attachments/attachmentRules';
import { useClassStudents, useSchoolClasses } from '../queries';
import type { CheckinForm } from '../staff/checkinEditor';
import { AttachmentTiles } from './AttachmentTiles';
import { KindsDialog } from './KindsDialog';
import { ClassPickDialog, StudentPickDialog } from './RecipientDialogs';

/** The chosen attachments under their heading, with the button that clears them. */
export function AttachmentSection({
  attachments,
  onClear,
  onOpen,
}: {
  attachments: readonly TaskAttachment[];
  onClear: () => void;
  /**
   * The index is the position in attachments. The tiles get no remove handler here, so items leave
   * this section only through onClear, all together.
   */
  onOpen: (item: TaskAttachment, index: number) => void;
}) {
  // With nothing chosen the heading and the clear button go too, so onClear is offered only when
  // there is something to clear.
  if (attachments.length === 0) return null;
  return (
    <div className="task-filter">
      <div className="task-pick__head">
        <span>{text('homework_checkin', 'attachment_content_title')}</span>
        <button type="button" onClick={onClear}>
          清空附件
        </button>
      </div>
      <span>{text('homework_checkin', 'file_attachment')}</span>
      <AttachmentTiles items={attachments} onOpen={onOpen} />
    </div>
  );
}

/** The student, class and method dialogs; each hands back its working copy on Confirm. */
export function PickDialogs({
  dialog,
  form,
  teacher,
  classId,
  schoolId,
  set,
  close,
}: {
  /**
   * Names the open dialog. Only 'students', 'classes' and 'kinds' draw something here; null or
   * another name, such as 'cycle', draws nothing, so the editor's full dialog state can be passed
   * in.
   */
  dialog: string | null;
  form: CheckinForm;
  teacher: boolean;
  classId: unknown;
  schoolId: unknown;
  /**
   * Receives only the fields a dialog changed, so the receiver has to merge them into the form
   * rather than replace it.
   */
  set: (changes: Partial<CheckinForm>) => void;
  close: () => void;
}) {
  // Both queries are called on every render, as hooks must be, whichever dialog is open. The role
  // decides which one gets a real id: a teacher's class for students, otherwise the school for
  // classes. The other gets null.
  const students = useClassStudents(teacher ? classId : null);
  // Until a query is 'ready' its dialog is given an empty list, while the ids already chosen are
  // still passed from the form.
  const classes = useSchoolClasses(teacher ? null : schoolId);
  // Stores first, then closes; the cancel handlers call close alone, which leaves the form as it
  // was. Confirming two students also sets recipientType to 'student', whereas confirming none
  // stores an empty list and leaves the type unchanged.
  const done = (changes: Partial<CheckinForm>) => {
    set(changes);
    close();
  };
  return (
    <>
      {dialog === 'students' ? (
        <StudentPickDialog
          students={students.status === 'ready' ? students.data : []}
          chosen={form.students}
          onConfirm={(ids) => done(ids.length > 0 ? { students: ids, recipientType: 'student' } : { students: ids })}
          onCancel={() => close()}
        />
      ) : null}
      {dialog === 'classes' ? (
        <ClassPickDialog
          classes={classes.status === 'ready' ? classes.data : []}
          chosen={form.classes}
          onConfirm={(ids) => done({ classes: ids })}
          onCancel={() => close()}
        />
      ) : null}
      {dialog === 'kinds' ? (
        <KindsDialog
          chosen={form.checkinTypes}
          label={text('homework_checkin', 'checkin_type')}
          title={text('homework_checkin', 'checkin_type')}
          onConfirm={(checkinTypes) => done({ checkinTypes })}
          onCancel={() => close()}
        />
      ) : null}
    </>
  );
}
