// The home's action sheet: a title (when there is one), the buttons and
// Cancel, over a mask; a tap on the mask closes it like Cancel.

import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { text } from '../../i18n';
import './ActionSheet.css';

export interface ActionSheetButton {
  label: string;
  onPress: () => void;
}

export interface ActionSheetProps {
  title: string | null;
  buttons: readonly ActionSheetButton[];
  onClose: () => void;
  /** The mark before Cancel. */
  cancelMark: ReactNode;
}

export function ActionSheet({ title, buttons, onClose, cancelMark }: ActionSheetProps) {
  return createPortal(
    <div className="home-sheet">
      <div className="home-sheet__mask" aria-hidden="true" onClick={onClose} />
      <div className="home-sheet__list" role="dialog" aria-modal="true" aria-label={title ?? undefined}>
        {title !== null && <div className="home-sheet__title">{title}</div>}
        {buttons.map((button) => (
          <button key={button.label} type="button" className="home-sheet__button" onClick={button.onPress}>
            {button.label}
          </button>
        ))}
        <button type="button" className="home-sheet__cancel" onClick={onClose}>
          {cancelMark}
          {text('common', 'cancel')}
        </button>
      </div>
    </div>,
    document.body,
  );
}
