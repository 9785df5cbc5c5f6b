// The account's roles as the dispatcher's role notifications change them:
// the `userRoles` store of the mirror and the `roles` list of `user_info`.
// Neither operation fails; a failure is logged and what was done stays.

import { logger } from '../../shell/log';
import type { PersistentValues } from '../../shell/storage';
import type { Id, MainDatabase } from '../../data/db';
import { addRoleRow, deleteRoleRow } from '../../data/writes';
import { errorName } from './settingsSync';

const log = logger('Notification');

export interface RoleChange {
  id: Id;
  role: Id;
}

export interface RolesEnv {
  store: PersistentValues;
  db: () => MainDatabase | Promise<MainDatabase>;
}

/**
 * Brings ids and roles to whole numbers so that 3 and "3" compare equal. Text without leading
 * digits gives NaN, which equals nothing, not even another NaN.
 */
function integer(value: unknown): number {
  return typeof value === 'number' ? Math.trunc(value) : Number.parseInt(String(value), 10);
}

/**
 * Throws when nothing is stored, so the caller's catch logs it. By then the row in the database
 * has already been added or deleted.
 */
function readUserInfo(store: PersistentValues): Record<string, unknown> {
  const info = store.get('user_info');
  if (info === null) throw new TypeError('user_info is not stored');
  return info;
}

function rolesOf(info: Record<string, unknown>): unknown[] {
  return Array.isArray(info.roles) ? info.roles : [];
}

export async function addRole(env: RolesEnv, { id, role }: RoleChange): Promise<void> {
  try {
    const userId = integer(env.store.get('user_id'));
    await addRoleRow(await env.db(), { id, user_id: Number.isNaN(userId) ? '' : userId, role });
    const info = readUserInfo(env.store);
    const code = integer(role);
    const roles = rolesOf(info);
    // With roles ["3"] and role 3 the list stays as it is and `user_info` is not written again. A
    // role without a number matches no entry and is appended as it came.
    if (!roles.some((listed) => integer(listed) === code)) {
      info.roles = [...roles, Number.isNaN(code) ? role : code];
      env.store.set('user_info', info);
    }
  } catch (error) {
    log.error('Error in addRole:', errorName(error));
  }
}

export async function deleteRole(env: RolesEnv, { id, role }: RoleChange): Promise<void> {
  try {
    await deleteRoleRow(await env.db(), id);
    const info = readUserInfo(env.store);
    const code = integer(role);
    // The row goes by `id`, the list entry by role number: [3, "3", 4] without role 3 becomes [4].
    // A role that reads as NaN removes nothing.
    info.roles = rolesOf(info).filter((listed) => integer(listed) !== code);
    env.store.set('user_info', info);
  } catch (error) {
    log.error('Error in deleteRole:', errorName(error));
  }
}
