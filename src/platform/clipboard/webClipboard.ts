// Shared by the phone's and the browser's implementation: both run in a web view.

import type { ClipboardFacility } from './types';

/** Selects a hidden field holding the text and asks the document to copy it. */
function copyThroughField(doc: Document, text: string): boolean {
  const field = doc.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  field.style.pointerEvents = 'none';
  doc.body.appendChild(field);
  try {
    field.select();
    return doc.execCommand('copy');
  } finally {
    field.remove();
  }
}

/** The web view's own clipboard, as a phone's web view and a desktop browser both have it. */
export function createWebClipboard(win: Window): ClipboardFacility {
  return {
    async copyText(text) {
      const clipboard = win.navigator.clipboard as Clipboard | undefined;
      if (clipboard && typeof clipboard.writeText === 'function') {
        try {
          await clipboard.writeText(text);
          return;
        } catch {
          // Refused (no permission, page not focused): the older road below may still work.
        }
      }
      if (!copyThroughField(win.document, text)) throw new Error('the clipboard refused the text');
    },
  };
}
