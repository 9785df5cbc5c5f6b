// The rules of the student pages that do not need a screen: who owns a file,
// what a typed class code or profile form is refused for, what an upload
// answer's address becomes, and the alert bodies that carry names and numbers
// (escaped: they are shown as markup).

import { fillMarkup, text, type TextKey } from '../../i18n';
import { isRecord } from '../../shell/values';
import type { OssUploadResult } from '../../services/objectStorage';
import { sameClassCode } from '../class/classSettingRules';
import { isClassCode } from '../codes/formats';

/** One member of a student's family as the family list answers it. */
export interface FamilyMember {
  id: number | string;
  user_link_id?: number | string;
  name: string;
  photo: string;
  is_owner: boolean;
}

/** The family rows of an answer body; anything that is not a row is left out. */
export function familyMembersOf(body: unknown): FamilyMember[] {
  if (!Array.isArray(body)) return [];
  return body.filter(isRecord).map((row) => ({
    id: typeof row.id === 'number' || typeof row.id === 'string' ? row.id : '',
    user_link_id:
      typeof row.user_link_id === 'number' || typeof row.user_link_id === 'string' ? row.user_link_id : undefined,
    name: typeof row.name === 'string' ? row.name : '',
    photo: typeof row.photo === 'string' ? row.photo : '',
    is_owner: row.is_owner === true || row.is_owner === 1,
  }));
}

/**
 * The signed-in user owns the file when the owner's row of the family list is the user's own.
 * Names are not compared: two parents may share a name.
 */
export function isProfileOwner(members: readonly FamilyMember[], viewerId: unknown): boolean {
  if ((typeof viewerId !== 'number' && typeof viewerId !== 'string') || viewerId === '') return false;
  return members.some((member) => member.is_owner && String(member.id) === String(viewerId));
}

/** The class codes of a profile answer's `classes`; null when it has no list (the test is skipped then). */
export function classCodesOf(profile: unknown): string[] | null {
  if (!isRecord(profile) || !Array.isArray(profile.classes)) return null;
  return profile.classes
    .filter(isRecord)
    .map((klass) => klass.class_code)
    .filter((code): code is string => typeof code === 'string');
}

export type CodeRefusal = 'please_enter_correct_class_no' | 'student_already_enrolled';

/**
 * Why a class code typed for a child is refused before any request: empty or of no class code's
 * form, or the code of a class the child is already in. `enrolledCodes` null skips the second test.
 */
export function joinCodeRefusal(code: string, enrolledCodes: readonly string[] | null): CodeRefusal | null {
  const typed = code.trim();
  if (typed === '' || !isClassCode(typed)) return 'please_enter_correct_class_no';
  if (enrolledCodes?.some((enrolled) => sameClassCode(enrolled, typed))) return 'student_already_enrolled';
  return null;
}

type FormRefusal =
  | ['profile', 'student_name_placeholder']
  | ['school', 'student_name_length_20']
  | ['school', 'please_enter_my_nickname_at_school']
  | ['school', 'student_nickname_length_30'];

/** The first refusal of the profile form; the lengths are of the trimmed texts in UTF-16 units. */
export function profileFormRefusal(name: string, alias: string, mayEditAll: boolean): FormRefusal | null {
  if (mayEditAll && name.trim() === '') return ['profile', 'student_name_placeholder'];
  if (mayEditAll && name.trim().length > 20) return ['school', 'student_name_length_20'];
  if (alias.trim() === '') return ['school', 'please_enter_my_nickname_at_school'];
  if (alias.trim().length > 30) return ['school', 'student_nickname_length_30'];
  return null;
}

/** The object's address without the upload's query (signatures, processing), or null for a failed upload. */
export function mediaUrlOf(result: OssUploadResult): string | null {
  if (result.status !== 'success') return null;
  const first = result.data[0];
  if (typeof first !== 'string' || first === '') return null;
  return first.split('?')[0] ?? null;
}

/** A China-flavour account: a mainland mobile number (eleven digits, 1 and then 3 to 9). */
export const isMainlandMobile = (account: string): boolean => /^1[3-9][0-9]{9}$/.test(account);

/** The text key of a transfer check refused with the server's word. */
export function transferCheckRefusal(message: unknown): TextKey<'school'> {
  if (message === 'not_same_school') return 'cross_school_transfer_students_not_allowed';
  if (message === 'duplicate_student') return 'student_already_in_class';
  return 'the_class_id_is_invalid';
}

const asShown = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

const lineBreaks = (markup: string): string => markup.replace(/\n/g, '<br/>');

/** The teacher's add alert: the student's number and name, escaped, lines broken. */
export function addStudentAlertMarkup(number: unknown, name: unknown): string {
  return fillMarkup(lineBreaks(text('notification', 'your_request_to_add_student')), {
    txtStudentId: asShown(number),
    txtStudentName: asShown(name),
  });
}

/** The deregistration alert: the student's number and name, escaped, lines broken. */
export function deregisteredAlertMarkup(number: unknown, name: unknown): string {
  return fillMarkup(lineBreaks(text('notification', 'student_has_been_successfully_deregistered')), {
    current_selected_student_id: asShown(number),
    current_selected_student_name: asShown(name),
  });
}

/** The transfer dialog: number and name joined, the typed code and the receiving class's name. */
export function transferSentMarkup(student: unknown, code: string, className: unknown): string {
  const record = isRecord(student) ? student : {};
  return fillMarkup(text('help', 'your_request_to_transfer_student'), {
    current_selected_student_name: `${asShown(record.user_name)}${asShown(record.name)}`,
    selected_class_id: code,
    selected_class_name: asShown(className),
  });
}

/** The hand-over alert of a student file. */
export function handOverSentMarkup(student: unknown, transferee: unknown): string {
  const s = isRecord(student) ? student : {};
  const t = isRecord(transferee) ? transferee : {};
  return fillMarkup(text('notification', 'your_request_to_transfer_student_profile'), {
    $student_code: asShown(s.user_name),
    $student_username: asShown(s.name),
    $current_transferee_num: asShown(t.username ?? t.user_name),
    $current_transferee_name: asShown(t.name),
  });
}
