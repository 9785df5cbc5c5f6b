// Rights read straight from the server: a staff member's school rights, and
// the extra permissions of the account's role ("freeFileViewing"), which the
// root component fetches once when it mounts.

import { apiClient, apiPath, isId, isSuccess, InvalidPathError, type ApiClient, type Envelope } from '../../shell/api';
import { localValues, type PersistentValues } from '../../shell/storage';
import { isRow } from '../forms';

const ROLE_PERMISSIONS_KEY = 'rolePermissions';

/** A path value of the school-rights address: an id, or the empty text of an unset one. */
function rightsSegment(value: number | string): string {
  if (value === '' || isId(value)) return String(value);
  throw new InvalidPathError('A school-rights path value is not an id');
}

/**
 * GET access-rights/school/a/b/c/d with the client's error toasts. The envelope's `data` holds
 * "v" + right code → value ({v7000: "1" ...}). Callers pass 0, a school id, a user id and 0.
 */
export function fetchAccessRightsForSchool(
  a: number | string = '',
  b: number | string = '',
  c: number | string = '',
  d: number | string = '1',
  client: ApiClient = apiClient,
): Promise<Envelope> {
  const path = `access-rights/school/${[a, b, c, d].map(rightsSegment).join('/')}`;
  return client.get(path);
}

export interface RolePermissionDeps {
  client?: ApiClient;
  store?: PersistentValues;
}

/**
 * Writes `rolePermissions` (JSON text of the permission names) or removes it when the account has
 * none or the answer is not a success. Fails, leaving the key, when the server cannot be reached.
 */
export async function fetchRolePermissions(userId: unknown, deps: RolePermissionDeps = {}): Promise<void> {
  if (userId === null || userId === undefined || userId === '') return;
  const client = deps.client ?? apiClient;
  const store = deps.store ?? localValues;
  const answer = await client.get(apiPath`user/role/permissions/${userId as number | string}`);
  const permissions = isSuccess(answer) && isRow(answer.data) ? answer.data.permissions : undefined;
  if (Array.isArray(permissions) && permissions.length > 0) {
    store.set(ROLE_PERMISSIONS_KEY, permissions);
  } else {
    store.remove(ROLE_PERMISSIONS_KEY);
  }
}
