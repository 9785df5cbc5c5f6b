// Class logs by filter (GET /api/v2/class-logs?class_id[eq]=1&entry_date[eq]=...)
// and the read receipts of one day. Filters are "<field>[<op>]=<value>" with
// the operators eq, in (comma list), gte and lte on a fixed set of fields;
// anything else is refused. Rows are limited to what the user may see.

import type { FastifyInstance } from 'fastify';
import { userOf } from '../../auth/signedIn';
import { isRealDateTime } from '../../time';
import { httpError } from '../envelope';
import { scopeOf } from '../../access';
import { filteredClassLogs, readReceiptsOfDay, type Condition } from '../../db/queries/classLogs';

const NUMBER_FIELDS = new Set(['id', 'user_class_id', 'user_id', 'class_id', 'activity', 'status']);
const TEXT_FIELDS = new Set(['entry_date', 'custom_date', 'created_at', 'updated_at']);
const OPERATORS = { eq: '=', gte: '>=', lte: '<=' } as const;
const FILTER = /^([a-z_]+)\[(eq|in|gte|lte)\]$/;
const INTEGER = /^-?\d{1,15}$/;

function valueOf(field: string, text: string): number | string {
  if (!NUMBER_FIELDS.has(field)) return text;
  if (!INTEGER.test(text)) throw httpError(400, `Filter ${field} takes whole numbers`);
  return Number(text);
}

/** One SQL condition per filter parameter; column names come from the fixed sets, values are parameters. */
export function conditionsOf(query: Record<string, unknown>): Condition[] {
  return Object.entries(query).map(([name, raw]) => {
    const match = FILTER.exec(name);
    const field = match?.[1] ?? '';
    const op = match?.[2] as 'eq' | 'in' | 'gte' | 'lte' | undefined;
    if (!op || !(NUMBER_FIELDS.has(field) || TEXT_FIELDS.has(field))) throw httpError(400, `Unknown filter ${name}`);
    if (typeof raw !== 'string') throw httpError(400, `Filter ${name} is given more than once`);
    if (op === 'in') {
      const values = raw === '' ? [] : raw.split(',').map((item) => valueOf(field, item.trim()));
      return { sql: `${field} IN (SELECT value FROM json_each(?))`, params: [JSON.stringify(values)] };
    }
    return { sql: `${field} ${OPERATORS[op]} ?`, params: [valueOf(field, raw)] };
  });
}

const DAY_PARAM = /^(\d{4}-\d{2}-\d{2})(?: 00:00:00)?$/;

export function classLogRoutes(app: FastifyInstance): void {
  app.get<{ Querystring: Record<string, unknown> }>('/v2/class-logs', { config: { signedIn: true } }, (request) => {
    const user = userOf(request);
    const conditions = conditionsOf(request.query);
    // The list itself, as the filter lists of /api/v2/ answer.
    return filteredClassLogs(app.db, scopeOf(app.db, user.id), conditions);
  });

  app.post<{ Params: { day: string } }>(
    '/student/get-read-receipts/:day',
    { config: { signedIn: true } },
    (request) => {
      const user = userOf(request);
      const day = DAY_PARAM.exec(request.params.day)?.[1];
      if (day === undefined || !isRealDateTime(day)) throw httpError(400, 'The day must be YYYY-MM-DD 00:00:00');
      return readReceiptsOfDay(app.db, scopeOf(app.db, user.id), user.id, day);
    },
  );
}
