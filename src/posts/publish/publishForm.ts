// The rules of the notice and class-video form as pure functions: the fixed
// fields and endpoint of each type, the checks before a publish, the fields of
// a publish and of an edit, the video's address and the upload progress shown.

import { isRecord } from '../../shell/values';
import { SNAP_TEMP_DELETE_ID } from '../../ui/images/photoList';
import type { PublishPhoto } from '../album/publishRules';
import { PostType } from '../record/postRecord';

export type PublishType = 1 | 10 | 11 | 12 | 13;

export const PHOTO_LIMIT = 9;
export const COMMENT_LIMIT = 1000;
/** How long a hint toast shows, and the toast of a publish's outcome. */
export const HINT_MS = 1000;
export const RESULT_MS = 2000;
/** Past this the upload cannot be called off any more. */
export const CANCELLABLE_UP_TO = 95;
/** The stored keys of the post being edited, cleared once its edit is saved. */
export const EDIT_KEYS = ['snap_home', 'edit_snap_home', 'temp_class_snap', SNAP_TEMP_DELETE_ID] as const;

/** The upload dialog of a publish: the progress shown, and whether the post is being registered. */
export interface UploadDialog {
  progress: number;
  busy: boolean;
}

export function publishTypeOf(value: unknown): PublishType | null {
  const code = typeof value === 'string' && /^\d{1,2}$/.test(value) ? Number(value) : value;
  const types: readonly unknown[] = [
    PostType.classPost,
    PostType.bulletin,
    PostType.mealMenu,
    PostType.timetable,
    PostType.lessonPlan,
  ];
  return types.includes(code) ? (code as PublishType) : null;
}

/** The multipart endpoint of a type's publish. */
export function publishEndpoint(type: PublishType): string {
  switch (type) {
    case 10:
      return 'post/v2/school/bulletin';
    case 11:
      return 'post/v2/school/meal';
    case 12:
    case 13:
      return 'post/v3/class-plan';
    default:
      return 'post';
  }
}

const text = (value: unknown): string => (typeof value === 'number' || typeof value === 'string' ? String(value) : '');

/** The fields every publish of the type carries besides the text, photos, students and role. */
function fixedFields(type: PublishType, schoolId: unknown, classId: unknown): Record<string, string> {
  switch (type) {
    case 10:
    case 11:
      return { visibility: text(schoolId), status: '1' };
    case 12:
      return { visibility: text(classId), type: '12', template_chosen: 'Timetable' };
    case 13:
      return { visibility: text(classId), type: '13', template_chosen: 'Lesson Plan' };
    default:
      return { visibility: text(classId) };
  }
}

export type SubmitRefusal =
  { kind: 'description_required' } | { kind: 'too_many_photos' } | { kind: 'nothing_to_post' } | { kind: 'no_student' };

export interface SubmitInput {
  type: PublishType;
  comments: string;
  photoCount: number;
  fileType: 'snaps' | 'video';
  selectedCount: number;
}

/** The first check a publish fails, in the order the form checks them; null when it may go. */
export function submitRefusal(input: SubmitInput): SubmitRefusal | null {
  const classPost = input.type === PostType.classPost;
  if (input.comments === '' && !classPost) return { kind: 'description_required' };
  if (input.photoCount > PHOTO_LIMIT) return { kind: 'too_many_photos' };
  if (classPost && input.comments === '' && input.photoCount === 0 && input.fileType === 'snaps') {
    return { kind: 'nothing_to_post' };
  }
  if (classPost && input.selectedCount === 0) return { kind: 'no_student' };
  return null;
}

export interface PublishFieldsInput {
  type: PublishType;
  comments: string;
  photos: readonly PublishPhoto[];
  selectedIds: readonly number[];
  schoolId: unknown;
  classId: unknown;
  role: unknown;
}

export function publishFields(input: PublishFieldsInput): Record<string, string> {
  return {
    comments: input.comments,
    snap_ids: input.photos.map((photo) => photo.id).join(','),
    ...fixedFields(input.type, input.schoolId, input.classId),
    tagged_students: input.type === PostType.classPost ? input.selectedIds.join(',') : '',
    post_role: text(input.role),
  };
}

/** The video's address without its query: from a URL text, or from the `url` of a video record. */
export function videoUrl(fileData: unknown): string {
  const raw = typeof fileData === 'string' ? fileData : isRecord(fileData) ? text(fileData.url) : '';
  return raw.split('?')[0] ?? '';
}

/** What an edit sends for the media: photos by the id-1 convention, a video as its address. */
export function editMedia(
  fileType: 'snaps' | 'video',
  photos: readonly PublishPhoto[],
  video: string,
): { media: string; existing_media: string } {
  if (fileType === 'video') {
    const both = JSON.stringify(video);
    return { media: both, existing_media: both };
  }
  const media: (string | number)[] = [];
  const existing: string[] = [];
  for (const photo of photos) {
    if (photo.id === 1) {
      media.push(photo.url);
      existing.push(photo.url);
    } else media.push(photo.id);
  }
  return { media: JSON.stringify(media), existing_media: JSON.stringify(existing) };
}

/**
 * A native upload's progress as the dialog shows it: a value up to 1 is a fraction, a larger one a
 * percent; missing is 0; one decimal, at most 100.
 */
export function shownProgress(progress: unknown): number {
  const value = typeof progress === 'number' && Number.isFinite(progress) ? progress : 0;
  const percent = value <= 1 ? value * 100 : value;
  return Math.min(100, Math.round(percent * 10) / 10);
}
