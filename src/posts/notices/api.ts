// The notice lists' server calls, the REST client first. The lists and the
// class rights answer bare JSON (raw mode); the school rights an envelope.

import { fetchAccessRightsForSchool } from '../../data/accessRights';
import type { RequestHelpers } from '../../services/appServices';
import { apiPath, type ApiClient, type Envelope, type RawResult } from '../../shell/api';
import type { PostId } from '../record/postRecord';
import { NOTICE_KINDS, type NoticeType } from './noticeKinds';

/** Bulletins and menus are the school's lists, timetables and plans the class's. */
export function fetchNoticeList(
  api: ApiClient,
  type: NoticeType,
  schoolId: PostId,
  classId: PostId,
  signal?: AbortSignal,
): Promise<RawResult> {
  const path =
    NOTICE_KINDS[type].scope === 'school'
      ? apiPath`school/get-notice-list/${schoolId}/${type}`
      : apiPath`post/class-plan/${type}/${classId}`;
  return api.get(path, {}, { raw: true, silent: true, signal });
}

/** The caller's rights in the class, under `access_rights`. */
export const fetchClassRights = (
  api: ApiClient,
  userClassId: PostId,
  now: number,
  signal?: AbortSignal,
): Promise<RawResult> =>
  api.get(apiPath`teacher_class_show/${userClassId}`, { now }, { raw: true, silent: true, signal });

/** The principal's rights in the school, as the envelope's `data`. */
export const fetchSchoolRights = (api: ApiClient, schoolId: PostId, userId: PostId): Promise<Envelope> =>
  fetchAccessRightsForSchool(0, schoolId, userId, 0, api);

/** Through the request cache: one request per path within its 5 s, none while offline. */
export const sendNoticeReadReceipt = (cache: RequestHelpers, path: string): Promise<unknown> =>
  cache.cachedFetch({ path });
