// The action sheet of the teacher's lists: a title, the buttons and Cancel.
// A tap outside closes it like Cancel.

import { createPortal } from 'react-dom';
import { text } from '../../../i18n';
import './TeacherSheet.css';
import { CrossIcon } from '../../../ui';

export interface SheetButtonEntry {
  label: string;
  onPress: () => void;
}

export interface TeacherSheetProps {
  open: boolean;
  title: string;
  buttons: readonly SheetButtonEntry[];
  onClose: () => void;
}

export function TeacherSheet({ open, title, buttons, onClose }: TeacherSheetProps) {
  if (!open) return null;
  return createPortal(
    <div className="teacher-sheet">
      <div className="teacher-sheet__mask" aria-hidden="true" onClick={onClose} />
      <div className="teacher-sheet__list" role="dialog" aria-modal="true" aria-label={title}>
        <div className="teacher-sheet__title">{title}</div>
        {buttons.map((button) => (
          <button key={button.label} type="button" className="teacher-sheet__button" onClick={button.onPress}>
            {button.label}
          </button>
        ))}
        <button type="button" className="teacher-sheet__cancel" onClick={onClose}>
          <CrossIcon size={16} />
          {text('common', 'cancel')}
        </button>
      </div>
    </div>,
    document.body,
  );
}
