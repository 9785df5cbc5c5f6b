// The face enrolment calls: a student membership's enrolled photos, and the
// whole set sent again.

import { apiPath, type ApiClient, type Envelope } from '../../shell/api';
import { quietGet, type AdminAnswer, type IdValue } from '../rawCalls';

/** The enrolled face photos of a student membership: a bare list of {uri} (raw, no message). */
export const fetchDigitalEnrolment = (api: ApiClient, userClassId: IdValue): Promise<AdminAnswer> =>
  quietGet(api, apiPath`media/v2/digital-enrolment/${userClassId}`);

/** Enrols the whole set of face photos, with the client's toasts. */
export const submitDigitalEnrolment = (
  api: ApiClient,
  userClassId: IdValue,
  mediaUrls: readonly string[],
): Promise<Envelope> => api.post('media/v3/digital-enrolment', { user_class_id: userClassId, media_urls: mediaUrls });
