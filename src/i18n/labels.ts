// Label mappers for small codes whose texts live in the text tables. The
// text is looked up at each call, so a label follows the current language.

import { getText } from './LocaliseHelper';
import type { TextRef } from './tables';

const POST_TYPE_TEXTS: ReadonlyMap<string, TextRef> = new Map([
  ['10', ['school', 'post_notice']],
  ['12', ['school', 'post_school_timetable']],
  ['13', ['school', 'post_tutorial']],
  ['11', ['school', 'post_cookbook']],
  ['2', ['school', 'post_progress_report']],
  ['1', ['school', 'post_campus_activities']],
  ['5', ['school', 'student_pannel_arriving_at_school']],
  ['6', ['school', 'student_pannel_leaving_school']],
  ['14', ['album', 'growth_record_tag']],
]);

const ROLE_TEXTS: ReadonlyMap<string, TextRef> = new Map([
  ['2', ['school', 'rols_principal']],
  ['1', ['school', 'rols_teacher']],
  ['0', ['school', 'rols_parent']],
]);

function label(texts: ReadonlyMap<string, TextRef>, code: number | string): string {
  const ref = texts.get(String(code));
  return ref ? (getText(ref[0], ref[1]) ?? '') : '';
}

/** The label of a post type (number or decimal text); the empty text for any other code. */
export function postTypeLabel(code: number | string = ''): string {
  return label(POST_TYPE_TEXTS, code);
}

/** The label of an account role: 2 principal, 1 teacher, 0 parent; the empty text for any other code. */
export function roleLabel(code: number | string = ''): string {
  return label(ROLE_TEXTS, code);
}
