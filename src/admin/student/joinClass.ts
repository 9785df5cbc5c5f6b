// The class code check of the parent's enrolment pages: refused before any
// request when empty, of another form, or the code of a class the child is in;
// otherwise the server names the class and the confirm page opens on it.

import { text } from '../../i18n';
import { isRecord } from '../../shell/values';
import type { Logger } from '../../shell/log';
import type { PageNavigator } from '../../shell/navigation';
import type { AppServices } from '../../services';
import { showToast } from '../../ui';
import { checkJoinStudentCode } from './api';
import { joinCodeRefusal } from './studentRules';

const TOAST_MS = 1000;

export async function checkClassCodeForChild(
  code: string,
  enrolledCodes: readonly string[] | null,
  studentUserId: unknown,
  {
    api,
    store,
    navigator,
    log,
  }: { api: AppServices['api']; store: AppServices['store']; navigator: PageNavigator; log: Logger },
): Promise<void> {
  const refusal = joinCodeRefusal(code, enrolledCodes);
  if (refusal) {
    showToast(text('school', refusal), TOAST_MS);
    return;
  }
  try {
    const { status, data } = await checkJoinStudentCode(api, code.trim());
    const classId = isRecord(data) ? data.class_id : undefined;
    if (
      status !== 200 ||
      !isRecord(data) ||
      data.status === 'error' ||
      !(typeof classId === 'number' || typeof classId === 'string')
    ) {
      showToast(text('school', 'please_enter_correct_class_no'), TOAST_MS);
      return;
    }
    store.set('current_class_id', String(classId));
    store.set('card_class_id', String(classId));
    navigator.changePage('PageParentJoinClassConfirm', { props: { student_user_id: studentUserId } });
  } catch (error) {
    // An unreadable answer ends the check without a message.
    log.warn('the class code was not checked', error instanceof Error ? error.name : error);
  }
}
