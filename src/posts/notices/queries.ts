// The notice lists' reads of the server: the list of one kind and the
// publishing rights of the school or the class. Each answers a ReadState for
// the props and stamps it was asked with; an answer that arrives after a
// newer load began is dropped.

import { useServerRead, type ReadState } from '../../data/reads';
import { useServices } from '../../services';
import { isSuccess } from '../../shell/api';
import { logger } from '../../shell/log';
import { isRecord } from '../../shell/values';
import { asPost, type Post, type PostId } from '../record/postRecord';
import { fetchClassRights, fetchNoticeList, fetchSchoolRights } from './api';
import { NOTICE_KINDS, type NoticeType } from './noticeKinds';

const log = logger('notices');
const never = () => false;

export type PublishRights = Readonly<Record<string, unknown>> | null;

const reason = (error: unknown) => (error instanceof Error ? error.message : '');

/**
 * The notices of `type`, read again on each new `stamp`. A list that did not load is an empty list
 * (the page shows "no information"), not an error.
 */
export function useNoticeList(
  type: NoticeType | null,
  schoolId: PostId,
  classId: PostId,
  stamp: unknown,
): ReadState<Post[]> {
  const { api } = useServices();
  return useServerRead(
    async (signal) => {
      if (type === null) return [];
      try {
        const answer = await fetchNoticeList(api, type, schoolId, classId, signal);
        return answer.status === 200 && Array.isArray(answer.data)
          ? answer.data.map(asPost).filter((row) => row !== null)
          : [];
      } catch (error) {
        if (!signal.aborted) log.warn('notice list not loaded', reason(error));
        return [];
      }
    },
    [api, type, schoolId, classId, stamp],
    never,
  );
}

/** A principal's rights in the school (role 2 only); null when not read. */
export function useSchoolPublishRights(wanted: boolean, schoolId: PostId, userId: PostId): PublishRights {
  const { api } = useServices();
  const state = useServerRead(
    async (): Promise<PublishRights> => {
      if (!wanted) return null;
      try {
        const answer = await fetchSchoolRights(api, schoolId, userId);
        return isSuccess(answer) && isRecord(answer.data) ? answer.data : null;
      } catch (error) {
        log.warn('school rights not loaded', reason(error));
        return null;
      }
    },
    [api, wanted, schoolId, userId],
    never,
  );
  return state.status === 'ready' ? state.data : null;
}

/** The caller's rights in the class for a class kind, read again on each new `stamp`; null when not read. */
export function useClassPublishRights(type: NoticeType | null, userClassId: PostId, stamp: unknown): PublishRights {
  const { api, clock } = useServices();
  const wanted = type !== null && NOTICE_KINDS[type].scope === 'class' && userClassId !== '';
  const state = useServerRead(
    async (signal): Promise<PublishRights> => {
      if (!wanted) return null;
      try {
        const answer = await fetchClassRights(api, userClassId, clock.now(), signal);
        const rights = isRecord(answer.data) ? answer.data.access_rights : undefined;
        return isRecord(rights) ? rights : null;
      } catch (error) {
        if (!signal.aborted) log.warn('class rights not loaded', reason(error));
        return null;
      }
    },
    [api, clock, wanted, userClassId, stamp],
    never,
  );
  return state.status === 'ready' ? state.data : null;
}
