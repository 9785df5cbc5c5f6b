// The direction change of a machine's attendance record: the dialog's text
// and what each answer of the server leads to.

import type { TextRef } from '../../i18n';
import { isRecord, num } from '../../shell/values';

/** The dialog's `$logStatus` and `$logStatus2`: the record's direction, then the other. */
export function directionTexts(activity: unknown): [TextRef, TextRef] {
  const arrival: TextRef = ['school', 'student_pannel_arriving_at_school'];
  const departure: TextRef = ['school', 'student_pannel_leaving_school'];
  return num(activity) === 200 ? [arrival, departure] : [departure, arrival];
}

export type DirectionAnswer = { changed: true; toast: TextRef } | { changed: false; toast: TextRef | null };

/** Success reloads the list; two refusals have their own text; anything else shows nothing. */
export function directionAnswer(body: unknown): DirectionAnswer {
  if (!isRecord(body)) return { changed: false, toast: null };
  if (body.status === 'success') return { changed: true, toast: ['me', 'password_change_success'] };
  if (body.message_key === 'attendance.attendance_in_out_only') {
    return { changed: false, toast: ['school', 'attendance_in_out_only'] };
  }
  if (body.message_key === 'attendance.attendance_machine_only') {
    return { changed: false, toast: ['school', 'attendance_machine_only'] };
  }
  return { changed: false, toast: null };
}
