// The homework editor's answer row and, once an answer is set, its content
// with the button that clears it.

import { labelText, text } from '../../i18n';
import type { TaskAttachment } from '../attachments/attachmentRules';
import { hasAnswer, type HomeworkForm } from '../staff/homeworkEditor';
import { AttachmentTiles } from './AttachmentTiles';

/**
 * Shows the answer without editing it: the tiles get no remove handler, so attachments go only
 * together with the rest through `onClear`.
 */
export function AnswerSummary({
  form,
  onEdit,
  onClear,
  onOpen,
}: {
  form: HomeworkForm;
  onEdit: () => void;
  onClear: () => void;
  /**
   * The index refers to `form.answerFiles`; the list itself is not passed, so the caller has to
   * use that same one.
   */
  onOpen: (item: TaskAttachment, index: number) => void;
}) {
  // One flag picks the row's wording and colour and decides whether the content block appears, so
  // they cannot disagree.
  const set = hasAnswer(form);
  // The key type is taken from `text` for this one section, so a misspelt key fails type checking.
  const t = (key: Parameters<typeof text<'homework_checkin'>>[1]) => text('homework_checkin', key);
  return (
    <>
      <button type="button" className="task-editor-row" onClick={onEdit}>
        <span>{t('homework_answer')}</span>
        <span
          className={set ? 'task-editor-row__value' : 'task-editor-row__placeholder'}
          style={set ? { color: 'var(--themeTextColor)' } : undefined}
        >
          {t(set ? 'answer_set' : 'click_set_answer')}
        </span>
      </button>
      {set ? (
        <div className="task-filter">
          <div className="task-pick__head">
            <span>{t('answer_content_title')}</span>
            <button type="button" onClick={onClear}>
              {t('clear_answer')}
            </button>
          </div>
          {form.answerText ? <p>{`${labelText(t('text_answer'))}${form.answerText}`}</p> : null}
          {form.answerFiles.length > 0 ? (
            <>
              <span>{labelText(t('file_attachment'))}</span>
              <AttachmentTiles items={form.answerFiles} onOpen={onOpen} />
            </>
          ) : null}
        </div>
      ) : null}
    </>
  );
}
