// Copying a text to the device's clipboard, as the "me" tab copies the
// account name. The web view's clipboard serves both the phone and a desktop
// browser; where its asynchronous interface is missing or refused, a hidden
// text field is selected and copied instead.

export interface ClipboardFacility {
  /** Resolves once the text is on the clipboard; rejects when the device refused it. */
  copyText(text: string): Promise<void>;
}
