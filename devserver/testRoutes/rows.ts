// A test helper under /__test/: changes columns of one mirrored row without
// queueing any notification, so that an app's mirror goes stale and only a
// checksum poll can find it. Tables and columns come from a fixed list and
// the table's own schema; values are bound as parameters.

import type { FastifyInstance } from 'fastify';
import { httpError, ok } from '../routes/envelope';
import { idOf, ID_VALUE } from '../routes/ids';

/** The tables whose rows the checksums cover. */
const TABLES = [
  'class_logs',
  'access_rights',
  'family_access_rights',
  'user_links',
  'user_classes',
  'user_schools',
] as const;

type Scalar = string | number | null;

interface RowChange {
  table: (typeof TABLES)[number];
  id: unknown;
  set: Record<string, Scalar>;
}

function columnsOf(app: FastifyInstance, table: string): Set<string> {
  const rows = app.db.prepare('SELECT name FROM pragma_table_info(?)').all(table) as { name: string }[];
  return new Set(rows.map((row) => row.name));
}

export function testRowRoutes(app: FastifyInstance): void {
  app.post<{ Body: RowChange }>(
    '/rows',
    {
      schema: {
        body: {
          type: 'object',
          required: ['table', 'id', 'set'],
          properties: {
            table: { type: 'string', enum: [...TABLES] },
            id: ID_VALUE,
            set: {
              type: 'object',
              minProperties: 1,
              additionalProperties: { anyOf: [{ type: 'string' }, { type: 'number' }, { type: 'null' }] },
            },
          },
        },
      },
    },
    (request) => {
      const { table, set } = request.body;
      const id = idOf(request.body.id, 'id');
      const known = columnsOf(app, table);
      const columns = Object.keys(set);
      for (const column of columns) {
        if (column === 'id' || !known.has(column)) throw httpError(400, `No column ${column} to change in ${table}`);
      }
      // Names are checked against the schema above; only the values come from the request.
      const assignments = columns.map((column) => `"${column}" = @${column}`).join(', ');
      let changed: number;
      try {
        changed = app.db.prepare(`UPDATE ${table} SET ${assignments} WHERE id = @id`).run({ ...set, id }).changes;
      } catch (error) {
        throw httpError(400, error instanceof Error ? error.message : 'The change was refused');
      }
      if (changed === 0) throw httpError(404, `No row ${id} in ${table}`);
      return ok(app.db.prepare(`SELECT * FROM ${table} WHERE id = ?`).get(id));
    },
  );
}
