// The filter lists under /api/v2/ that the data sync adds rows from:
// user-links, class-schools, classes, user-classes and users. A filter is
// "<field>[<op>]=<value>" (eq, ne, in with a comma list, gt, gte, lt, lte) on
// a fixed set of fields per list; anything else is refused. Only rows of the
// caller's mirror are ever answered: the filter narrows them, never widens.

import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { userOf } from '../../auth/signedIn';
import { httpError } from '../envelope';
import { scopeOf, type Scope } from '../../access';
import * as M from '../../db/queries/mirror';

type Row = Record<string, unknown>;
type Op = 'eq' | 'ne' | 'in' | 'gt' | 'gte' | 'lt' | 'lte';

interface ListSpec {
  rows: (db: Database.Database, scope: Scope) => Row[];
  numbers: readonly string[];
  texts: readonly string[];
  /** Filter names the server takes for another column ("user_id" of a user is its id). */
  aliases?: Readonly<Record<string, string>>;
}

const LISTS: Readonly<Record<string, ListSpec>> = {
  'user-links': {
    rows: M.userLinks,
    numbers: ['id', 'main_user_id', 'sub_user_id', 'link_type', 'pending_transfer', 'is_owner'],
    texts: ['status', 'alias', 'created_at', 'updated_at'],
  },
  'class-schools': {
    rows: M.classSchools,
    numbers: ['id', 'class_id', 'school_id', 'status', 'pending_transfer', 'sort'],
    texts: ['created_at', 'updated_at'],
  },
  classes: {
    rows: M.classes,
    numbers: ['id', 'status', 'toolbar_type', 'type', 'school_id'],
    texts: ['name', 'class_code', 'created_at', 'updated_at'],
    aliases: { class_id: 'id' },
  },
  'user-classes': {
    rows: M.userClasses,
    numbers: ['id', 'user_id', 'class_id', 'role', 'status', 'sn', 'pending_transfer'],
    texts: ['remarks', 'alias', 'created_at', 'updated_at'],
  },
  users: {
    rows: M.users,
    numbers: ['id'],
    texts: ['user_name', 'name', 'status', 'created_at', 'updated_at'],
    aliases: { user_id: 'id' },
  },
};

const FILTER = /^([a-z_]+)\[(eq|ne|in|gt|gte|lt|lte)\]$/;
const INTEGER = /^-?\d{1,15}$/;

interface Condition {
  field: string;
  op: Op;
  values: (number | string)[];
}

function typed(spec: ListSpec, field: string, text: string): number | string {
  if (!spec.numbers.includes(field)) return text;
  if (!INTEGER.test(text)) throw httpError(400, `Filter ${field} takes whole numbers`);
  return Number(text);
}

export function conditionsFor(spec: ListSpec, query: Readonly<Record<string, unknown>>): Condition[] {
  return Object.entries(query).map(([name, raw]) => {
    const match = FILTER.exec(name);
    const asked = match?.[1] ?? '';
    const field = spec.aliases?.[asked] ?? asked;
    const op = match?.[2] as Op | undefined;
    if (!op || !(spec.numbers.includes(field) || spec.texts.includes(field))) {
      throw httpError(400, `Unknown filter ${name}`);
    }
    if (typeof raw !== 'string') throw httpError(400, `Filter ${name} is given more than once`);
    const items = op === 'in' ? (raw === '' ? [] : raw.split(',').map((item) => item.trim())) : [raw];
    return { field, op, values: items.map((item) => typed(spec, field, item)) };
  });
}

function holds(value: unknown, { op, values }: Condition): boolean {
  const [wanted] = values;
  if (op === 'in') return values.includes(value as number | string);
  if (op === 'eq') return value === wanted;
  if (op === 'ne') return value !== wanted;
  if (value === null || value === undefined || wanted === undefined || typeof value !== typeof wanted) return false;
  const a = value as number | string;
  if (op === 'gt') return a > wanted;
  if (op === 'gte') return a >= wanted;
  if (op === 'lt') return a < wanted;
  return a <= wanted;
}

export function filterRows(rows: readonly Row[], conditions: readonly Condition[]): Row[] {
  return rows.filter((row) => conditions.every((condition) => holds(row[condition.field], condition)));
}

export function filterListRoutes(app: FastifyInstance): void {
  for (const [name, spec] of Object.entries(LISTS)) {
    app.get<{ Querystring: Record<string, unknown> }>(`/v2/${name}`, { config: { signedIn: true } }, (request) => {
      const user = userOf(request);
      const conditions = conditionsFor(spec, request.query);
      // The list itself, as the filter lists answer.
      return filterRows(spec.rows(app.db, scopeOf(app.db, user.id)), conditions);
    });
  }
}
