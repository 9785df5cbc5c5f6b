// The parts of both task editors' form that read the same: the title and
// description fields with their counters, and the footer's save buttons with
// the reminder an edit is confirmed through.

import { text } from '../../i18n';
import { AutoGrowTextArea } from '../../ui';
import { DESCRIPTION_LIMIT, remainingText, TITLE_LIMIT } from '../staff/homeworkEditor';
import { EditConfirmDialog } from './EditorDialogs';

/**
 * The caller owns both texts; these fields only report edits and redraw from the props.
 */
export interface TitleAndDescriptionProps {
  /** Names the two fields' ids: "<idPrefix>-title", "<idPrefix>-description". */
  idPrefix: string;
  title: string;
  description: string;
  /**
   * Each call carries just the field that was edited, so the caller has to merge it and keep the
   * other one.
   */
  onChange: (changes: { title: string } | { description: string }) => void;
}

/**
 * Cutting happens in the handlers, so a long paste keeps its first part up to the limit instead of
 * being refused. Each counter uses the same constant as its slice; changing only one of them would
 * make the remaining number wrong.
 */
export function TitleAndDescription({ idPrefix, title, description, onChange }: TitleAndDescriptionProps) {
  return (
    <>
      <AutoGrowTextArea
        inputId={`${idPrefix}-title`}
        labelName={text('homework_checkin', 'homework_title')}
        value={title}
        placeholder={text('homework_checkin', 'homework_title_placeholder')}
        handleChange={(event) => onChange({ title: event.target.value.slice(0, TITLE_LIMIT) })}
      />
      <small>{remainingText(TITLE_LIMIT, title)}</small>
      <AutoGrowTextArea
        inputId={`${idPrefix}-description`}
        labelName={text('homework_checkin', 'task_description')}
        value={description}
        placeholder={text('homework_checkin', 'task_description_placeholder')}
        handleChange={(event) => onChange({ description: event.target.value.slice(0, DESCRIPTION_LIMIT) })}
      />
      <small>{remainingText(DESCRIPTION_LIMIT, description)}</small>
    </>
  );
}

/**
 * Saving and confirming are both held by the caller; the footer has no state and only reflects
 * them.
 */
export interface EditorFooterProps {
  saving: boolean;
  withDraft: boolean;
  mainLabel: string;
  /**
   * True comes from the draft button, false from the main one. Whether a main save is sent at once
   * or opens the reminder first is the caller's decision, signalled back through confirming.
   */
  save: (draft: boolean) => void;
  /** The edit reminder is open; confirming it sends the edit. */
  confirming: boolean;
  closeConfirm: () => void;
  sendEdit: () => void;
}

/**
 * While saving, both buttons are disabled, which keeps a second press from starting another save.
 * The reminder is drawn outside the button bar and depends on confirming alone, so the caller must
 * clear that flag in closeConfirm for it to disappear.
 */
export function EditorFooter({
  saving,
  withDraft,
  mainLabel,
  save,
  confirming,
  closeConfirm,
  sendEdit,
}: EditorFooterProps) {
  return (
    <>
      <div className={`task-editor__footer${saving ? ' task-editor__footer--busy' : ''}`}>
        {withDraft ? (
          <button type="button" disabled={saving} onClick={() => save(true)}>
            {text('homework_checkin', 'save_draft')}
          </button>
        ) : null}
        <button type="button" className="task-editor__main" disabled={saving} onClick={() => save(false)}>
          {mainLabel}
        </button>
      </div>
      {confirming ? (
        <EditConfirmDialog
          onCancel={closeConfirm}
          onConfirm={() => {
            // Closing comes before sending, so the reminder does not wait for the request and
            // can't be confirmed again while the edit is on its way.
            closeConfirm();
            sendEdit();
          }}
        />
      ) : null}
    </>
  );
}
