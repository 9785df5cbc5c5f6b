// The markup of the legal documents the server keeps (agreements, policies).
// They need headings, lists and links beyond the few tags of the text
// tables; everything else, every attribute but a web `href`, and every
// script, style and handler is dropped.

import { LEGAL, sanitize } from '../../i18n';

export function sanitizeLegalMarkup(html: string): string {
  return sanitize(html, LEGAL);
}
