// The read hooks of the family pages: the members who share a child's profile,
// and a member's four permissions and photo, which the permissions page starts
// its switches and photo from.

import { useServerRead, type ReadState } from '../../data/reads';
import type { ApiClient, Envelope } from '../../shell/api';
import { logger } from '../../shell/log';
import { useHeldRead } from '../heldReads';
import type { AdminAnswer, IdValue } from '../rawCalls';
import { fetchFamilyMembers } from '../student/api';
import { fetchFamilyMemberPermission } from './api';
import { familyMembers, type FamilyMember } from './familySharing';
import { permissionLoad, type PermissionLoad } from './familyPermissions';

// The pages' own tags: these reads were always logged as the pages'.
const log = logger('FamilyPermissions');
const sharingLog = logger('FamilySharing');

/**
 * The members who share the student's profile, read again whenever `reload` or `shared` changes:
 * ready with them, empty for none, error for a refused answer or a failed call. The last list stays
 * while a read runs.
 */
export function useSharingMembers(
  api: ApiClient,
  studentId: IdValue,
  reload: unknown,
  shared: number,
): ReadState<FamilyMember[]> {
  const state = useServerRead(async () => {
    let answer: AdminAnswer;
    try {
      answer = await fetchFamilyMembers(api, studentId);
    } catch (error) {
      sharingLog.warn('the members were not read', error instanceof Error ? error.name : '');
      throw error;
    }
    if (answer.status < 200 || answer.status >= 300)
      throw new Error(`The members were refused (${String(answer.status)})`);
    return familyMembers(answer.data);
  }, [api, studentId, reload, shared]);
  return useHeldRead(state, 'whileLoading');
}

/** Ready with the member's permissions and photo; an answer without its list, or a failed call, is an error. */
export function useFamilyMemberPermission(api: ApiClient, userLinkId: IdValue): ReadState<PermissionLoad> {
  return useServerRead(async () => {
    let answer: Envelope;
    try {
      answer = await fetchFamilyMemberPermission(api, userLinkId);
    } catch (error) {
      log.warn('the permissions were not read', error instanceof Error ? error.name : '');
      throw error;
    }
    const load = permissionLoad(answer);
    if (load === null) throw new Error('The permissions answer held no permission list');
    return load;
  }, [api, userLinkId]);
}
