// The administration titles: class assignments accepted or rejected, and the
// class order of a school changed.

import { text } from '../i18n';
import { isRow } from '../data/forms';
import {
  effectsOver,
  idOf,
  mirrorSync,
  objectOf,
  refuse,
  showToast,
  type Feedback,
  type NotificationTitles,
  type Rule,
} from '../data/dispatcher';
import type { SyncContext } from '../data/sync';

/** The current sign-in's data sync, and the toast. */
export type AdminTitleContext = SyncContext & Pick<Feedback, 'showToast'>;

const { awaited, started } = effectsOver<AdminTitleContext>();

/**
 * The school of a `PUT_classSchoolSortOrder`: a number, its digits, a JSON text, or an object
 * with `school_id`, `schoolId` or `id`; null when there is none.
 */
export function sortOrderSchoolId(message: string): number | null {
  if (message.trim() === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(message) as unknown;
  } catch {
    value = message;
  }
  if (isRow(value)) value = value.school_id ?? value.schoolId ?? value.id;
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d{1,15}$/.test(text)) return null;
  return Number(text);
}

const RULES: Readonly<Record<string, Rule<AdminTitleContext>>> = {
  'Accepted Class Assignment': ({ message }) => [
    awaited(mirrorSync.updateUserClass, idOf(objectOf(message).user_class_id, 'user_class_id'), {
      status: 1,
      pending_assign: null,
    }),
  ],
  'Rejected Class Assignment': ({ message }) => [
    awaited(mirrorSync.deleteUserClass, idOf(objectOf(message).user_class_id, 'user_class_id')),
  ],
  PUT_classSchoolSortOrder: ({ message }) => {
    const schoolId = sortOrderSchoolId(message);
    return schoolId === null ? refuse('no school id') : [started(mirrorSync.refreshClassSortOrder, schoolId)];
  },
  PUT_classSchoolSortNotice: () => [started(showToast, text('school', 'put_classSchool_sort_notice'), 1000)],
};

export function adminNotificationTitles(context: () => AdminTitleContext): NotificationTitles<AdminTitleContext> {
  return { name: 'admin', rules: RULES, context };
}
