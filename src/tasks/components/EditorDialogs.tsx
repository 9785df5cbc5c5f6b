// Dialogs both task editors open the same way: the "really change it?"
// reminder before saving an edit, and the time picker held to its bounds.

import { text } from '../../i18n';
import { AlertDialog } from '../../ui';
import { DateTimePicker } from './DateTimePicker';

export function EditConfirmDialog({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: () => void }) {
  return (
    <AlertDialog
      diaogTitle={text('common', 'kind_reminder')}
      content={text('homework_checkin', 'edit_confirm_message')}
      cancelBtnTxt={<span style={{ color: '#666666' }}>{text('common', 'cancel')}</span>}
      customConfirmTextStyle={{ color: 'var(--themeTextColor)' }}
      onCancel={onCancel}
      onConfirm={onConfirm}
    />
  );
}

export interface BoundedTimePickerProps {
  /** No bounds, no picker. */
  bounds: { min: string; start: string } | null;
  /** Called with the chosen stamp; the picker closes right after. */
  onChoose: (stamp: string) => void;
  onClose: () => void;
}

export function BoundedTimePicker({ bounds, onChoose, onClose }: BoundedTimePickerProps) {
  if (!bounds) return null;
  return (
    <DateTimePicker
      open
      min={bounds.min}
      start={bounds.start}
      onClose={onClose}
      onChoose={(stamp) => {
        onChoose(stamp);
        onClose();
      }}
    />
  );
}
