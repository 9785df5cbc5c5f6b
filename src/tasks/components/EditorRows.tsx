// The editors' settings rows: a required label and a value or placeholder
// that opens a choice; and the choice sheets they open.

import { useState } from 'react';
import { fillText, text } from '../../i18n';
import { ChevronIcon, ActionSheet } from '../../ui';
import type { RecipientFields } from '../staff/editorRecipients';
import './EditorRows.css';

/**
 * An empty value switches both the text and the styling to the placeholder, so callers pass '' for
 * "not chosen yet" rather than a caption of their own.
 */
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
    <button type="button" className="task-editor-row" onClick={onOpen}>
      <span className="task-editor-row__label">{label}</span>
      <span className={value ? 'task-editor-row__value' : 'task-editor-row__placeholder'}>{value || placeholder}</span>
      <ChevronIcon direction="right" />
    </button>
  );
}

/**
 * One line of a sheet: the key identifies the action in the list, and onChoose runs after the
 * sheet has been told to close.
 */
export interface SheetChoice {
  key: string;
  text: string;
  onChoose: () => void;
}

/**
 * Holds no open state: the owner passes open and has to turn it off in onClose, which is called
 * for a choice as well as for a dismissal.
 */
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
          // Close first, then act. A choice may open a dialog of its own, as the recipient choices
          // do, and the request to close this sheet is then already made.
          onClose();
          choice.onChoose();
        },
      }))}
      cancelText={text('common', 'cancel')}
      onClose={onClose}
    />
  );
}

/** What both editors' settings are given; the settings own their choice sheets. */
export interface EditorSettingsProps<F, Picker extends string, Dialog extends string> {
  form: F;
  /** Class mode: the recipients are students of a class, else classes of the school. */
  teacher: boolean;
  /** A principal editing a teacher's task keeps its classes as they are. */
  principalEditsTeachersTask: boolean;
  /**
   * Takes only the changed fields, so a row or sheet can update its part without knowing the rest
   * of the form.
   */
  set: (changes: Partial<F>) => void;
  openPicker: (target: Picker) => void;
  openDialog: (dialog: Dialog) => void;
}

/**
 * The part of a form that the shared rows read. Either editor's form fits as long as it has these
 * fields, which is why the rows need no type parameter.
 */
type PublishFields = RecipientFields & { publishType: string; publishTime: string };

/**
 * Looks the text up at each call, so captions must be requested while rendering, not stored in
 * module constants; that is why the choice lists here are built by functions.
 */
const t = (key: Parameters<typeof text<'homework_checkin'>>[1]) => text('homework_checkin', key);

/**
 * Shared by the recipient sheet and the recipient row, so the option and the value shown after
 * choosing it read the same.
 */
const wholeText = (teacher: boolean) => t(teacher ? 'all_class' : 'all_school');

/** The recipient sheet: everyone, or by student in class mode, by class otherwise. */
function recipientChoices(
  teacher: boolean,
  set: (changes: Partial<RecipientFields>) => void,
  openDialog: (dialog: 'students' | 'classes') => void,
): SheetChoice[] {
  // Choosing everyone empties both lists, so no earlier selection stays behind under the type
  // 'all'. The second entry depends on the mode, and a sheet never offers students and classes
  // together.
  return [
    { key: 'all', text: wholeText(teacher), onChoose: () => set({ recipientType: 'all', students: [], classes: [] }) },
    teacher
      ? {
          key: 'student',
          text: t('by_student'),
          // The type is stored before the dialog opens, so the student row appears at once. If the
          // dialog is then cancelled, the type remains 'student' and that row can reopen it.
          onChoose: () => {
            set({ recipientType: 'student' });
            openDialog('students');
          },
        }
      : {
          key: 'class',
          text: t('by_class'),
          // Same order as for students: the type first, then the dialog that fills the list.
          onChoose: () => {
            set({ recipientType: 'class' });
            openDialog('classes');
          },
        },
  ];
}

/** Whether families see each other's answers. */
export const privacyChoices = (set: (changes: { privacy: 'visible' | 'invisible' }) => void): SheetChoice[] => [
  { key: 'visible', text: t('privacy_visible'), onChoose: () => set({ privacy: 'visible' }) },
  { key: 'invisible', text: t('privacy_invisible'), onChoose: () => set({ privacy: 'invisible' }) },
];

/**
 * The type 'all' is left out because its caption depends on the mode. A type found neither here
 * nor as 'all' gives an empty value, and the row shows its placeholder.
 */
const RECIPIENT_TEXTS: Record<string, 'by_student' | 'by_class'> = { student: 'by_student', class: 'by_class' };

export interface PublishAndRecipientRowsProps {
  form: PublishFields;
  teacher: boolean;
  principalEditsTeachersTask: boolean;
  /**
   * Limited to the recipient fields; a change of publish type goes through choosePublishType
   * instead, because each editor resets different fields with it.
   */
  set: (changes: Partial<RecipientFields>) => void;
  openPicker: (target: 'publish') => void;
  openDialog: (dialog: 'students' | 'classes') => void;
  /** What else a choice of publish type clears. */
  choosePublishType: (type: 'immediate' | 'scheduled') => void;
}

// When it is published, then who gets it: the recipient type, then the students or classes it asks for;
// with the sheets of the publish type and of the recipients.
export function PublishAndRecipientRows(props: PublishAndRecipientRowsProps) {
  // The rows unfold from the form. 'scheduled' adds the time row, 'student' adds the student row,
  // and 'class' adds the class row unless a principal is editing a teacher's task. Switching the
  // type back hides the extra row again, without any state here to reset.
  const { form, openDialog } = props;
  // One state for two sheets, so opening one can't leave the other open.
  const [sheet, setSheet] = useState<'publish' | 'recipients' | null>(null);
  const publishChoices: SheetChoice[] = [
    { key: 'immediate', text: t('publish_immediately'), onChoose: () => props.choosePublishType('immediate') },
    { key: 'scheduled', text: t('publish_scheduled'), onChoose: () => props.choosePublishType('scheduled') },
  ];
  const recipient = RECIPIENT_TEXTS[form.recipientType];
  // In class mode 'all' reads as the whole class, otherwise as the whole school; 'student' reads
  // as "by student"; an unset type gives '' and so the placeholder.
  const recipientText = form.recipientType === 'all' ? wholeText(props.teacher) : recipient ? t(recipient) : '';
  return (
    <>
      <EditorRow
        label={t('publish_type')}
        value={
          form.publishType === 'immediate'
            ? t('publish_immediately')
            : form.publishType === 'scheduled'
              ? t('publish_scheduled')
              : ''
        }
        placeholder={t('publish_type_placeholder')}
        onOpen={() => setSheet('publish')}
      />
      {form.publishType === 'scheduled' ? (
        <EditorRow
          label={t('publish_time')}
          value={form.publishTime}
          placeholder={t('publish_time_placeholder')}
          onOpen={() => props.openPicker('publish')}
        />
      ) : null}
      <EditorRow
        label={t('recipient_type')}
        value={recipientText}
        placeholder={t('recipient_type_placeholder')}
        onOpen={() => setSheet('recipients')}
      />
      {form.recipientType === 'student' ? (
        <EditorRow
          label={text('school', 'Students')}
          value={form.students.length > 0 ? fillText(t('students_selected'), { $count: form.students.length }) : ''}
          placeholder={t('select_students_placeholder')}
          onOpen={() => openDialog('students')}
        />
      ) : null}
      {form.recipientType === 'class' && !props.principalEditsTeachersTask ? (
        <EditorRow
          label={text('school', 'class')}
          value={form.classes.length > 0 ? fillText(t('classes_selected'), { $count: form.classes.length }) : ''}
          placeholder={t('recipient_classes_placeholder')}
          onOpen={() => openDialog('classes')}
        />
      ) : null}
      <ChoiceSheet open={sheet === 'publish'} choices={publishChoices} onClose={() => setSheet(null)} />
      <ChoiceSheet
        open={sheet === 'recipients'}
        choices={recipientChoices(props.teacher, props.set, openDialog)}
        onClose={() => setSheet(null)}
      />
    </>
  );
}
