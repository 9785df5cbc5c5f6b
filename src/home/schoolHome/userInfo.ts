// The signed-in user's record (`user_info`) as the school home reads it: read
// again at each use, since the dispatcher and the role pages rewrite it.

import { codeValue } from '../../shell/codes/codeValue';
import { Role } from '../../shell/codes/roles';
import type { PersistentValues } from '../../shell/storage';

export interface HomeUser {
  /** The whole record, rewritten with the members below changed. */
  record: Record<string, unknown>;
  id: string;
  roles: Role[];
  lastRole: Role | null;
}

/** A role code from the wire (number or numeric text); null for anything else. */
export function roleOf(value: unknown): Role | null {
  const code = codeValue(value);
  return ROLE_ORDER.find((role) => role === code) ?? null;
}

/** Role codes in the given order; codes that are no role are dropped. */
export function rolesOf(value: unknown): Role[] {
  if (!Array.isArray(value)) return [];
  return value.map(roleOf).filter((role): role is Role => role !== null);
}

export function readHomeUser(store: PersistentValues): HomeUser | null {
  const record = store.get('user_info');
  if (!record) return null;
  const id = record.id;
  return {
    record,
    id: typeof id === 'number' || typeof id === 'string' ? String(id) : '',
    roles: rolesOf(record.roles),
    lastRole: roleOf(record.last_role_selected),
  };
}

/** Stores `user_info` with the role in use and, when given and not empty, the roles. */
export function writeRoleChoice(
  store: PersistentValues,
  role: Role | '',
  roles: readonly number[] | null,
  options: { keepEmptyRoles?: boolean } = {},
): Record<string, unknown> {
  const record = { ...(store.get('user_info') ?? {}) };
  record.last_role_selected = role;
  if (roles && (roles.length > 0 || options.keepEmptyRoles)) record.roles = [...roles];
  store.set('user_info', record);
  return record;
}

const ROLE_ORDER: readonly Role[] = [Role.principal, Role.teacher, Role.parent];

/** The two roles other than the one in use, principal first. */
export const otherRoles = (role: Role | null): Role[] => ROLE_ORDER.filter((r) => r !== role);
