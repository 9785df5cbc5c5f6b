// The check-in editor's settings rows, in their order, with the choice
// sheets they open; which rows show follows the form.

import { text } from '../../i18n';
import { kindLabel } from '../model/codes';
import type { CheckinForm, CheckinPickerTarget } from '../staff/checkinEditor';
import { ChoiceSheet, EditorRow, RecipientRows, type SheetChoice } from './EditorRows';

export type CheckinSheet = 'publish' | 'recipients' | 'privacy';
export type CheckinDialogName = 'students' | 'classes' | 'kinds' | 'cycle';

export interface CheckinSettingsProps {
  form: CheckinForm;
  teacher: boolean;
  principalEditsTeachersTask: boolean;
  sheet: CheckinSheet | null;
  setSheet: (sheet: CheckinSheet | null) => void;
  set: (changes: Partial<CheckinForm>) => void;
  openPicker: (target: CheckinPickerTarget) => void;
  openDialog: (dialog: CheckinDialogName) => void;
}

function choiceText(value: string, texts: Record<string, string>): string {
  return texts[value] ?? '';
}

export function CheckinSettings({
  form,
  teacher,
  principalEditsTeachersTask,
  sheet,
  setSheet,
  set,
  openPicker,
  openDialog,
}: CheckinSettingsProps) {
  const t = (key: Parameters<typeof text<'homework_checkin'>>[1]) => text('homework_checkin', key);
  const wholeText = t(teacher ? 'all_class' : 'all_school');
  const sheets: Record<CheckinSheet, SheetChoice[]> = {
    publish: [
      {
        key: 'immediate',
        text: t('publish_immediately'),
        onChoose: () => set({ publishType: 'immediate', publishTime: '', deadline: '' }),
      },
      {
        key: 'scheduled',
        text: t('publish_scheduled'),
        onChoose: () => set({ publishType: 'scheduled', deadline: '' }),
      },
    ],
    recipients: [
      { key: 'all', text: wholeText, onChoose: () => set({ recipientType: 'all', students: [], classes: [] }) },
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
    privacy: [
      { key: 'visible', text: t('privacy_visible'), onChoose: () => set({ privacy: 'visible' }) },
      { key: 'invisible', text: t('privacy_invisible'), onChoose: () => set({ privacy: 'invisible' }) },
    ],
  };

  return (
    <div>
      <EditorRow
        label={t('publish_type')}
        value={choiceText(form.publishType, {
          immediate: t('publish_immediately'),
          scheduled: t('publish_scheduled'),
        })}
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
        recipientText={choiceText(form.recipientType, {
          all: wholeText,
          student: t('by_student'),
          class: t('by_class'),
        })}
        principalEditsTeachersTask={principalEditsTeachersTask}
        onRecipients={() => setSheet('recipients')}
        openDialog={openDialog}
      />
      <EditorRow
        label={t('checkin_type')}
        value={form.checkinTypes.map(kindLabel).join('、')}
        placeholder={t('checkin_type_placeholder')}
        onOpen={() => openDialog('kinds')}
      />
      <EditorRow
        label={t('checkin_cycle')}
        value={form.cycle ? text('me', 'setup_text') : ''}
        placeholder={t('checkin_cycle_placeholder')}
        onOpen={() => openDialog('cycle')}
      />
      <EditorRow
        label={t('end_time')}
        value={form.deadline}
        placeholder={t('end_time_placeholder')}
        onOpen={() => openPicker('deadline')}
      />
      <EditorRow
        label={t('privacy')}
        value={choiceText(form.privacy, { visible: t('privacy_visible'), invisible: t('privacy_invisible') })}
        placeholder={t('privacy_placeholder')}
        onOpen={() => setSheet('privacy')}
      />
      {(Object.keys(sheets) as CheckinSheet[]).map((key) => (
        <ChoiceSheet key={key} open={sheet === key} choices={sheets[key]} onClose={() => setSheet(null)} />
      ))}
    </div>
  );
}
