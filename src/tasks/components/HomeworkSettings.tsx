// The homework editor's settings rows, in their order, with the choice
// sheets they open; which rows show follows the form.

import { useState } from 'react';
import { text } from '../../i18n';
import { kindLabel } from '../model/codes';
import { hasAnswer, homeworkPublishTypeChange, type HomeworkForm, type PickerTarget } from '../staff/homeworkEditor';
import {
  ChoiceSheet,
  EditorRow,
  PublishAndRecipientRows,
  privacyChoices,
  type EditorSettingsProps,
  type SheetChoice,
} from './EditorRows';

/**
 * Only the rows with a fixed set of choices use these sheets. Submission types, the deadline and
 * the answer time open through openDialog and openPicker from the props. A name added here must
 * also get its choices in the record below, or compilation fails.
 */
type EditorSheet = 'method' | 'privacy' | 'answerType';

export type HomeworkSettingsProps = EditorSettingsProps<HomeworkForm, PickerTarget, 'students' | 'classes' | 'kinds'>;

export function HomeworkSettings(props: HomeworkSettingsProps) {
  const { form, set } = props;
  // A single value holds the open sheet, so two can never be open at once. All the sheets are
  // rendered each time, and the one whose key matches is open; null closes them all.
  const [sheet, setSheet] = useState<EditorSheet | null>(null);
  const t = (key: Parameters<typeof text<'homework_checkin'>>[1]) => text('homework_checkin', key);
  // Gates both answer rows; the display time also needs the scheduled type.
  const answer = hasAnswer(form);

  // Choosing view only empties the submission types in the same change, because their row
  // disappears and a leftover choice could no longer be seen or edited. Choosing submit leaves the
  // types alone, so the row then starts from whatever the form holds.
  const sheets: Record<EditorSheet, SheetChoice[]> = {
    method: [
      { key: 'view', text: t('view_only'), onChoose: () => set({ submissionMethod: 'view', submissionTypes: [] }) },
      { key: 'submit', text: t('need_submit'), onChoose: () => set({ submissionMethod: 'submit' }) },
    ],
    privacy: privacyChoices(set),
    answerType: [
      {
        key: 'after',
        text: t('answer_after_submit'),
        // Clears the time along with the type, as its row is hidden from then on. Going from
        // scheduled to this and back again therefore shows the placeholder, not the earlier time.
        onChoose: () => set({ answerDisplayType: 'after_submit', answerDisplayTime: '' }),
      },
      { key: 'scheduled', text: t('answer_scheduled'), onChoose: () => set({ answerDisplayType: 'scheduled' }) },
    ],
  };

  // The submission method decides the rows after it. While it is empty, neither types, deadline
  // nor privacy show; view adds just the deadline; submit adds all three. The answer rows follow
  // the answer alone, whatever the method. A value outside the known choices becomes empty text,
  // which leaves the row to its placeholder. The publish type is not set directly but through
  // homeworkPublishTypeChange, which builds the change from the chosen type.
  return (
    <div>
      <PublishAndRecipientRows
        {...props}
        choosePublishType={(publishType) => set(homeworkPublishTypeChange(publishType))}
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
          onOpen={() => props.openDialog('kinds')}
        />
      ) : null}
      {form.submissionMethod !== '' ? (
        <EditorRow
          label={t('submission_deadline')}
          value={form.deadline}
          placeholder={t('submission_deadline_placeholder')}
          onOpen={() => props.openPicker('deadline')}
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
          onOpen={() => props.openPicker('answer')}
        />
      ) : null}
      {(Object.keys(sheets) as EditorSheet[]).map((key) => (
        <ChoiceSheet key={key} open={sheet === key} choices={sheets[key]} onClose={() => setSheet(null)} />
      ))}
    </div>
  );
}
