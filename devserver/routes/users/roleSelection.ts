// The school home's account calls: the role the next start opens, the checks
// before a role is deleted (what the account still owns or works in, and
// whether it has album content) and the deletion itself. A role with
// profiles left is refused here too, whatever the app asked before.

import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { rolesOf } from '../../accounts';
import { userOf } from '../../auth/signedIn';
import { enqueue } from '../../notifications/queue';
import { serverDateTime } from '../../time';
import { profileCheck } from '../accounts/security';
import { fail, ok } from '../envelope';
import { deleteUserRole, replaceLastRole, setLastRole, userRoleId } from '../../db/queries/users';

const ROLE_BODY = {
  body: { type: 'object', required: ['role'], properties: { role: { type: 'integer', enum: [0, 1, 2] } } },
} as const;

const PROFILES_LEFT: Record<number, string> = {
  2: 'school.remove_principal_role_toast',
  1: 'school.remove_teacher_role_toast',
  0: 'school.remove_parent_role_toast',
};

export interface ProfileCounts {
  school_profiles_owned: number;
  school_staff: number;
  class_profiles_owned: number;
  class_staff: number;
  student_profiles_owned: number;
}

export function profileCounts(db: Database.Database, userId: number): ProfileCounts {
  return profileCheck(db, userId);
}

/** Whether the counts leave a role with profiles (principal 2, teacher 1, parent 0). */
export function roleHasProfiles(role: number, counts: ProfileCounts): boolean {
  if (role === 2) return counts.school_profiles_owned > 0 || counts.school_staff > 0;
  if (role === 1) return counts.class_profiles_owned > 0 || counts.class_staff > 0;
  return counts.student_profiles_owned > 0;
}

export function roleSelectionRoutes(app: FastifyInstance): void {
  app.post<{ Body: { role: number } }>(
    '/user/update-last-role-selected',
    { config: { signedIn: true }, schema: ROLE_BODY },
    (request) => {
      const userId = userOf(request).id;
      const { role } = request.body;
      if (!rolesOf(app.db, userId).includes(role)) return fail('The account has no such role', 'common.invalid_input');
      setLastRole(app.db, userId, role, serverDateTime(app.clock()));
      return ok({});
    },
  );

  // The two deletion checks before a role is deleted are the account's own (accounts/security.ts).

  app.post<{ Body: { role: number } }>(
    '/user/delete-role',
    { config: { signedIn: true }, schema: ROLE_BODY },
    (request) => {
      const userId = userOf(request).id;
      const { role } = request.body;
      const roleId = userRoleId(app.db, userId, role);
      const row = roleId === undefined ? undefined : { id: roleId };
      if (!row) return fail('The account has no such role', 'common.invalid_input');
      if (roleHasProfiles(role, profileCounts(app.db, userId)))
        return fail('The role still has profiles', PROFILES_LEFT[role] ?? 'school.remove_parent_role_toast');
      const now = app.clock();
      const stamp = serverDateTime(now);
      const remaining = app.db.transaction(() => {
        deleteUserRole(app.db, row.id);
        const left = rolesOf(app.db, userId);
        // The next start opens a role the account still has.
        replaceLastRole(app.db, userId, role, left[0] ?? null, stamp);
        // The account's other devices take the role out of their user record.
        enqueue(app.db, userId, 'DELETE_role', { id: row.id, role }, now);
        return left;
      })();
      return ok({ remaining_user_roles: remaining });
    },
  );
}
