// The rules of face enrolment: the photo list (at most five, in slot order),
// what Done sends, and how the face service's per-photo refusals become one
// message ("第{n}张：…") with its display time.

import { getText, text } from '../../i18n';
import { isRecord } from '../../shell/values';
import { itemUrl, type FaceGridItem } from '../../ui';

const MAX_FACE_PHOTOS = 5;

export interface FacePhoto {
  uri: string;
  file_uri?: string;
  is_uploaded: boolean;
  id?: number;
}

/** The photos of a load answer's body: each record's `uri`; null when the body is no list. */
export function loadedPhotos(body: unknown): FacePhoto[] | null {
  if (!Array.isArray(body)) return null;
  return body
    .filter(isRecord)
    .map((record) => (typeof record.uri === 'string' ? record.uri : ''))
    .filter((uri) => uri !== '')
    .slice(0, MAX_FACE_PHOTOS)
    .map((uri) => ({ uri, file_uri: uri, is_uploaded: true }));
}

/** Adds the sheet's items in order while fewer than five photos are held; the rest are dropped. */
export function addPhotos(list: readonly FacePhoto[], items: readonly unknown[]): FacePhoto[] {
  const next = [...list];
  for (const item of items) {
    if (next.length >= MAX_FACE_PHOTOS) break;
    if (isRecord(item) && typeof item.url === 'string' && item.url !== '') {
      next.push({ uri: item.url, is_uploaded: false, ...(typeof item.id === 'number' ? { id: item.id } : {}) });
    } else if (typeof item === 'string' && item !== '') {
      next.push({ uri: item, is_uploaded: false });
    }
  }
  return next;
}

/** How many more photos the sheet may give. */
export const photosLeft = (list: readonly unknown[]): number => Math.max(0, MAX_FACE_PHOTOS - list.length);

/** Without the query string of an upload: the REST server is never sent one. */
const withoutQuery = (url: string): string => url.split('?')[0] ?? '';

/** What Done sends: every photo's address in list order, without its query string, empty ones left out. */
export const mediaUrls = (list: readonly FaceGridItem[]): string[] =>
  list.map((item) => withoutQuery(itemUrl(item)).trim()).filter((url) => url !== '');

type FaceErrorKey =
  | 'FaceSizeTooSmall'
  | 'ImageResolutionExceed'
  | 'ImageResolutionTooSmall'
  | 'ImageSizeExceed'
  | 'NoFaceInPhoto'
  | 'PersonFaceNumExceed'
  | 'ImageResolutionExceedORTooSmall'
  | 'ImageQualityPoor'
  | 'FaceSimilarityLow'
  | 'no_clear_face_tip';

const FALLBACKS: Record<FaceErrorKey, string> = {
  FaceSizeTooSmall: '人脸过小，请靠近摄像头',
  ImageResolutionExceed: '图片分辨率过高，请重新选择',
  ImageResolutionTooSmall: '图片分辨率过低，请重新拍摄',
  ImageSizeExceed: '图片大小超出限制，请选择5M以内的图片',
  NoFaceInPhoto: '未检测到人脸，请正对摄像头',
  PersonFaceNumExceed: '人员人脸数量超出限制。单个人员最多可以包含五张人脸。',
  ImageResolutionExceedORTooSmall: '图片尺寸过大或者过小，请重新选择',
  ImageQualityPoor: '图片质量不佳，请重新选择',
  FaceSimilarityLow: '脸相似度与其他人脸相似度过低，请重新选择',
  no_clear_face_tip: '未识别到清晰人脸，请上传正面、清晰、无遮挡的人脸照片',
};

const FACE_ERRORS: Readonly<Record<string, FaceErrorKey>> = {
  'InvalidParameterValue.FaceSizeTooSmall': 'FaceSizeTooSmall',
  'FailedOperation.FaceSizeTooSmall': 'FaceSizeTooSmall',
  'InvalidParameterValue.ImageResolutionExceed': 'ImageResolutionExceed',
  'InvalidParameterValue.ImageResolutionTooSmall': 'ImageResolutionTooSmall',
  'InvalidParameterValue.ImageSizeExceed': 'ImageSizeExceed',
  'InvalidParameterValue.NoFaceInPhoto': 'NoFaceInPhoto',
  'FailedOperation.NoFaceInPhoto': 'NoFaceInPhoto',
  '-1101': 'NoFaceInPhoto',
  '-1102': 'NoFaceInPhoto',
  'InvalidParameterValue.PersonFaceNumExceed': 'PersonFaceNumExceed',
  '-1109': 'ImageResolutionExceedORTooSmall',
  '-1601': 'ImageQualityPoor',
  '-1604': 'FaceSimilarityLow',
  '-2026': 'no_clear_face_tip',
};

/** The message of a face service code, or undefined for a code the table does not hold. */
function faceErrorText(code: string): string | undefined {
  const key = Object.hasOwn(FACE_ERRORS, code) ? FACE_ERRORS[code] : undefined;
  if (key === undefined) return undefined;
  return schoolTextOr(key, FALLBACKS[key]);
}

/** The current table's text of a key that may have none (then the fixed fallback shows). */
function schoolTextOr(key: string, fallback: string): string {
  return getText('school', key) ?? fallback;
}

const firstRetCode = (response: Record<string, unknown>): unknown =>
  Array.isArray(response.RetCode) ? response.RetCode[0] : undefined;

const codeText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** A refused photo: `success` false, or a first `RetCode` other than 0. */
function isRefused(response: Record<string, unknown>): boolean {
  if (response.success === false) return true;
  const code = firstRetCode(response);
  return code !== undefined && Number(code) !== 0;
}

/** The photo's number (from 1) in the list: by its address without query, equal or one holding the other. */
function photoNumber(list: readonly FaceGridItem[], url: unknown): number {
  if (typeof url !== 'string' || url.trim() === '') return 1;
  const wanted = withoutQuery(url).trim();
  if (wanted === '') return 1;
  const index = list.findIndex((item) => {
    const held = withoutQuery(itemUrl(item)).trim();
    return held !== '' && (held === wanted || held.includes(wanted) || wanted.includes(held));
  });
  return index < 0 ? 1 : index + 1;
}

function refusalText(response: Record<string, unknown>): string {
  const byCode = faceErrorText(codeText(response.error_code)) ?? faceErrorText(codeText(firstRetCode(response)));
  if (byCode !== undefined) return byCode;
  if (typeof response.error === 'string' && response.error.trim() !== '') return response.error;
  return text('school', 'digital_enrollment_error');
}

const ORDINAL_KEY = 'digital_enrolment_image_ordinal';
const ordinal = (n: number): string => schoolTextOr(ORDINAL_KEY, '第{n}张').replace('{n}', String(n));

export type SubmitOutcome =
  { kind: 'failed' } | { kind: 'refused'; message: string; durationMs: number } | { kind: 'enrolled' };

/** 3000 ms and 500 ms per refused photo, at most 6000 ms. */
export const refusalToastMs = (count: number): number => Math.min(6000, 3000 + 500 * count);

/** What Done's answer means for the page. */
export function submitOutcome(body: unknown, list: readonly FaceGridItem[]): SubmitOutcome {
  if (!isRecord(body) || body.status !== 'success') return { kind: 'failed' };
  const data = isRecord(body.data) ? body.data : {};
  const responses = Array.isArray(data.responses) ? data.responses.filter(isRecord) : [];
  if (data.success !== false || responses.length === 0) return { kind: 'enrolled' };
  const refused = responses.filter(isRefused);
  if (refused.length === 0) return { kind: 'failed' };
  const message = refused.map((r) => `${ordinal(photoNumber(list, r.url))}：${refusalText(r)}`).join('，');
  return { kind: 'refused', message, durationMs: refusalToastMs(refused.length) };
}
