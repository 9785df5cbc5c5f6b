// Attendance cards: class staff who record attendance bind a card number to a
// child and one of the child's family members, list a child's cards and
// unbind one. The number is kept trimmed: a machine reads it without blanks,
// and " 1234 " must meet "1234" in the already-bound check.

import type { FastifyInstance } from 'fastify';
import type Database from 'better-sqlite3';
import { activeEnrolment, isClassStaff, ownsSchoolOfClass, schoolIdsOfClasses } from '../../access';
import { userOf } from '../../auth/signedIn';
import { enrolledClassIds } from '../../db/queries/attendance';
import {
  activeLinkOfChild,
  cardOfId,
  cardOfNumber,
  cardsOfStudent,
  deleteCard,
  insertCard,
} from '../../db/queries/tablet';
import { serverDateTime } from '../../time';
import { fail, httpError, INPUT_TOO_LONG, INVALID_INPUT, ok } from '../envelope';
import { idOf, idParams, ID_VALUE } from '../ids';
import { mayReadChild } from '../routine/attendanceReads';
import { rightIn, RIGHT_OF_KIND, RIGHT_REFUSED_KEY } from '../routine/recordRules';

/**
 * Counted after trimming, so blanks around a number don't use up the limit.
 */
const CARD_NUMBER_MAX = 64;
export const ALREADY_BOUND = 'is_already_binded';

/**
 * The fields stay unknown until idOf or cardNumberOf has checked them. The schema requires RFID
 * but gives it no type, so a value of another kind reaches cardNumberOf.
 */
interface BindBody {
  RFID?: unknown;
  school_id?: unknown;
  parent_id?: unknown;
  class_id?: unknown;
  student_id?: unknown;
}

/** Staff of the class (or the school's owner) who may record its attendance. */
function mayBind(db: Database.Database, caller: number, classId: number): boolean {
  const staff = isClassStaff(db, caller, classId) || ownsSchoolOfClass(db, caller, classId);
  // Belonging to the class is not enough: the attendance right must also be the text '1', and the
  // strict comparison refuses every other value.
  return staff && rightIn(db, caller, classId, RIGHT_OF_KIND.attendance) === '1';
}

/**
 * Takes text or a finite number and returns the form that is stored and compared: 1234 and " 1234
 * " both become "1234". Objects, booleans and null are refused with 400.
 */
function cardNumberOf(value: unknown): string {
  const raw = typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
  if (typeof raw !== 'string') throw httpError(400, 'RFID is not text', INVALID_INPUT);
  const trimmed = raw.trim();
  // Tested after the trim, so a number made of blanks counts as empty.
  if (trimmed === '') throw httpError(400, 'RFID is empty', INVALID_INPUT);
  if (trimmed.length > CARD_NUMBER_MAX) throw httpError(400, 'RFID is too long', INPUT_TOO_LONG);
  return trimmed;
}

export function rfidCardRoutes(app: FastifyInstance): void {
  const db = () => app.db;

  app.post<{ Body: BindBody }>(
    '/tablet/register-rfid',
    {
      config: { signedIn: true },
      schema: {
        body: {
          type: 'object',
          required: ['RFID', 'school_id', 'parent_id', 'class_id', 'student_id'],
          properties: {
            school_id: ID_VALUE,
            parent_id: ID_VALUE,
            class_id: ID_VALUE,
            student_id: ID_VALUE,
          },
        },
      },
    },
    (request) => {
      const caller = userOf(request).id;
      const body = request.body;
      // The input is parsed before any right is looked up, so a malformed request gets 400 whoever
      // sends it.
      const rfid = cardNumberOf(body.RFID);
      const classId = idOf(body.class_id, 'class_id');
      const schoolId = idOf(body.school_id, 'school_id');
      const userClassId = idOf(body.student_id, 'student_id');
      const linkId = idOf(body.parent_id, 'parent_id');
      // Comes before the lookups, so a caller without the right gets 403 and can't learn from
      // differing answers which memberships or links exist.
      if (!mayBind(db(), caller, classId)) {
        throw httpError(403, 'Function not enabled. Please contact Profile owner to grant access', RIGHT_REFUSED_KEY);
      }
      // The student_id of the body is a membership id; the child's user id is taken from the row
      // found. The class must match too, because the right was checked for the class in the body
      // only.
      const enrolment = activeEnrolment<{ user_id: number; class_id: number }>(db(), userClassId);
      if (!enrolment || enrolment.class_id !== classId) throw httpError(404, 'No such student in this class');
      if (!schoolIdsOfClasses(db(), [classId]).includes(schoolId)) throw httpError(404, 'No such class in this school');
      // The link is looked up together with the child, so a valid link of another family is
      // answered as not found.
      if (!activeLinkOfChild(db(), linkId, enrolment.user_id)) throw httpError(404, 'No such family member');
      // Numbers are compared across all classes and schools, as only the number is passed.
      if (cardOfNumber(db(), rfid)) return fail(ALREADY_BOUND);
      const id = insertCard(db(), {
        rfid_uuid: rfid,
        school_id: schoolId,
        class_id: classId,
        user_class_id: userClassId,
        student_user_id: enrolment.user_id,
        user_link_id: linkId,
        created_by: caller,
        created_at: serverDateTime(app.clock()),
      });
      // A null id gets the same answer as the check above, so the client has one message for a
      // taken number whichever step finds it.
      if (id === null) return fail(ALREADY_BOUND);
      return ok({ id, rfid_uuid: rfid }, { message: 'Card bound' });
    },
  );

  app.get<{ Params: { studentId: string } }>(
    '/tablet/student-binded-rfids/:studentId',
    { config: { signedIn: true }, schema: { params: idParams('studentId') } },
    (request) => {
      const caller = userOf(request).id;
      const childId = idOf(request.params.studentId, 'studentId');
      const classIds = enrolledClassIds(db(), childId);
      // This first check covers all the child's enrolled classes and decides whether the caller
      // gets an answer at all. The filter below asks again with the single class of each card and
      // decides which cards are shown.
      if (!mayReadChild(db(), caller, childId, classIds)) throw httpError(404, 'No such student');
      // Staff see the cards of the classes whose attendance they read; the family sees all.
      const cards = cardsOfStudent(db(), childId).filter((card) =>
        mayReadChild(db(), caller, childId, [card.class_id]),
      );
      // The parent id returned is the link id that was sent as parent_id when the card was bound,
      // not a user id.
      return ok(
        cards.map((card) => ({
          id: card.id,
          rfid_uuid: card.rfid_uuid,
          class_id: card.class_id,
          parent: { id: card.user_link_id, alias: card.alias },
        })),
      );
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/tablet/rfid/:id',
    { config: { signedIn: true }, schema: { params: idParams('id') } },
    (request) => {
      const caller = userOf(request).id;
      // The card must be read first, because the right is checked for the class stored on it; the
      // request names no class.
      const card = cardOfId(db(), idOf(request.params.id, 'id'));
      // Someone who may not unbind it learns nothing of the card.
      if (!card || !mayBind(db(), caller, card.class_id)) throw httpError(404, 'No such card');
      deleteCard(db(), card.id);
      return ok({}, { message: 'Card unbound' });
    },
  );
}
