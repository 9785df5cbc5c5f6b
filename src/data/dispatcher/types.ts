// The dialog content that title sets hand to the page kit's dialogs.

/** A dialog drawn by the page kit; `markup` is shown as markup, so whatever the server named is escaped in it. */
export interface DialogContent {
  title: string;
  markup: string;
  /** Button texts, in order. */
  buttons: string[];
}
