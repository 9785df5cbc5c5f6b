// A devserver over the demo school for the routes' tests: requests as a
// seeded user, the notification records each user received, and the bodies
// of the creates they share.

import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { issueSession } from '../auth/tokens';
import { takePending } from '../notifications/queue';

export const NOW = new Date('2025-03-10T02:00:00Z');

/** Demo users: the principal owns school 1; Anna is Form Teacher of class 1; Ben is Form Teacher of class 2 and Assistant Teacher of class 1. */
export const PRINCIPAL = 1;
/** The customer-service account. */
export const SUPPORT = 2;
export const ANNA = 9;
export const BEN = 3;
export const MEI = 4;
/** Cara Wong, a teacher in no class. */
export const CARA = 21;
/** Henry Goh, a second principal account without a school. */
export const HENRY = 22;

/** A homework for the Sunflower Class (class 1) as the app publishes it. */
export const SUNFLOWER_HOMEWORK = Object.freeze({
  title: 'Leaf rubbing',
  visibility: '1',
  target_type: 2,
  target_ids: [1],
  target_mode: 2,
  submission_type: 2,
  submission_type_multimedia: [1],
  is_draft: 0,
  date_expired: '2025-03-12 18:00:00',
});

export interface Answer<T = Record<string, unknown>> {
  status: number;
  body: T;
}

export interface AdminTestServer {
  app: FastifyInstance;
  call<T = Record<string, unknown>>(
    userId: number,
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    url: string,
    body?: unknown,
  ): Promise<Answer<T>>;
  /** "title message" of each record the user has received since the last look. */
  received(userId: number): string[];
  rows<T = Record<string, unknown>>(sql: string, ...params: unknown[]): T[];
  /** The session token the user's requests carry. */
  token(userId: number): string;
  /** A new session for the user, from the clock's time on (the old one may have run out). */
  signIn(userId: number): void;
  close(): Promise<void>;
}

export interface AdminTestServerOptions {
  /** The server's clock; NOW unless given. The sessions are issued at NOW. */
  clock?: () => Date;
}

export async function adminTestServer({ clock = () => NOW }: AdminTestServerOptions = {}): Promise<AdminTestServer> {
  const app = await buildServer({ clock });
  const tokens = new Map<number, string>();
  for (const id of [PRINCIPAL, SUPPORT, BEN, MEI, 5, 6, 7, ANNA, CARA, HENRY])
    tokens.set(id, issueSession(app.db, id, NOW).access_token);
  // What the seed itself queued is not what a test looks at.
  for (const id of tokens.keys()) takePending(app.db, id, NOW);
  return {
    app,
    async call(userId, method, url, body) {
      const res = await app.inject({
        method,
        url,
        headers: { authorization: `Bearer ${tokens.get(userId)}`, 'content-type': 'application/json' },
        payload: body === undefined ? undefined : JSON.stringify(body),
      });
      return { status: res.statusCode, body: res.json() };
    },
    received: (userId) => takePending(app.db, userId, NOW).map((record) => `${record.title} ${record.message}`),
    rows: <T>(sql: string, ...params: unknown[]) => app.db.prepare(sql).all(...params) as T[],
    token: (userId) => tokens.get(userId) ?? '',
    signIn: (userId) => void tokens.set(userId, issueSession(app.db, userId, clock()).access_token),
    close: () => app.close(),
  };
}
