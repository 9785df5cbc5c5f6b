// Sign-ins that an outside service vouches for: WeChat, Apple, Google and
// the carrier's one-click login. This stand-in accepts only the credentials
// of its own stand-in services (auth/outsideProviders). A first sign-in with
// an outside account registers a user without phone and role; the carrier
// login proves a (Chinese) phone number and signs in its account.

import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { findUserById } from '../../accounts';
import {
  markAppleChecked,
  redeemCredential,
  takeAppleChecked,
  type OutsideProvider,
} from '../../auth/outsideProviders';
import { assertUsable, registerUser, signInGrant, userOfPhone } from '../../auth/signInGrant';
import { phoneOf } from '../../auth/smsCodes';
import type { UserRow } from '../../db/rows';
import { serverDateTime } from '../../time';
import { httpError, ok } from '../envelope';
import { claimOutsideIdentity, outsideIdentityHolder } from '../../db/queries/users';

const TOKEN_TEXT = { type: 'string', minLength: 1, maxLength: 4096 } as const;

const invalidCode = () => httpError(422, 'Invalid code', 'login.invalid_code');

type LinkedProvider = Exclude<OutsideProvider, 'carrier'>;

const NAMES: Record<LinkedProvider, string> = { wechat: 'WeChat user', apple: 'Apple user', google: 'Google user' };

/** The user linked to the outside account; a first sign-in registers one. */
function userOfIdentity(db: Database.Database, provider: LinkedProvider, subject: string, now: Date): UserRow {
  return db.transaction(() => {
    const holder = outsideIdentityHolder(db, provider, subject);
    const linked = holder === undefined ? undefined : findUserById(db, holder);
    if (linked) return linked;
    const user = registerUser(db, { name: NAMES[provider], loginMethod: provider }, now);
    claimOutsideIdentity(db, provider, subject, user.id, serverDateTime(now));
    return user;
  })();
}

function signIn(app: FastifyInstance, user: UserRow, now: Date) {
  assertUsable(user);
  return ok(signInGrant(app.db, user, now));
}

export function outsideSignInRoutes(app: FastifyInstance): void {
  app.post<{ Body: { code: string } }>(
    '/user/login/wechat',
    { schema: { body: { type: 'object', required: ['code'], properties: { code: TOKEN_TEXT } } } },
    (request) => {
      const now = app.clock();
      const openId = redeemCredential(app.db, 'wechat', request.body.code, now);
      if (openId === null) throw invalidCode();
      return signIn(app, userOfIdentity(app.db, 'wechat', openId, now), now);
    },
  );

  app.post<{ Body: { code: string; areaCode: string } }>(
    '/user/login/alicloud-login',
    {
      schema: {
        body: {
          type: 'object',
          required: ['code', 'areaCode'],
          properties: { code: TOKEN_TEXT, areaCode: { type: 'string', const: '86' } },
        },
      },
    },
    (request) => {
      const now = app.clock();
      const mobile = redeemCredential(app.db, 'carrier', request.body.code, now);
      if (mobile === null) throw invalidCode();
      const user = app.db.transaction(() => userOfPhone(app.db, phoneOf('86', mobile), 'carrier', now))();
      return signIn(app, user, now);
    },
  );

  // Apple's two steps: the tokens are checked first; only a user id checked so, shortly before, may sign in.
  app.post<{ Body: { authToken: string; identityToken: string } }>(
    '/apple/v2/auth-token',
    {
      schema: {
        body: {
          type: 'object',
          required: ['authToken', 'identityToken'],
          properties: { authToken: TOKEN_TEXT, identityToken: TOKEN_TEXT },
        },
      },
    },
    (request) => {
      const now = app.clock();
      const appleUserId = redeemCredential(app.db, 'apple', request.body.identityToken, now, request.body.authToken);
      if (appleUserId === null) throw invalidCode();
      markAppleChecked(app.db, appleUserId, now);
      return ok({});
    },
  );

  app.post<{ Body: { appleUserId: string } }>(
    '/user/v2/login/apple',
    { schema: { body: { type: 'object', required: ['appleUserId'], properties: { appleUserId: TOKEN_TEXT } } } },
    (request) => {
      const now = app.clock();
      if (!takeAppleChecked(app.db, request.body.appleUserId, now)) throw invalidCode();
      return signIn(app, userOfIdentity(app.db, 'apple', request.body.appleUserId, now), now);
    },
  );

  app.post<{ Body: { googleUserId: string; identityToken: string } }>(
    '/google/login',
    {
      schema: {
        body: {
          type: 'object',
          required: ['googleUserId', 'identityToken'],
          properties: { googleUserId: TOKEN_TEXT, identityToken: TOKEN_TEXT },
        },
      },
    },
    (request) => {
      const now = app.clock();
      const googleUserId = redeemCredential(app.db, 'google', request.body.identityToken, now);
      // The token must be Google's word for this very user.
      if (googleUserId === null || googleUserId !== request.body.googleUserId) throw invalidCode();
      return signIn(app, userOfIdentity(app.db, 'google', googleUserId, now), now);
    },
  );
}
