// The confirmation before a machine's record changes direction between in and
// out, with the person's photo that opens full screen.

import { fillText, text } from '../../i18n';
import { AlertDialog } from '../../ui';
import { directionTexts } from '../rules/directionChange';
import { labelText } from '../statistics/summary';
import type { ReportRow } from './reportRows';

export interface DirectionDialogProps {
  row: ReportRow;
  photo: string;
  onPhoto: () => void;
  onCancel: () => void;
  onConfirm: () => void;
}

/**
 * Only asks: it changes no record itself, and both answers leave through the callbacks. With an
 * empty `photo` the button is left out, so `onPhoto` can then not be called.
 */
export function DirectionDialog({ row, photo, onPhoto, onCancel, onConfirm }: DirectionDialogProps) {
  // For activity 200 `from` is arriving and `to` is leaving; any other value is worded as leaving
  // to arriving. The placeholders below are easy to swap: `$logStatus` takes the present direction
  // and `$logStatus2` the new one.
  const [from, to] = directionTexts(row.activity);
  return (
    <AlertDialog
      diaogTitle={text('common', 'kind_reminder')}
      content={
        <div className="report-direction">
          {photo ? (
            <button type="button" className="report-direction__photo" onClick={onPhoto}>
              <img src={photo} alt="" />
            </button>
          ) : null}
          <p>
            {fillText(text('tablet', 'attendance_machine_attendance_record_edit'), {
              $logStatus2: labelText(to),
              $logStatus: labelText(from),
            })}
          </p>
        </div>
      }
      cancelBtnTxt={text('common', 'cancel')}
      confirmBtnTxt={text('common', 'confirm')}
      customConfirmTextStyle={{ fontSize: 16, color: 'var(--pageSchoolThemeText)' }}
      onCancel={onCancel}
      onConfirm={onConfirm}
    />
  );
}
