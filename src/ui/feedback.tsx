// The page kit's dialogs and toasts as the dispatcher shows them: title,
// body and buttons in the blocks the app's dialog styles address. The body is
// markup and is sanitised when drawn.

import { Dialog, Toast } from 'antd-mobile';
import { MarkupText } from './';
import type { DialogContent } from '../data/dispatcher/types';

function body(dialog: DialogContent) {
  return {
    title: <div className="custom-alert-toast-title">{dialog.title}</div>,
    content: <MarkupText markup={dialog.markup} className="custom-alert-toast-content" />,
  };
}

/** Resolves with the index of the button chosen, or -1 when the dialog is closed without one. */
export function showConfirm(dialog: DialogContent): Promise<number> {
  return new Promise((resolve) => {
    Dialog.show({
      ...body(dialog),
      closeOnAction: true,
      closeOnMaskClick: true,
      actions: [
        dialog.buttons.map((label, index) => ({
          key: String(index),
          text: <div className="custom-alert-toast-confirm">{label}</div>,
        })),
      ],
      onAction: (action) => resolve(Number(action.key)),
      // Runs after an action too; the first answer counts.
      onClose: () => resolve(-1),
    });
  });
}

export function showAlert(dialog: DialogContent): Promise<void> {
  return Dialog.alert({
    ...body(dialog),
    confirmText: <div className="custom-alert-toast-confirm">{dialog.buttons[0] ?? ''}</div>,
  });
}

export function showToast(text: string, ms: number): void {
  Toast.show({ content: text, duration: ms });
}
