// The homework editor's settings rows, in their order, with the choice
// sheets they open; which rows show follows the form.

import { text } from '../../i18n';
import { kindLabel } from '../model/codes';
import { hasAnswer, type HomeworkForm, type PickerTarget } from '../staff/homeworkEditor';
import { ChoiceSheet, EditorRow, RecipientRows, type SheetChoice } from './EditorRows';

export type EditorSheet = 'publish' | 'recipients' | 'method' | 'privacy' | 'answerType';

export interface HomeworkSettingsProps {
  form: HomeworkForm;
  teacher: boolean;
  principalEditsTeachersTask: boolean;
  sheet: EditorSheet | null;
  setSheet: (sheet: EditorSheet | null) => void;
  set: (changes: Partial<HomeworkForm>) => void;
  openPicker: (target: PickerTarget) => void;
  openDialog: (dialog: 'students' | 'classes' | 'kinds') => void;
}

export function HomeworkSettings({
  form,
  teacher,
  principalEditsTeachersTask,
  sheet,
  setSheet,
  set,
  openPicker,
  openDialog,
}: HomeworkSettingsProps) {
  const t = (key: Parameters<typeof text<'homework_checkin'>>[1]) => text('homework_checkin', key);
  const answer = hasAnswer(form);
  const recipientText =
    form.recipientType === 'all'
      ? t(teacher ? 'all_class' : 'all_school')
      : form.recipientType === 'student'
        ? t('by_student')
        : form.recipientType === 'class'
          ? t('by_class')
          : '';

  const sheets: Record<EditorSheet, SheetChoice[]> = {
    publish: [
      {
        key: 'immediate',
        text: t('publish_immediately'),
        onChoose: () => set({ publishType: 'immediate', publishTime: '', answerDisplayTime: '' }),
      },
      {
        key: 'scheduled',
        text: t('publish_scheduled'),
        onChoose: () => set({ publishType: 'scheduled', answerDisplayTime: '' }),
      },
    ],
    recipients: [
      {
        key: 'all',
        text: t(teacher ? 'all_class' : 'all_school'),
        onChoose: () => set({ recipientType: 'all', students: [], classes: [] }),
      },
      teacher
        ? {
            key: 'student',
            text: t('by_student'),
            onChoose: () => {
              set({ recipientType: 'student' });
              openDialog('students');
            },
          }
        : {
            key: 'class',
            text: t('by_class'),
            onChoose: () => {
              set({ recipientType: 'class' });
              openDialog('classes');
            },
          },
    ],
    method: [
      { key: 'view', text: t('view_only'), onChoose: () => set({ submissionMethod: 'view', submissionTypes: [] }) },
      { key: 'submit', text: t('need_submit'), onChoose: () => set({ submissionMethod: 'submit' }) },
    ],
    privacy: [
      { key: 'visible', text: t('privacy_visible'), onChoose: () => set({ privacy: 'visible' }) },
      { key: 'invisible', text: t('privacy_invisible'), onChoose: () => set({ privacy: 'invisible' }) },
    ],
    answerType: [
      {
        key: 'after',
        text: t('answer_after_submit'),
        onChoose: () => set({ answerDisplayType: 'after_submit', answerDisplayTime: '' }),
      },
      { key: 'scheduled', text: t('answer_scheduled'), onChoose: () => set({ answerDisplayType: 'scheduled' }) },
    ],
  };

  return (
    <div>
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
          onOpen={() => openPicker('publish')}
        />
      ) : null}
      <RecipientRows
        form={form}
        recipientText={recipientText}
        principalEditsTeachersTask={principalEditsTeachersTask}
        onRecipients={() => setSheet('recipients')}
        openDialog={openDialog}
      />
      <EditorRow
        label={t('submission_method')}
        value={
          form.submissionMethod === 'view' ? t('view_only') : form.submissionMethod === 'submit' ? t('need_submit') : ''
        }
        placeholder={t('submission_method_placeholder')}
        onOpen={() => setSheet('method')}
      />
      {form.submissionMethod === 'submit' ? (
        <EditorRow
          label={t('submission_type')}
          value={form.submissionTypes.map(kindLabel).join('、')}
          placeholder={t('submission_type_placeholder')}
          onOpen={() => openDialog('kinds')}
        />
      ) : null}
      {form.submissionMethod !== '' ? (
        <EditorRow
          label={t('submission_deadline')}
          value={form.deadline}
          placeholder={t('submission_deadline_placeholder')}
          onOpen={() => openPicker('deadline')}
        />
      ) : null}
      {form.submissionMethod === 'submit' ? (
        <EditorRow
          label={t('privacy')}
          value={
            form.privacy === 'visible'
              ? t('privacy_visible')
              : form.privacy === 'invisible'
                ? t('privacy_invisible')
                : ''
          }
          placeholder={t('privacy_placeholder')}
          onOpen={() => setSheet('privacy')}
        />
      ) : null}
      {answer ? (
        <EditorRow
          label={t('answer_display_type')}
          value={
            form.answerDisplayType === 'after_submit'
              ? t('answer_after_submit')
              : form.answerDisplayType === 'scheduled'
                ? t('answer_scheduled')
                : ''
          }
          placeholder={t('answer_display_type_placeholder')}
          onOpen={() => setSheet('answerType')}
        />
      ) : null}
      {answer && form.answerDisplayType === 'scheduled' ? (
        <EditorRow
          label={t('answer_display_time')}
          value={form.answerDisplayTime}
          placeholder={t('answer_display_time_placeholder')}
          onOpen={() => openPicker('answer')}
        />
      ) : null}
      {(Object.keys(sheets) as EditorSheet[]).map((key) => (
        <ChoiceSheet key={key} open={sheet === key} choices={sheets[key]} onClose={() => setSheet(null)} />
      ))}
    </div>
  );
}
