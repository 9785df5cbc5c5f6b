// The foot of a single entry form: the optional remarks, the record's
// "Date and Time" row and the buttons (Delete and Confirm while editing a
// record, OK for a new one). The page keeps the values and does the work.

import { text } from '../../i18n';
import { AutoGrowTextArea, CommonButton } from '../../ui';
import { DateTimeSwitchRow } from './DateTimeSwitchRow';

export interface EntryFormFooterProps {
  remarks: string;
  onRemarksChange: (remarks: string) => void;
  /** The manual time as ISO text; empty for automatic. */
  time: string;
  onTimeChange: (value: string) => void;
  editing: boolean;
  busy: boolean;
  onSave: () => unknown;
  onRemove: () => unknown;
  /** False hides the buttons, for a user who may only read. */
  showButtons?: boolean;
}

export function EntryFormFooter({
  remarks,
  onRemarksChange,
  time,
  onTimeChange,
  editing,
  busy,
  onSave,
  onRemove,
  showButtons = true,
}: EntryFormFooterProps) {
  const save = () => void onSave();
  const remove = () => void onRemove();
  return (
    <>
      <section className="routine-page__remarks">
        <AutoGrowTextArea
          title={
            <span>
              {text('school_create', 'school_remark')}
              {text('common', 'optional_input')}
            </span>
          }
          value={remarks}
          numRows={6}
          maxLength={200}
          placeholder={text('school_create', 'school_remark_placeholder')}
          handleChange={(event) => onRemarksChange(event.target.value)}
        />
      </section>
      <DateTimeSwitchRow parentDateTime={time} inputBg="#e5e5e5" onTimeUpdate={onTimeChange} />
      {showButtons && (
        <div className="routine-page__buttons">
          {editing ? (
            <>
              <CommonButton text={text('common', 'delete')} isLoading={busy} onClick={remove} />
              <CommonButton text={text('common', 'confirm')} isLoading={busy} onClick={save} />
            </>
          ) : (
            <CommonButton text={text('common', 'ok')} isLoading={busy} onClick={save} />
          )}
        </div>
      )}
    </>
  );
}

interface FooterForm {
  remarks: string;
  manualTime: string;
  editing: boolean;
}

/**
 * The footer's fields drawn from a form that keeps the remarks and the manual
 * time itself. Told `writable`, the remarks change and the buttons show only
 * with the right to write.
 */
export function footerFieldsOf<F extends FooterForm>(
  form: F,
  setForm: (update: (held: F) => F) => void,
  writable?: boolean,
): Pick<EntryFormFooterProps, 'remarks' | 'onRemarksChange' | 'time' | 'onTimeChange' | 'editing' | 'showButtons'> {
  return {
    remarks: form.remarks,
    onRemarksChange: (remarks) => {
      if (writable !== false) setForm((held) => ({ ...held, remarks }));
    },
    time: form.manualTime,
    onTimeChange: (value) => setForm((held) => ({ ...held, manualTime: value })),
    editing: form.editing,
    ...(writable === undefined ? {} : { showButtons: writable }),
  };
}
