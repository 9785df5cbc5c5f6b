// The foot of a batch entry form: the record's "Date and Time" row, the OK
// button, and the dialog that edits one row's remark. The page keeps the
// rows, the draft and the sending.

import type { CSSProperties, Dispatch, SetStateAction } from 'react';
import { text } from '../../i18n';
import { AlertDialog, AutoGrowTextArea, CommonButton } from '../../ui';
import { DateTimeSwitchRow } from './DateTimeSwitchRow';

/** The remark being written for one row, open in the dialog. */
export interface RemarkDraft {
  rowId: unknown;
  text: string;
}

export interface BatchFormFooterProps {
  /** The manual time as ISO text; empty for automatic. */
  time: string;
  onTimeChange: (value: string) => void;
  sending: boolean;
  onSend: () => unknown;
  draft: RemarkDraft | null;
  setDraft: Dispatch<SetStateAction<RemarkDraft | null>>;
  /** The dialog's confirmed remark for its row. */
  onRemark: (rowId: unknown, remark: string) => void;
  confirmTextStyle?: CSSProperties;
}

export function BatchFormFooter({
  time,
  onTimeChange,
  sending,
  onSend,
  draft,
  setDraft,
  onRemark,
  confirmTextStyle,
}: BatchFormFooterProps) {
  return (
    <>
      <DateTimeSwitchRow parentDateTime={time} inputBg="#e5e5e5" onTimeUpdate={onTimeChange} />
      <div className="routine-page__buttons">
        <CommonButton text={text('common', 'ok')} isLoading={sending} onClick={() => void onSend()} />
      </div>
      {draft && (
        <AlertDialog
          diaogTitle={text('school_create', 'school_remark')}
          content={
            <AutoGrowTextArea
              value={draft.text}
              numRows={6}
              maxLength={200}
              placeholder={text('school_create', 'school_remark_placeholder')}
              handleChange={(event) => {
                const value = event.target.value;
                setDraft((held) => (held ? { ...held, text: value } : held));
              }}
            />
          }
          cancelBtnTxt={text('common', 'cancel')}
          confirmBtnTxt={text('common', 'confirm')}
          {...(confirmTextStyle ? { customConfirmTextStyle: confirmTextStyle } : {})}
          onCancel={() => setDraft(null)}
          onConfirm={() => {
            onRemark(draft.rowId, draft.text);
            setDraft(null);
          }}
        />
      )}
    </>
  );
}
