// The action sheet of the teacher's lists: a title, the buttons and Cancel.
// A tap outside closes it like Cancel.

import { CrossIcon } from '../../../ui';
import { ActionSheet, type ActionSheetButton } from '../../sheet/ActionSheet';

export type SheetButtonEntry = ActionSheetButton;

export interface TeacherSheetProps {
  open: boolean;
  title: string;
  buttons: readonly SheetButtonEntry[];
  onClose: () => void;
}

export function TeacherSheet({ open, title, buttons, onClose }: TeacherSheetProps) {
  if (!open) return null;
  return <ActionSheet title={title} buttons={buttons} onClose={onClose} cancelMark={<CrossIcon size={16} />} />;
}
