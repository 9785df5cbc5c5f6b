// The read hook of the face enrolment page: the photos a student membership
// has enrolled, which the page starts its edits from.

import { useServerRead, type ReadState } from '../../data/reads';
import type { ApiClient } from '../../shell/api';
import { logger } from '../../shell/log';
import type { AdminAnswer, IdValue } from '../rawCalls';
import { fetchDigitalEnrolment } from './api';
import { loadedPhotos, type FacePhoto } from './faceEnrolment';

// The page's own tag: these reads were always logged as the page's.
const log = logger('DigitalEnrolment');

/** Ready with the enrolled photos (none is a set read too); a refused answer or a failed call is an error. */
export function useEnrolledFaces(api: ApiClient, userClassId: IdValue): ReadState<FacePhoto[]> {
  return useServerRead(
    async () => {
      let answer: AdminAnswer;
      try {
        answer = await fetchDigitalEnrolment(api, userClassId);
      } catch (error) {
        log.warn('the enrolled photos were not read', error instanceof Error ? error.name : '');
        throw error;
      }
      const list = answer.status === 200 ? loadedPhotos(answer.data) : null;
      if (list === null) throw new Error(`The enrolled photos were refused (${String(answer.status)})`);
      return list;
    },
    [api, userClassId],
    () => false,
  );
}
