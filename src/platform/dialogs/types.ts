// The native confirmation dialog.

export interface DialogsFacility {
  /**
   * Shows a confirmation with the buttons named in `buttonLabels` (one text,
   * labels joined by commas) and resolves with the 1-based index of the button
   * pressed, or 0 when the dialog was dismissed without a button.
   */
  confirm(message: string, title: string, buttonLabels: string): Promise<number>;
}
