// The markup of the account-deletion notice, which the server keeps as HTML.
// It may use headings, lists, emphasis and links; every other tag, every
// attribute but a web `href`, and every script, style and handler is dropped.

import { NOTICE, sanitize } from '../i18n';

export function sanitizeNoticeMarkup(html: string): string {
  return sanitize(html, NOTICE);
}
