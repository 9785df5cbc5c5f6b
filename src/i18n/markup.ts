// Texts that are shown as markup (the few with <p>, <br>, <b>). Values
// filled into them come from users and the server, so they are escaped
// before they go in, and the result is sanitised down to the tags the
// tables use. Texts shown as text keep plain substitution (`fillText`).

import { escapeHtml } from './escape';
import { fillText, type FillOptions, type PlaceholderValues } from './fill';
import { text } from './LocaliseHelper';
import { sanitize, TEXT_TABLE } from './sanitize';
import type { TextKey, TextSection } from './tables';

/** Fills the placeholders of a markup text with escaped values and returns sanitised markup. */
export function fillMarkup(template: string, values: PlaceholderValues = {}, options: FillOptions = {}): string {
  const escaped = Object.fromEntries(Object.entries(values).map(([name, value]) => [name, escapeHtml(String(value))]));
  return sanitize(fillText(template, escaped, options), TEXT_TABLE);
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
