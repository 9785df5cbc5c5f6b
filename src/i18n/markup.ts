// Texts that are shown as markup (the few with <p>, <br>, <b>). Values
// filled into them come from users and the server, so they are escaped
// before they go in, and the result is sanitised down to the tags the
// tables use. Texts shown as text keep plain substitution (`fillText`).

import DOMPurify from 'dompurify';
import { fillText, type FillOptions, type PlaceholderValues } from './fill';
import { text } from './LocaliseHelper';
import type { TextKey, TextSection } from './tables';

/** The only tags that the text tables use. */
export const MARKUP_TAGS: readonly string[] = ['p', 'br', 'b'];

const ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (ch) => ESCAPES[ch] ?? ch);
}

/** Keeps only the table tags, without attributes; everything else is dropped (its text content stays). */
export function sanitizeMarkup(html: string): string {
  // Without a DOM nothing can be sanitised: show it all as text rather than trust it.
  if (!DOMPurify.isSupported) return escapeHtml(html);
  return DOMPurify.sanitize(html, { ALLOWED_TAGS: [...MARKUP_TAGS], ALLOWED_ATTR: [] });
}

/** Fills the placeholders of a markup text with escaped values and returns sanitised markup. */
export function fillMarkup(template: string, values: PlaceholderValues = {}, options: FillOptions = {}): string {
  const escaped = Object.fromEntries(Object.entries(values).map(([name, value]) => [name, escapeHtml(String(value))]));
  return sanitizeMarkup(fillText(template, escaped, options));
}

/** `section.key` of the current language as sanitised markup, `$appName` and the given values filled. */
export function markupText<S extends TextSection>(
  section: S,
  key: TextKey<S>,
  values: PlaceholderValues = {},
  options: FillOptions = {},
): string {
  return fillMarkup(text(section, key), values, options);
}
