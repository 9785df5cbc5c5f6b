// The read hook of the family permissions page: a member's four permissions
// and photo, which the page starts its switches and photo from.

import { useServerRead, type ReadState } from '../../data/reads';
import type { ApiClient, Envelope } from '../../shell/api';
import { logger } from '../../shell/log';
import type { IdValue } from '../rawCalls';
import { fetchFamilyMemberPermission } from './api';
import { permissionLoad, type PermissionLoad } from './familyPermissions';

// The page's own tag: these reads were always logged as the page's.
const log = logger('FamilyPermissions');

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
