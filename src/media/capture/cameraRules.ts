// The camera page's rules as plain functions: the type id of its shots, the
// preview rectangle, selecting in the strip, and what a submit hands back.

import type { PersistentValues } from '../../shell/storage';
import type { LocalSnap } from '../snaps/SnapHelper';

export const STRIP_MAX = 100;
export const SHUTTER_GUARD_MS = 10_000;

/** The id that names the shots' class and the selected-snap key. */
export function cameraTypeId(store: Pick<PersistentValues, 'text'>, type: string | undefined): string | number {
  if (type === 'comment_snap') return 0;
  if (type === 'about_school' || type === 'publish_notice') return store.text('current_school_id') ?? '';
  let id: string | number = store.text('user_id') ?? '';
  const classId = store.text('current_class_id');
  if (classId) id = classId;
  const chatClass = store.text('chat_current_class_id');
  if (chatClass) id = chatClass.split('_')[0] ?? chatClass;
  return id;
}

/** Full width, 4:3, its bottom 170 px above the screen's. */
export function previewRect(screenWidth: number, screenHeight: number) {
  const height = (screenWidth * 4) / 3;
  return { x: 0, y: screenHeight - (170 + height), width: screenWidth, height };
}

/**
 * A tap on a shot of the strip: a deselect always goes through (else at a limit of 1 the chosen
 * shot could never change); a select is refused once the limit is reached.
 */
export function toggleShot(
  album: readonly LocalSnap[],
  index: string,
  limit: number,
): { album: LocalSnap[]; refused: boolean } {
  const shot = album.find((s) => s.index === index);
  if (!shot) return { album: [...album], refused: false };
  const selected = album.filter((s) => s.isCheck).length;
  if (!shot.isCheck && selected >= limit) return { album: [...album], refused: true };
  return { album: album.map((s) => (s.index === index ? { ...s, isCheck: !s.isCheck } : s)), refused: false };
}

export const selectedIndexes = (album: readonly LocalSnap[]): string[] =>
  album.filter((s) => s.isCheck).map((s) => s.index);

export const shotPath = (shot: LocalSnap): string => shot.localFilePath || shot.blobUrl || shot.image;

const PATH_TYPES = new Set([
  'chat_capture',
  'personal_chat',
  'creat_school',
  'profile_upload',
  'homework_checkin',
  'homework_review',
]);
const SNAP_TYPES = new Set([
  'comment_snap',
  'snap',
  'snaps',
  'about_class',
  'about_school',
  'medical_records',
  'publish_class_time_table',
  'publish_lesson_plans',
  'publish_notice',
  'digital_enrolment',
]);

export type SubmitForm = 'paths' | 'localPaths' | 'snaps' | 'familySnaps';

/** The form in which a submit hands the selection back. */
export function submitForm(type: string | undefined, hasLocalPathCallback: boolean): SubmitForm {
  const use = type ?? '';
  if (PATH_TYPES.has(use)) return 'paths';
  if ((use === 'snap' || use === 'snaps') && hasLocalPathCallback) return 'localPaths';
  if (SNAP_TYPES.has(use)) return 'snaps';
  return 'familySnaps';
}
