// The check-in editor's settings rows, in their order, with the choice
// sheets they open; which rows show follows the form.

import { useState } from 'react';
import { text } from '../../i18n';
import { kindLabel } from '../model/codes';
import { checkinPublishTypeChange, type CheckinForm, type CheckinPickerTarget } from '../staff/checkinEditor';
import {
  ChoiceSheet,
  EditorRow,
  PublishAndRecipientRows,
  privacyChoices,
  type EditorSettingsProps,
} from './EditorRows';

/**
 * Has to include 'students' and 'classes', because the shared recipient rows call openDialog with
 * those names; 'kinds' and 'cycle' are opened by the rows below.
 */
export type CheckinDialogName = 'students' | 'classes' | 'kinds' | 'cycle';

/**
 * Fills the shared settings props with the check-in form, its picker targets and its dialogs, so a
 * wrong target or dialog name is a type error.
 */
export type CheckinSettingsProps = EditorSettingsProps<CheckinForm, CheckinPickerTarget, CheckinDialogName>;

/**
 * An unset or unknown value gives an empty string, which EditorRow takes as the sign to show its
 * placeholder. With privacy 'visible' the row reads the visible caption; with '' it reads the
 * placeholder.
 */
function choiceText(value: string, texts: Record<string, string>): string {
  return texts[value] ?? '';
}

/**
 * Each row reads its value from the form, and a tap goes one of three ways: to openDialog, to
 * openPicker, or to a choice sheet kept here. Nothing is stored locally except whether the privacy
 * sheet is open, so a choice shows once set has updated the form.
 */
export function CheckinSettings(props: CheckinSettingsProps) {
  const { form, set, openPicker, openDialog } = props;
  // Separate from the publish and recipient sheets, whose open state lives inside
  // PublishAndRecipientRows.
  const [privacySheet, setPrivacySheet] = useState(false);
  const t = (key: Parameters<typeof text<'homework_checkin'>>[1]) => text('homework_checkin', key);

  return (
    <div>
      <PublishAndRecipientRows
        {...props}
        choosePublishType={(publishType) => set(checkinPublishTypeChange(publishType))}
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
        onOpen={() => setPrivacySheet(true)}
      />
      <ChoiceSheet open={privacySheet} choices={privacyChoices(set)} onClose={() => setPrivacySheet(false)} />
    </div>
  );
}
