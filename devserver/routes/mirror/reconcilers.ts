// The whole lists the app's reconcilers replace a store with, and the profile
// refresh and school staff reads. Each list is the same row set the checksum
// comparison covers (mirrorChecksums.ts), so a re-fetch brings the digests
// back in line. Everything is selected for the signed-in user's scope only.

import type { FastifyInstance } from 'fastify';
import { userOf } from '../../auth/signedIn';
import { httpError, ok } from '../envelope';
import { idOf, idParams } from '../ids';
import { scopeOf } from '../../access';
import * as M from '../../db/queries/mirror';
import { userSchoolsOf } from '../../db/queries/schoolMemberships';

const SCHOOL_PARAMS = idParams('schoolId');

export function reconcilerRoutes(app: FastifyInstance): void {
  const scoped = (request: Parameters<typeof userOf>[0]) => scopeOf(app.db, userOf(request).id);

  app.get('/notification/current-access-rights', { config: { signedIn: true } }, (request) =>
    ok({ access_rights: M.accessRights(app.db, userOf(request).id) }),
  );
  // Singular, unlike the initial load's member.
  app.get('/student/get-family-access-rights', { config: { signedIn: true } }, (request) =>
    ok({ family_access_right: M.familyAccessRights(app.db, scoped(request)) }),
  );
  app.get('/notification/get-current-user-links', { config: { signedIn: true } }, (request) =>
    ok({ user_links: M.userLinks(app.db, scoped(request)) }),
  );
  app.get('/notification/get-current-user-class', { config: { signedIn: true } }, (request) =>
    ok({ user_classes: M.userClasses(app.db, scoped(request)) }),
  );
  app.get('/notification/get-current-user-school', { config: { signedIn: true } }, (request) =>
    ok({ user_schools: M.userSchools(app.db, scoped(request)) }),
  );

  // The profiles of the initial load, as a list.
  app.get('/v3/profiles', { config: { signedIn: true } }, (request) => M.profiles(app.db, scoped(request)));

  // The memberships of a school the caller belongs to, as a list.
  app.get<{ Params: { schoolId: string } }>(
    '/school/get-school-users/:schoolId',
    { config: { signedIn: true }, schema: { params: SCHOOL_PARAMS } },
    (request) => {
      const schoolId = idOf(request.params.schoolId, 'schoolId');
      if (!scoped(request).schoolIds.includes(schoolId)) throw httpError(403, 'Not a member of this school');
      return userSchoolsOf(app.db, schoolId);
    },
  );
}
