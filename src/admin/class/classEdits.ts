// The principal's class edits that check their input first and tell the user
// when the server refused: naming a class (alone or with its toolbar type) and
// merging one into a class of a code.

import { escapeHtml, text } from '../../i18n';
import type { ApiClient } from '../../shell/api';
import { themeColorOfRole } from '../../shell/codes';
import { localValues } from '../../shell/storage';
import { showAlert } from '../../ui';
import type { AdminAnswer, IdValue } from '../rawCalls';
import { postClassName, postClassNameAndToolbar, postMergeClass } from './api';

/** The result of a class-name request that was refused before it was sent. */
export interface ClassNameRefusal {
  status: 'error';
  message: string;
}

/** The role colour of the stored user, for the buttons of the reminder. */
function storedRoleColour(): string {
  return themeColorOfRole(localValues.get('user_info')?.last_role_selected);
}

/**
 * A blank name is refused before anything is sent. The body when the server answers 200; after any
 * other status the reminder alert, and nothing.
 */
async function sendClassName(name: unknown, send: (name: string) => Promise<AdminAnswer>): Promise<unknown> {
  if (typeof name !== 'string' || name.trim() === '') {
    const refusal: ClassNameRefusal = { status: 'error', message: text('school', 'please_provide_class_name') };
    return refusal;
  }
  const answer = await send(name);
  if (answer.status === 200) return answer.data;
  void showAlert({
    title: text('common', 'kind_reminder'),
    markup: escapeHtml(text('school', 'error_updating_class')),
    buttons: [text('common', 'confirm')],
    buttonColour: storedRoleColour(),
  });
  return undefined;
}

export const updateSchoolClassName = (api: ApiClient, classId: IdValue, name: unknown): Promise<unknown> =>
  sendClassName(name, (typed) => postClassName(api, classId, typed));

export const addSchoolClassName = (
  api: ApiClient,
  classId: IdValue,
  name: unknown,
  toolbarType: unknown,
): Promise<unknown> => sendClassName(name, (typed) => postClassNameAndToolbar(api, classId, typed, toolbarType));

/** An empty code shows the merge alert and sends nothing; otherwise the body of the answer. */
export async function submitMergeClass(api: ApiClient, schoolId: IdValue, classCode: unknown): Promise<unknown> {
  if (typeof classCode !== 'string' || classCode.trim() === '') {
    void showAlert({
      title: text('school', 'error_merging_class'),
      markup: escapeHtml(text('school', 'class_id_cannot_be_empty')),
      buttons: [text('common', 'ok')],
    });
    return undefined;
  }
  const answer = await postMergeClass(api, schoolId, classCode);
  return answer.data;
}
