// The foot of the attendance record pages: the remarks, the custom time and
// the buttons (confirm a new record; delete or finish a correction).

import { text } from '../../i18n';
import { DateTimeSwitchRow } from '../../routine';
import { AutoGrowTextArea, CommonButton } from '../../ui';

/**
 * Values and change handlers come in pairs, because the footer stores nothing: what is typed shows
 * only once the owner passes it back.
 */
export interface RecordFormFooterProps {
  remarks: string;
  onRemarks: (remarks: string) => void;
  customTime: string;
  onCustomTime: (time: string) => void;
  /**
   * Chooses the buttons: false gives one confirm button, true gives delete and done.
   */
  editing: boolean;
  /**
   * Puts whichever buttons are shown into their loading state together, so delete and done both
   * show it while either request runs.
   */
  busy: boolean;
  /**
   * Serves both confirm and done, so the owner must tell a new record from a correction by itself.
   */
  onSave: () => void;
  /**
   * Reached only while editing, and called straight from the click: a question before deleting is
   * up to the owner.
   */
  onRemove: () => void;
}

export function RecordFormFooter(props: RecordFormFooterProps) {
  const { busy } = props;
  return (
    <>
      <section className="attendance-record-page__section">
        <h3>{text('attendance', 'additional_comments_optional')}</h3>
        <AutoGrowTextArea
          value={props.remarks}
          numRows={6}
          maxLength={200}
          placeholder={text('school_create', 'school_remark_placeholder')}
          handleChange={(event) => props.onRemarks(event.target.value)}
        />
      </section>
      <DateTimeSwitchRow parentDateTime={props.customTime} inputBg="#e5e5e5" onTimeUpdate={props.onCustomTime} />
      <div className="attendance-record-page__buttons">
        {props.editing ? (
          <>
            <CommonButton text={text('common', 'delete')} isLoading={busy} onClick={props.onRemove} />
            <CommonButton text={text('common', 'done')} isLoading={busy} onClick={props.onSave} />
          </>
        ) : (
          <CommonButton text={text('common', 'confirm')} isLoading={busy} onClick={props.onSave} />
        )}
      </div>
    </>
  );
}
