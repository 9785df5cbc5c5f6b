// The requests about a teacher's position in a class, and the one error prompt
// of the class rights editor.

import { escapeHtml, text } from '../i18n';
import { apiPath, isId, pathText, InvalidPathError, type PathText } from '../shell/api';
import { showAlert } from '../ui';
import { isAccount } from './codes/formats';
import { handleRolesLocalisation } from './codes/membership';
import { requests, type AdminAnswer } from './requests';

type IdValue = number | string;

/** A path value that is an id, or a code or account in its form (then encoded as one segment). */
function idOrCode(value: unknown): IdValue | PathText {
  if (isId(value)) return value;
  if (isAccount(value)) return pathText(value);
  throw new InvalidPathError('A path value is neither an id nor a code');
}

export class TeacherRoleHelper {
  /** An alert with the text (shown as text), titled "Alert", one button "Confirmed". */
  static showErrorPrompt = (message: string): Promise<void> => {
    return showAlert({
      title: text('common', 'alert'),
      markup: escapeHtml(message),
      buttons: [text('common', 'ok')],
    });
  };

  /** Accepts a teacher's request to join the class with the position. */
  static fetchSubmitAcceptTeacher = (userClassId: IdValue, position: string): Promise<AdminAnswer> => {
    return requests.post(apiPath`class/v2/teacher-request-accept/${userClassId}`, { role: position });
  };

  /** A teacher's new position; `school_id` is "" when not given. */
  static fetchUpdateTeacherRole = (
    userId: IdValue,
    classId: IdValue,
    position: string,
    schoolId?: IdValue | null,
  ): Promise<AdminAnswer> => {
    return requests.post(apiPath`class/v2/update-role/${userId}/${classId}`, {
      new_role: position,
      school_id: schoolId ?? '',
    });
  };

  static fetchSubmitAddTeacher = (userId: IdValue, classId: IdValue, position: string): Promise<AdminAnswer> => {
    return requests.put(apiPath`principal/v2/assign-teacher/${classId}`, { teacher_id: userId, role: position });
  };

  static fetchSubmitVerifyAddTeacher = (first: unknown, second: unknown): Promise<AdminAnswer> => {
    return requests.get(apiPath`class/verify-add-teacher/${idOrCode(first)}/${idOrCode(second)}`);
  };

  static fetchGetStudents = (classId: IdValue): Promise<AdminAnswer> => {
    return requests.get(apiPath`class/approved-students/${classId}`);
  };

  static handleRolesLocalisation = handleRolesLocalisation;
}
