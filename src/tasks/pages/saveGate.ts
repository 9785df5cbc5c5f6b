// The checks both task editors run before a save: a refused form shows why,
// an unchanged edit says so, and a real edit asks to be confirmed first.

import { text } from '../../i18n';
import { showToast } from '../../ui';

const TOAST_MS = 2000;

export interface SaveGate<F> {
  form: F;
  draftSave: boolean;
  isEdit: boolean;
  /** The form as loaded, when editing a stored task. */
  loaded: F | undefined;
  refusal: (form: F, draftSave: boolean) => string | null;
  changed: (form: F, loaded: F) => boolean;
  openConfirm: () => void;
}

/** True when the save may be sent now. */
export function passSaveGate<F>(gate: SaveGate<F>): boolean {
  const refusal = gate.refusal(gate.form, gate.draftSave);
  if (refusal) {
    showToast(refusal, TOAST_MS);
    return false;
  }
  if (gate.isEdit && !gate.draftSave) {
    if (gate.loaded && !gate.changed(gate.form, gate.loaded)) {
      showToast(text('homework_checkin', 'no_changes_made'), TOAST_MS);
      return false;
    }
    gate.openConfirm();
    return false;
  }
  return true;
}
