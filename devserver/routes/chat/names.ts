// Display names for chat: one user's name as plain text, several as a record
// from id to name, and a group-chat sender's name under an alias (a parent
// per child link, a teacher per class membership). Only users the caller may
// see are named, and the customer-service account to everyone; any other id is
// answered like an unknown one. The customer-service account, on whose roster
// every account is, is told the name of every account.

import type { FastifyInstance } from 'fastify';
import { userOf } from '../../auth/signedIn';
import { httpError } from '../envelope';
import { idOf, idParams, ID_TEXT, ID_VALUE } from '../ids';
import { scopeOf, visibleUserIds } from '../../access';
import { activeMembershipAlias } from '../../db/queries/classMemberships';
import { relativeAliasOf } from '../../db/queries/links';
import { accountNames, namesOf } from '../../db/queries/users';

interface NameRow {
  id: number;
  name: string;
}

/** The customer-service account: every user may write to it, so everyone may see its name. */
const SUPPORT_USER_ID = 2;

function visibleNames(app: FastifyInstance, callerId: number): Map<number, string> {
  const rows: NameRow[] =
    callerId === SUPPORT_USER_ID
      ? accountNames(app.db)
      : namesOf(app.db, [...new Set([...visibleUserIds(app.db, scopeOf(app.db, callerId)), SUPPORT_USER_ID])]);
  return new Map(rows.map((row) => [row.id, row.name]));
}

/**
 * The kind of account a room sender speaks as, as the custom id's prefix names it ("parent",
 * "teacher", "staff") or as a role number (0 family, else staff). Not an id.
 */
const ROLE = { type: 'string', pattern: '^(\\d{1,2}|parent|teacher|staff)$' } as const;
const FAMILY_ROLES: readonly string[] = ['0', 'parent'];

export function chatNameRoutes(app: FastifyInstance): void {
  app.get<{ Params: { id: string } }>(
    '/chat/username/:id',
    { config: { signedIn: true }, schema: { params: idParams('id') } },
    (request, reply) => {
      const name = visibleNames(app, userOf(request).id).get(idOf(request.params.id, 'id'));
      if (name === undefined) throw httpError(404, 'No such user');
      return reply.type('text/plain; charset=utf-8').send(name);
    },
  );

  app.post<{ Body: { user_ids: unknown[] } }>(
    '/chat/usernames',
    {
      config: { signedIn: true },
      schema: {
        body: {
          type: 'object',
          required: ['user_ids'],
          properties: { user_ids: { type: 'array', maxItems: 1000, items: ID_VALUE } },
        },
      },
    },
    (request) => {
      const ids = request.body.user_ids.map((value) => idOf(value, 'user_ids'));
      const names = visibleNames(app, userOf(request).id);
      const answer: Record<string, string> = {};
      for (const id of ids) {
        const name = names.get(id);
        if (name !== undefined) answer[String(id)] = name;
      }
      return answer;
    },
  );

  app.get<{ Querystring: { user_id: string; role: string; chat_alias_id: string } }>(
    '/chat/alias',
    {
      config: { signedIn: true },
      schema: {
        querystring: {
          type: 'object',
          required: ['user_id', 'role', 'chat_alias_id'],
          properties: { user_id: ID_TEXT, role: ROLE, chat_alias_id: ID_TEXT },
        },
      },
    },
    (request, reply) => {
      const { user_id, role, chat_alias_id } = request.query;
      const userId = idOf(user_id, 'user_id');
      const aliasId = idOf(chat_alias_id, 'chat_alias_id');
      const name = visibleNames(app, userOf(request).id).get(userId);
      if (name === undefined) throw httpError(404, 'No such user');
      let alias: string | undefined;
      if (FAMILY_ROLES.includes(role)) {
        // A family member speaks as a child's relative: "Mother (Ava Lim)".
        const link = relativeAliasOf(app.db, aliasId, userId);
        if (link?.alias) alias = `${link.alias} (${link.child})`;
      } else if (role !== 'staff') {
        const membership = activeMembershipAlias(app.db, aliasId, userId);
        if (membership?.alias) alias = membership.alias;
      }
      return reply.type('text/plain; charset=utf-8').send(alias ?? name);
    },
  );
}
