// The query members of the task reads, checked before any SQL: ids are ids,
// `status[]` entries come from the status table, dates are real
// "YYYY-MM-DD" days, and a page holds at most 50 tasks.

import type { FastifyRequest } from 'fastify';
import type { ListFilter, Paging } from '../../db/queries/taskRecords';
import { isRealDateTime } from '../../time';
import { httpError, INVALID_INPUT } from '../envelope';
import { idOf } from '../ids';

/**
 * A larger `limit` is lowered to this rather than refused: `limit=200` reads 50 tasks, while an
 * absent or empty one falls back to 10.
 */
export const MAX_LIMIT = 50;
const DEFAULT_LIMIT = 10;
const MAX_PAGE = 100_000;
/**
 * Checks the shape only: "2025-02-30" passes here and is left to `isRealDateTime` in `dayOf`.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * A member sent twice arrives as an array, which is why each reader narrows the value before using
 * it.
 */
export type Query = Record<string, string | string[] | undefined>;

export const queryOf = (request: FastifyRequest): Query => (request.query ?? {}) as Query;

/** One value of a member; a member sent twice is refused. */
function single(query: Query, name: string): string | undefined {
  const value = query[name];
  if (Array.isArray(value)) throw httpError(400, `${name} is sent once`, INVALID_INPUT);
  return value;
}

/**
 * The pattern takes one to six digits without a leading zero, so "0", "-1", "1.5" and "1000000"
 * answer 400. What passes is capped at `max`: page "999999" becomes 100000.
 */
function count(query: Query, name: string, fallback: number, max: number): number {
  const text = single(query, name);
  if (text === undefined || text === '') return fallback;
  if (!/^[1-9][0-9]{0,5}$/.test(text)) throw httpError(400, `${name} is a positive number`, INVALID_INPUT);
  return Math.min(Number(text), max);
}

export function pagingOf(query: Query): Paging {
  return { page: count(query, 'page', 1, MAX_PAGE), limit: count(query, 'limit', DEFAULT_LIMIT, MAX_LIMIT) };
}

/**
 * Null means the day sets no bound; an empty value counts as absent, so a cleared form field is
 * not an error.
 */
export function dayOf(query: Query, name: string): string | null {
  const text = single(query, name);
  if (text === undefined || text === '') return null;
  if (!DAY.test(text) || !isRealDateTime(text)) throw httpError(400, `${name} is a date (YYYY-MM-DD)`, INVALID_INPUT);
  return text;
}

/** The `status[]` entries (also a lone `status`), each one of `allowed`. */
export function statusesOf(query: Query, allowed: readonly number[]): number[] | null {
  // `status[]` wins when both spellings are sent; the lone `status` is then ignored, not merged.
  const raw = query['status[]'] ?? query.status;
  if (raw === undefined) return null;
  const entries = Array.isArray(raw) ? raw : [raw];
  // Anything but one or two digits becomes NaN, which equals no status code, so the check below
  // refuses it together with unknown codes. "03" reads as 3.
  const codes = entries.map((entry) => (/^\d{1,2}$/.test(entry) ? Number(entry) : Number.NaN));
  if (codes.some((code) => !allowed.includes(code))) {
    throw httpError(400, `status is one of ${allowed.join(', ')}`, INVALID_INPUT);
  }
  return codes.length === 0 ? null : codes;
}

/**
 * An empty `type` or `post_role` means no filter, the same as leaving it out. `type` stays a
 * string while `post_role` becomes a number, as the filter's members expect.
 */
export function filterOf(query: Query, allowedStatuses: readonly number[]): ListFilter {
  const type = single(query, 'type') ?? '';
  if (!['', '1', '2'].includes(type)) throw httpError(400, 'type is 1 or 2', INVALID_INPUT);
  const role = single(query, 'post_role') ?? '';
  if (!['', '1', '2'].includes(role)) throw httpError(400, 'post_role is 1 or 2', INVALID_INPUT);
  return {
    type: type === '' ? null : (type as '1' | '2'),
    statuses: statusesOf(query, allowedStatuses),
    fromDate: dayOf(query, 'from_date'),
    toDate: dayOf(query, 'to_date'),
    postRole: role === '' ? null : Number(role),
  };
}

export function idMember(query: Query, name: string): number {
  return idOf(single(query, name), name);
}
