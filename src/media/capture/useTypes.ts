// The uses of the media source sheet and the camera page (the union lives
// with the sheet's props in ui), the sheet's photo limit per use, and the
// camera page's own selection limits, which differ for a few uses.

import type { MediaUseType } from '../../ui';

export { type MediaUseType } from '../../ui';

/** The sheet's limit; a use without one takes the caller's `imagesLimit`. */
export const photoLimitByUse: Readonly<Partial<Record<MediaUseType, number>>> = {
  snap: 9,
  comment_snap: 1,
  chat_capture: 9,
  personal_chat: 9,
  publish_class_time_table: 9,
  publish_lesson_plans: 9,
  publish_notice: 9,
  digital_enrolment: 5,
  adhoc_attendance: 1,
  medical_records: 99,
  about_class: 24,
  about_school: 24,
  creat_school: 24,
  profile_upload: 1,
  homework_checkin: 9,
  feedback: 4,
  leave_application: 20,
};

const CAMERA_LIMITS: Readonly<Partial<Record<string, number>>> = {
  publish_class_time_table: 9,
  publish_lesson_plans: 9,
  snap: 9,
  snaps: 9,
  publish_notice: 9,
  homework_checkin: 9,
  homework_review: 9,
  digital_enrolment: 5,
  medical_records: 99,
  about_class: 24,
  creat_school: 24,
  about_school: 24,
};

/** The camera page's selection limit: a truthy `imagesLimit` wins, else the use's, else 1. */
export function cameraSelectionLimit(type: string | undefined, imagesLimit: unknown): number {
  const given = Number(imagesLimit);
  if (imagesLimit && Number.isFinite(given) && given > 0) return Math.floor(given);
  return CAMERA_LIMITS[type ?? ''] ?? 1;
}

/** The types whose phone photos write `snap_temp_delete_id` with the first snap. */
export const TEMP_DELETE_TYPES: ReadonlySet<string> = new Set([
  'snap',
  'snaps',
  'comment_snap',
  'about_class',
  'about_school',
  'medical_records',
  'publish_class_time_table',
  'publish_lesson_plans',
  'publish_notice',
  'digital_enrolment',
  'feedback',
]);
