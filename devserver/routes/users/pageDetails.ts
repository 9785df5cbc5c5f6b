// The reads of the profile card (a school, a class, a child, a user). The card
// reads the bare record, so the
// three record paths answer the record itself, not the envelope. Each read is
// limited to what the caller may see (access.ts): members of a school, staff and
// families of a class, a child's family and teachers; a parent sees the pages of
// their own children and their staff only.

import type { FastifyInstance } from 'fastify';
import { findUserById } from '../../accounts';
import { scopeOf, seesChild, seesClass, seesSchool, seesUser } from '../../access';
import { userOf } from '../../auth/signedIn';
import { activeStaffAlias, heldClassesOf } from '../../db/queries/classMemberships';
import { classById, firstSchoolIdOfClass } from '../../db/queries/classes';
import { activeLinkAlias, profileOwnerOf } from '../../db/queries/links';
import { activeSchoolAlias, schoolOwnerCards } from '../../db/queries/schoolMemberships';
import { schoolById } from '../../db/queries/schools';
import { httpError, ok } from '../envelope';
import { idOf, idParams } from '../ids';
import { lookedUp } from '../../db/queries/students';

const refused = () => httpError(403, 'You may not see this profile');

/** A school's and a class's record as the profile card opens them. */
function recordRoutes(app: FastifyInstance): void {
  app.get<{ Params: { id: string } }>(
    '/principal/school-profile/:id',
    { config: { signedIn: true }, schema: { params: idParams('id') } },
    (request) => {
      const caller = userOf(request);
      const school = schoolById(app.db, idOf(request.params.id, 'id'));
      if (!school) throw httpError(404, 'No such school');
      if (!seesSchool(app.db, scopeOf(app.db, caller.id), school.id)) throw refused();
      const owner = schoolOwnerCards(app.db, school.id)[0];
      const alias = activeSchoolAlias(app.db, caller.id, school.id);
      return { ...school, code: school.school_code, profile_owner: owner?.name ?? '', alias };
    },
  );

  app.get<{ Params: { id: string } }>(
    '/class/:id',
    { config: { signedIn: true }, schema: { params: idParams('id') } },
    (request) => {
      const caller = userOf(request);
      const klass = classById(app.db, idOf(request.params.id, 'id'));
      if (!klass) throw httpError(404, 'No such class');
      // A class whose code the caller has just typed shows its card (to enrol a child in it).
      if (!seesClass(scopeOf(app.db, caller.id), klass.id) && !lookedUp(app.db, caller.id, 'class', klass.id)) {
        throw refused();
      }
      const schoolId = firstSchoolIdOfClass(app.db, klass.id);
      const school = schoolId === undefined ? undefined : schoolById(app.db, schoolId);
      const teacherAlias = activeStaffAlias(app.db, caller.id, klass.id);
      return {
        ...klass,
        school: school ? { id: school.id, name: school.name, school_code: school.school_code } : null,
        principals: school ? schoolOwnerCards(app.db, school.id) : [],
        teacher_alias: teacherAlias,
      };
    },
  );
}

/** A child's card as a family member sees it. */
function childCardRoutes(app: FastifyInstance): void {
  app.get<{ Params: { sid: string; uid: string } }>(
    '/user/student-profile-custom-alias/:sid/:uid',
    { config: { signedIn: true }, schema: { params: idParams('sid', 'uid') } },
    (request) => {
      const caller = userOf(request);
      // The aliases are the caller's own: nobody reads another user's.
      if (idOf(request.params.uid, 'uid') !== caller.id) throw refused();
      const child = findUserById(app.db, idOf(request.params.sid, 'sid'));
      if (!child) throw httpError(404, 'No such student');
      // So does a child whose number a teacher has just verified (to add it to a class).
      if (
        !seesChild(app.db, scopeOf(app.db, caller.id), child.id) &&
        !lookedUp(app.db, caller.id, 'student', child.id)
      ) {
        throw refused();
      }
      const owner = profileOwnerOf(app.db, child.id);
      const alias = activeLinkAlias(app.db, caller.id, child.id);
      // The classes the child is in or on its way into, for the enrolment's check.
      const classes = heldClassesOf(app.db, child.id);
      return {
        id: child.id,
        name: child.name,
        user_name: child.user_name,
        photo: child.photo,
        profile_owner: owner?.name ?? '',
        profile_owner_alias: owner?.alias ?? '',
        alias,
        classes,
      };
    },
  );
}

/** A user's page. */
function userPageRoutes(app: FastifyInstance): void {
  app.get<{ Params: { uid: string } }>(
    '/user/V2/userPageDetails/:uid',
    { config: { signedIn: true }, schema: { params: idParams('uid') } },
    (request) => {
      const caller = userOf(request);
      const user = findUserById(app.db, idOf(request.params.uid, 'uid'));
      if (!user) throw httpError(404, 'No such user');
      if (!seesUser(app.db, scopeOf(app.db, caller.id), user.id)) throw refused();
      // A public page: no phone, e-mail or other private member.
      const record = {
        id: user.id,
        name: user.name,
        user_name: user.user_name,
        username: user.user_name,
        photo: user.photo,
      };
      return ok({}, { user: record });
    },
  );
}

export function pageDetailRoutes(app: FastifyInstance): void {
  recordRoutes(app);
  childCardRoutes(app);
  userPageRoutes(app);
}
