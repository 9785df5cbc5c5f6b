// How media's services speak to the user: toasts, alerts and confirmations.
// A leaf of its own so every sub-folder can take it; tests pass a recorder.

import { showAlert, showConfirm, showToast, type DialogContent } from '../ui';

export interface Feedback {
  toast(content: string, durationMs: number): void;
  alert(dialog: DialogContent): Promise<void>;
  confirm(dialog: DialogContent): Promise<number>;
}

export const uiFeedback: Feedback = { toast: showToast, alert: showAlert, confirm: showConfirm };
