// The editors' settings rows: a required label and a value or placeholder
// that opens a choice; and the choice sheets they open.

import { ActionSheet } from 'antd-mobile';
import { fillText, text } from '../../i18n';
import { ChevronIcon } from '../../ui';
import './EditorRows.css';

export function EditorRow({
  label,
  value,
  placeholder,
  onOpen,
}: {
  label: string;
  value: string;
  placeholder: string;
  onOpen: () => void;
}) {
  return (
    <button type="button" className="task-editor-row" aria-label={label} onClick={onOpen}>
      <span className="task-editor-row__label">{label}</span>
      <span className={value ? 'task-editor-row__value' : 'task-editor-row__placeholder'}>{value || placeholder}</span>
      <ChevronIcon direction="right" />
    </button>
  );
}

export interface SheetChoice {
  key: string;
  text: string;
  onChoose: () => void;
}

export function ChoiceSheet({
  open,
  choices,
  onClose,
}: {
  open: boolean;
  choices: readonly SheetChoice[];
  onClose: () => void;
}) {
  return (
    <ActionSheet
      visible={open}
      closeOnMaskClick
      actions={choices.map((choice) => ({
        key: choice.key,
        text: choice.text,
        onClick: () => {
          onClose();
          choice.onChoose();
        },
      }))}
      cancelText={text('common', 'cancel')}
      onClose={onClose}
    />
  );
}

export interface RecipientRowsProps {
  form: { recipientType: string; students: readonly unknown[]; classes: readonly unknown[] };
  recipientText: string;
  /** A principal editing a teacher's task keeps its classes as they are. */
  principalEditsTeachersTask: boolean;
  onRecipients: () => void;
  openDialog: (dialog: 'students' | 'classes') => void;
}

// Who gets the task: the recipient type, then the students or classes it asks for.
export function RecipientRows({
  form,
  recipientText,
  principalEditsTeachersTask,
  onRecipients,
  openDialog,
}: RecipientRowsProps) {
  const t = (key: Parameters<typeof text<'homework_checkin'>>[1]) => text('homework_checkin', key);
  return (
    <>
      <EditorRow
        label={t('recipient_type')}
        value={recipientText}
        placeholder={t('recipient_type_placeholder')}
        onOpen={onRecipients}
      />
      {form.recipientType === 'student' ? (
        <EditorRow
          label={text('school', 'Students')}
          value={form.students.length > 0 ? fillText(t('students_selected'), { $count: form.students.length }) : ''}
          placeholder={t('select_students_placeholder')}
          onOpen={() => openDialog('students')}
        />
      ) : null}
      {form.recipientType === 'class' && !principalEditsTeachersTask ? (
        <EditorRow
          label={text('school', 'class')}
          value={form.classes.length > 0 ? fillText(t('classes_selected'), { $count: form.classes.length }) : ''}
          placeholder={t('recipient_classes_placeholder')}
          onOpen={() => openDialog('classes')}
        />
      ) : null}
    </>
  );
}
