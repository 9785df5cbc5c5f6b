// The markup of the account-deletion notice, which the server keeps as HTML.
// It may use headings, lists, emphasis and links; every other tag, every
// attribute but a web `href`, and every script, style and handler is dropped.

import DOMPurify from 'dompurify';
import { escapeHtml } from '../i18n';

export const NOTICE_TAGS: readonly string[] = [
  'p',
  'br',
  'b',
  'strong',
  'i',
  'em',
  'u',
  'h1',
  'h2',
  'h3',
  'h4',
  'ul',
  'ol',
  'li',
  'blockquote',
  'hr',
  'a',
  'span',
  'div',
];

/** Only absolute http(s) addresses survive in `href`; anything else loses the attribute. */
const WEB_ADDRESS = /^https?:\/\//i;

export function sanitizeNoticeMarkup(html: string): string {
  // Without a DOM nothing can be sanitised: show it all as text rather than trust it.
  if (!DOMPurify.isSupported) return escapeHtml(html);
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS: [...NOTICE_TAGS],
    ALLOWED_ATTR: ['href'],
    ALLOWED_URI_REGEXP: WEB_ADDRESS,
    ALLOW_DATA_ATTR: false,
  });
}
