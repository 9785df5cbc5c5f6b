// A child's records of one kind, page by page: the entry pages' list of today
// (20 a page, a bare list) and the parent record pages' list (10 a page, with
// the total), and the read receipt those pages send. Families read their own
// children's; staff read with the kind's right "1" or "2".

import type { FastifyInstance } from 'fastify';
import { activeEnrolment, familyIds, isClassStaff, ownsSchoolOfClass } from '../../access';
import { userOf } from '../../auth/signedIn';
import { logCount, logPage, markLogsRead, type LogListRow } from '../../db/queries/classLogWrites';
import type { UserClassRow } from '../../db/rows';
import { isRealDateTime, serverDateTime } from '../../time';
import { httpError, INVALID_INPUT, ok } from '../envelope';
import { idOf, idParams } from '../ids';
import { mayRead, RIGHT_OF_KIND } from './recordRules';

/**
 * Both ends are included: range(3000, 3003) gives four codes.
 */
const range = (low: number, high: number) => Array.from({ length: high - low + 1 }, (_, i) => low + i);
const MEALS = range(3000, 3003);
const WATER = range(3030, 3032);
/**
 * Besides choosing the rows of all_attendances, this list decides in listRow which values are
 * parsed as JSON.
 */
const ATTENDANCE = [200, 201, 105, 106, 107];
/**
 * Written out because the codes are not one run: 4004 is not among them.
 */
const MEDICAL = [4000, 4001, 4002, 4003, 4005];

/** List kinds: the codes and the right that guards them. */
const LIST_KINDS: Readonly<Record<string, { codes: readonly number[]; right: number }>> = {
  temp: { codes: range(1020, 1022), right: RIGHT_OF_KIND.temperature },
  meal: { codes: MEALS, right: RIGHT_OF_KIND.meals },
  nap: { codes: range(3010, 3012), right: RIGHT_OF_KIND.nap },
  poop: { codes: range(3020, 3022), right: RIGHT_OF_KIND.potty },
  water: { codes: WATER, right: RIGHT_OF_KIND.water },
  medical: { codes: MEDICAL, right: RIGHT_OF_KIND.medical },
  meal_water: { codes: [...MEALS, ...WATER], right: RIGHT_OF_KIND.meals },
  all_attendances: { codes: ATTENDANCE, right: RIGHT_OF_KIND.attendance },
};

/** Read-receipt kinds, named as the parent pages name them. */
const RECEIPT_KINDS: Readonly<Record<string, string>> = {
  temperature: 'temp',
  meals: 'meal',
  nap: 'nap',
  potty: 'poop',
  water: 'water',
  medical: 'medical',
  meal_water: 'meal_water',
  attendance: 'all_attendances',
};

const KIND = { type: 'string', pattern: '^[a-z_]{1,20}$' } as const;
/**
 * No zero, sign or leading zero and at most six digits, so the number is exact and the offset made
 * from it is 0 or more. The class history uses the same pattern.
 */
export const PAGE = { type: 'string', pattern: '^[1-9][0-9]{0,5}$' } as const;
/**
 * Checks the shape alone; whether the day exists is asked separately in rangeOf.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

function kindOf(word: string) {
  const kind = LIST_KINDS[word];
  if (!kind) throw httpError(400, `No list kind ${word}`, INVALID_INPUT);
  return kind;
}

/** The child's membership when the caller may read its records of that right. */
export function readableChild(app: FastifyInstance, caller: number, userClassId: number, right: number): UserClassRow {
  const child = activeEnrolment<UserClassRow>(app.db, userClassId);
  if (child) {
    // Family is looked at first and needs no right of its own.
    if (familyIds(app.db, child.user_id).includes(caller)) return child;
    const staff = isClassStaff(app.db, caller, child.class_id) || ownsSchoolOfClass(app.db, caller, child.class_id);
    // Staff need both: a place in the class or ownership of its school, and the right for this
    // kind.
    if (staff && mayRead(app.db, caller, child.class_id, right)) return child;
  }
  // An unknown membership, a stranger and staff without the right all end here with the same
  // answer, so it does not reveal which of them applied.
  throw httpError(404, `No records of yours under user-class ${userClassId}`);
}

/** `startDate` and `endDate` as days, or none when the body holds no range. */
export function rangeOf(body: unknown): { start: string | null; end: string | null } {
  // The range is optional, so a missing body or one that is not an object means the whole history,
  // not an error.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return { start: null, end: null };
  const { startDate, endDate } = body as Record<string, unknown>;
  // Checks one end and takes its name along, so the error says which of the two was wrong.
  const day = (value: unknown, member: string) => {
    if (value === undefined || value === null || value === '') return null;
    // "2025-02-31" fits the pattern and fails the calendar test, and is refused like any other
    // text that is no day.
    if (typeof value !== 'string' || !DAY.test(value) || !isRealDateTime(value)) {
      throw httpError(400, `${member} is not a day`, INVALID_INPUT);
    }
    return value;
  };
  return { start: day(startDate, 'startDate'), end: day(endDate, 'endDate') };
}

/**
 * Shapes a row for the answer: the author is taken out, and a value object and the caller's read
 * mark are added.
 */
function listRow(row: LogListRow, readBy: ReadonlySet<number>) {
  const { created_by: _author, ...shown } = row;
  let json_value: unknown = null;
  // An attendance value may also be plain text, such as "09:31:00" for code 105. That does not
  // parse, so json_value stays null while the raw value still goes out.
  if (ATTENDANCE.includes(row.activity) && row.value) {
    try {
      json_value = JSON.parse(row.value) as unknown;
    } catch {
      json_value = null;
    }
  }
  // Despite its name, read_at carries the word "read" or an empty string, not a time.
  return { ...shown, json_value, read_at: readBy.has(row.id) ? 'read' : '' };
}

/**
 * Finds which of the page's logs this user has read with one query for the whole page. The ids
 * travel as a single JSON text that json_each unpacks, so the statement stays the same however
 * many there are.
 */
function readIds(app: FastifyInstance, userId: number, logIds: readonly number[]): Set<number> {
  // An empty page needs no query.
  if (logIds.length === 0) return new Set();
  const rows = app.db
    .prepare(
      'SELECT class_log_id FROM class_log_read_receipts WHERE user_id = ? AND class_log_id IN (SELECT value FROM json_each(?))',
    )
    .all(userId, JSON.stringify(logIds)) as { class_log_id: number }[];
  return new Set(rows.map((row) => row.class_log_id));
}

const ENTRY_PAGE = 20;
/**
 * The read receipt pages by this size too. If the two differed, a receipt for page 2 would mark
 * other records than page 2 showed.
 */
const PARENT_PAGE = 10;

type ListParams = { userClassId: string; kind: string; page: string };
const LIST_PARAMS = {
  type: 'object',
  required: ['userClassId', 'kind', 'page'],
  properties: { userClassId: idParams('userClassId').properties.userClassId, kind: KIND, page: PAGE },
} as const;

export function routineLogListRoutes(app: FastifyInstance): void {
  app.post<{ Params: ListParams; Body: unknown }>(
    '/student/routine-logs/:userClassId/:kind/:page',
    { config: { signedIn: true }, schema: { params: LIST_PARAMS } },
    (request) => {
      const caller = userOf(request).id;
      const kind = kindOf(request.params.kind);
      // The kind has to be resolved first, because it carries the right that readableChild asks
      // for.
      const child = readableChild(app, caller, idOf(request.params.userClassId, 'userClassId'), kind.right);
      const { start, end } = rangeOf(request.body);
      const page = Number(request.params.page);
      // Page 3 of this list starts at offset 40, with 20 rows a page.
      const rows = logPage(app.db, {
        userClassId: child.id,
        activities: kind.codes,
        startDate: start,
        endDate: end,
        limit: ENTRY_PAGE,
        offset: (page - 1) * ENTRY_PAGE,
      });
      // Read marks belong to the caller, so one parent's reading does not show as the other's.
      const read = readIds(
        app,
        caller,
        rows.map((row) => row.id),
      );
      return rows.map((row) => listRow(row, read));
    },
  );

  app.post<{ Params: ListParams; Body: unknown }>(
    '/student/routine-logs/v2/:userClassId/:kind/:page',
    { config: { signedIn: true }, schema: { params: LIST_PARAMS } },
    (request) => {
      const caller = userOf(request).id;
      const kind = kindOf(request.params.kind);
      const child = readableChild(app, caller, idOf(request.params.userClassId, 'userClassId'), kind.right);
      const { start, end } = rangeOf(request.body);
      const page = Number(request.params.page);
      // Kept in one object so that the page and the total are asked for with the same child, codes
      // and days.
      const query = {
        userClassId: child.id,
        activities: kind.codes,
        startDate: start,
        endDate: end,
        limit: PARENT_PAGE,
        offset: (page - 1) * PARENT_PAGE,
      };
      const rows = logPage(app.db, query);
      const read = readIds(
        app,
        caller,
        rows.map((row) => row.id),
      );
      return ok({ class_logs: rows.map((row) => listRow(row, read)), total: logCount(app.db, query) });
    },
  );

  // The reader marks a page of a kind read; the answer names the newest record marked.
  app.get<{ Params: { userId: string; userClassId: string; kind: string; page: string } }>(
    '/student/V2/routine-logs-read-receipt/:userId/:userClassId/:kind/:page',
    {
      config: { signedIn: true },
      schema: {
        params: {
          type: 'object',
          required: ['userId', 'userClassId', 'kind', 'page'],
          properties: { ...idParams('userId', 'userClassId').properties, kind: KIND, page: PAGE },
        },
      },
    },
    (request) => {
      const caller = userOf(request).id;
      // The reader named in the address must be the one signed in, so nobody can mark records read
      // for another person, not even within a family.
      if (idOf(request.params.userId, 'userId') !== caller) throw httpError(403, 'A receipt is the reader’s own');
      // Two steps lead from the page's word to the codes: "potty" becomes the list kind "poop",
      // which stands for 3020 to 3022.
      const listKind = RECEIPT_KINDS[request.params.kind];
      if (listKind === undefined) throw httpError(400, `No read-receipt kind ${request.params.kind}`, INVALID_INPUT);
      const kind = kindOf(listKind);
      const child = readableChild(app, caller, idOf(request.params.userClassId, 'userClassId'), kind.right);
      const page = Number(request.params.page);
      // No range is applied here, so the page is counted over the whole history: page 2 means
      // records 11 to 20, whatever days a list was narrowed to.
      const rows = logPage(app.db, {
        userClassId: child.id,
        activities: kind.codes,
        startDate: null,
        endDate: null,
        limit: PARENT_PAGE,
        offset: (page - 1) * PARENT_PAGE,
      });
      const marked = markLogsRead(
        app.db,
        caller,
        rows.map((row) => row.id),
        serverDateTime(app.clock()),
      );
      const first = rows[0];
      // A page without records is still a success, but there is no id to name, so the answer holds
      // the status alone.
      return first ? { status: 'success', class_log_id: first.id, marked: marked.length } : { status: 'success' };
    },
  );
}
