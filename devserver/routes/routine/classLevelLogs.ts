// A class's history of one kind: every child's logs of a routine kind or of
// one attendance status, 20 a page, newest first, within an optional range of
// days. Staff of the class read it with the kind's right "1" or "2", the
// school's owner always; anyone else is refused.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3';
import { isClassStaff, ownsSchoolOfClass } from '../../access';
import { userOf } from '../../auth/signedIn';
import { classLevelPage, familyMemberAlias, snapUrl, type ClassLevelRow } from '../../db/queries/classLevelLogs';
import { storeOrigin } from '../../objectStore';
import { httpError, INVALID_INPUT } from '../envelope';
import { idOf, idParams } from '../ids';
import { PAGE, rangeOf } from './logLists';
import { mayRead, RIGHT_OF_KIND, RIGHT_REFUSED_KEY } from './recordRules';

/**
 * Both ends are included: range(1020, 1022) gives 1020, 1021 and 1022.
 */
const range = (low: number, high: number) => Array.from({ length: high - low + 1 }, (_, i) => low + i);

/** The history's types: the codes each lists and the right that guards them. */
export const CLASS_LEVEL_TYPES: Readonly<Record<string, { codes: readonly number[]; right: number }>> = {
  temp: { codes: range(1020, 1022), right: RIGHT_OF_KIND.temperature },
  meal: { codes: range(3000, 3003), right: RIGHT_OF_KIND.meals },
  nap: { codes: range(3010, 3012), right: RIGHT_OF_KIND.nap },
  poop: { codes: range(3020, 3022), right: RIGHT_OF_KIND.potty },
  water: { codes: range(3030, 3032), right: RIGHT_OF_KIND.water },
  underlying_condition: { codes: [4002], right: RIGHT_OF_KIND.medical },
  medication: { codes: [4003], right: RIGHT_OF_KIND.medical },
  height_and_weight: { codes: [4000, 4001], right: RIGHT_OF_KIND.medical },
  in: { codes: [200], right: RIGHT_OF_KIND.attendance },
  out: { codes: [201], right: RIGHT_OF_KIND.attendance },
  mc: { codes: [105], right: RIGHT_OF_KIND.attendance },
  on_leave: { codes: [106], right: RIGHT_OF_KIND.attendance },
  absent: { codes: [107], right: RIGHT_OF_KIND.attendance },
};

/**
 * Just these two statuses get a value object; for the rest json_value is null.
 */
const IN_OUT = [200, 201];
const HISTORY_PAGE = 20;
const TYPE = { type: 'string', pattern: '^[a-z_]{1,24}$' } as const;

/**
 * Gives the value as an object, or null for anything else. The braces are looked at first, so a
 * bare time such as "09:31:00" is turned away without a parse, and broken JSON ends as null
 * instead of failing the whole page.
 */
function parsedObject(value: string | null): Record<string, unknown> | null {
  if (!value || !value.startsWith('{') || !value.endsWith('}')) return null;
  try {
    const parsed: unknown = JSON.parse(value);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * A stored path gets the server's origin in front; an address that is already complete passes
 * unchanged.
 */
const absolute = (request: FastifyRequest, url: string) =>
  url.startsWith('/') ? `${storeOrigin(request)}${url}` : url;

/**
 * An in or out value as an object, with the family member's name as the child's family calls
 * them, or the photo of a person without an account (the first of its snaps).
 */
export function inOutJsonValue(
  db: Database.Database,
  request: FastifyRequest,
  row: { activity: number; value: string | null; user_id: number },
): Record<string, unknown> | null {
  if (!IN_OUT.includes(row.activity)) return null;
  const value = parsedObject(row.value);
  if (!value) return null;
  const raw = value.auth_user_id;
  // The id may be stored as a number or as text. Anything else becomes an empty string, which
  // matches neither branch below and so leads to an empty alias.
  const who = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw : '';
  if (who === '-1') {
    const snaps = Array.isArray(value.snap_urls) ? value.snap_urls : [];
    // Entries that are no usable id are passed over, so ["x", "7"] gives 7.
    const first = snaps.map((id) => idOfSnap(id)).find((id) => id !== null);
    const url = first === undefined ? null : snapUrl(db, first);
    // The stored members are spread first, so the two set here win over members of the same name
    // in the stored value.
    return { ...value, parent_alias: '', auth_user_image: url === null ? null : { url: absolute(request, url) } };
  }
  // Fifteen digits at most, without a leading zero, so the conversion to a number is exact.
  const memberId = /^[1-9]\d{0,14}$/.test(who) ? Number(who) : null;
  // The name depends on the child too, since the same adult may be called differently by another
  // one; without an alias the answer holds an empty string.
  const alias = memberId === null ? null : familyMemberAlias(db, memberId, row.user_id);
  return { ...value, parent_alias: alias ?? '', auth_user_image: null };
}

/**
 * Keeps to the same digit rule as the member id above: 7 and "7" give 7, while 0, "-3" and "07"
 * give null.
 */
function idOfSnap(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  return /^[1-9]\d{0,14}$/.test(text) ? Number(text) : null;
}

function historyRow(db: Database.Database, request: FastifyRequest, row: ClassLevelRow) {
  // Takes the author out of the row before it leaves the server.
  const { created_by: _author, ...shown } = row;
  return { ...shown, json_value: inOutJsonValue(db, request, row) };
}

type Params = { classId: string; type: string; page: string };

export function classLevelLogRoutes(app: FastifyInstance): void {
  app.post<{ Params: Params; Body: unknown }>(
    '/teacher/get-class-level-logs/:classId/:type/:page',
    {
      config: { signedIn: true },
      schema: {
        params: {
          type: 'object',
          required: ['classId', 'type', 'page'],
          properties: { classId: idParams('classId').properties.classId, type: TYPE, page: PAGE },
        },
      },
    },
    (request) => {
      const caller = userOf(request).id;
      const classId = idOf(request.params.classId, 'classId');
      const kind = CLASS_LEVEL_TYPES[request.params.type];
      if (!kind) throw httpError(400, `No history type ${request.params.type}`, INVALID_INPUT);
      const owner = ownsSchoolOfClass(app.db, caller, classId);
      // Outsiders are turned away with 404 before the right is looked at, so the 403 below is seen
      // just by people who belong to the class.
      if (!owner && !isClassStaff(app.db, caller, classId)) throw httpError(404, `No class ${classId} of yours`);
      // The owner passes through this check as well, so the owner's access rests on mayRead
      // letting them in.
      if (!mayRead(app.db, caller, classId, kind.right)) {
        throw httpError(403, 'Function not enabled. Please contact Profile owner to grant access', RIGHT_REFUSED_KEY);
      }
      const { start, end } = rangeOf(request.body);
      // The address pattern admits 1 to 999999, so the offset cannot be negative: page 1 starts at
      // 0 and page 2 at 20.
      const page = Number(request.params.page);
      const rows = classLevelPage(app.db, {
        classId,
        activities: kind.codes,
        startDate: start,
        endDate: end,
        limit: HISTORY_PAGE,
        offset: (page - 1) * HISTORY_PAGE,
      });
      // An in or out row can cost one more query, for the alias or the photo, so the page size
      // also bounds that work.
      return rows.map((row) => historyRow(app.db, request, row));
    },
  );
}
