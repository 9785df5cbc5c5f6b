// The collection title rule: blanks around it do not count, at most 10
// characters (UTF-16 units) remain, and the title is sent as typed.

import type { TextKey } from '../i18n';

const TITLE_LIMIT = 10;

/** The refusal's text key, or null when the title may be saved. */
export function titleRefusal(typed: string): TextKey<'resources'> | null {
  const trimmed = typed.trim();
  if (trimmed === '') return 'not_connect_name_error';
  if (trimmed.length > TITLE_LIMIT) return 'connect_name_length_10';
  return null;
}
