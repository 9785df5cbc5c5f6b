// Signing in with a phone: by SMS code (which also registers a new number)
// and by password; the password reset that a code proves; the first choice
// of a role; signing out. Every sign-in answers the app's sign-in grant.

import type { FastifyInstance } from 'fastify';
import { accountTries, checkPasswordLimited } from '../../auth/passwordTries';
import { findUserById, userInfo } from '../../accounts';
import { isPasswordClient } from '../../auth/passwordClient';
import { hashPassword, verifyPassword } from '../../auth/passwords';
import { bearerToken, userOf } from '../../auth/signedIn';
import { assertUsable, findUserByPhone, signInGrant, userOfPhone } from '../../auth/signInGrant';
import { consumeCode } from '../../auth/smsCodes';
import { revokeToken, revokeUserTokens } from '../../auth/tokens';
import { enqueue } from '../../notifications/queue';
import { serverDateTime } from '../../time';
import { codeRefusal, MOBILE_TEXT, OTP, phoneOrRefuse } from './codes';
import { httpError, ok } from '../envelope';
import { addUserRole, setLastRole, setPasswordHash, userRoleId } from '../../db/queries/users';

const FULL_MOBILE = { type: 'string', pattern: '^\\+\\d{5,18}$' } as const;

/** The rule the app's password field applies, held here too. */
export function isStrongPassword(password: string): boolean {
  return (
    [...password].length >= 8 &&
    !/\s/.test(password) &&
    /[a-z]/.test(password) &&
    /[A-Z]/.test(password) &&
    /[0-9]/.test(password) &&
    /[^A-Za-z0-9]/.test(password)
  );
}

/** Signing in with an SMS code or a password, and whether a password is set up. */
function signInRoutes(app: FastifyInstance): void {
  app.post<{ Body: { mobile: string; otp: string } }>(
    '/user/login/mobile-otp-login',
    {
      schema: {
        body: { type: 'object', required: ['mobile', 'otp'], properties: { mobile: FULL_MOBILE, otp: OTP } },
      },
    },
    (request) => {
      const now = app.clock();
      const checked = consumeCode(app.db, 1, request.body.mobile, request.body.otp, now);
      if (!checked.ok) throw codeRefusal(checked.reason);
      const user = app.db.transaction(() => userOfPhone(app.db, checked.phone, 'otp', now))();
      assertUsable(user);
      return ok(signInGrant(app.db, user, now));
    },
  );

  app.post<{
    Body: { mobile: string; password: string; grant_type: string; client_id?: unknown; client_secret?: unknown };
  }>(
    '/user/v2/login',
    {
      schema: {
        body: {
          type: 'object',
          required: ['mobile', 'password', 'grant_type'],
          properties: {
            mobile: MOBILE_TEXT,
            password: { type: 'string', maxLength: 256 },
            grant_type: { type: 'string', const: 'password' },
            client_id: {},
            client_secret: {},
            scope: {},
          },
        },
      },
    },
    (request) => {
      // An unknown client learns nothing about the accounts.
      if (!isPasswordClient(app.passwordClient, request.body.client_id, request.body.client_secret)) {
        throw httpError(401, 'Client authentication failed');
      }
      const user = findUserByPhone(app.db, request.body.mobile);
      // One answer for an unknown number, an account without password and a wrong password.
      const account = user ? accountTries(user.id) : `login:${request.body.mobile}`;
      const verify = () => !!user && verifyPassword(request.body.password, user.password_hash);
      if (!user || !checkPasswordLimited(app.db, account, app.clock(), verify)) {
        throw httpError(422, 'Incorrect phone number or password', 'login.mobile_password_error');
      }
      assertUsable(user);
      return ok(signInGrant(app.db, user, app.clock()));
    },
  );

  app.post<{ Body: { mobile: string } }>(
    '/user/login/valid-password-setup',
    { schema: { body: { type: 'object', required: ['mobile'], properties: { mobile: FULL_MOBILE } } } },
    (request) => {
      const user = findUserByPhone(app.db, request.body.mobile);
      if (!user) throw httpError(404, 'The mobile number is not registered', 'login.mobile_not_registered');
      return ok({ isPasswordSetUp: user.password_hash !== null });
    },
  );
}

/** A new password set with a reset code. */
function passwordResetRoutes(app: FastifyInstance): void {
  app.post<{ Body: { mobile: string; otp: string; password: string } }>(
    '/user/login/verify-reset-password-otp',
    {
      schema: {
        body: {
          type: 'object',
          required: ['mobile', 'otp', 'password'],
          properties: { mobile: MOBILE_TEXT, otp: OTP, password: { type: 'string', maxLength: 256 } },
        },
      },
    },
    (request) => {
      const phone = phoneOrRefuse(request.body.mobile);
      if (!isStrongPassword(request.body.password)) throw httpError(400, 'The password is too weak');
      const now = app.clock();
      const checked = consumeCode(app.db, 2, phone.full, request.body.otp, now);
      if (!checked.ok) throw codeRefusal(checked.reason);
      const user = findUserByPhone(app.db, phone.full);
      if (!user) throw httpError(404, 'The mobile number is not registered', 'login.mobile_not_registered');
      app.db.transaction(() => {
        setPasswordHash(app.db, user.id, hashPassword(request.body.password), serverDateTime(now));
        // A new password ends every sign-in made with the old one.
        revokeUserTokens(app.db, user.id);
      })();
      return ok({});
    },
  );
}

/** The first role of a new account. */
function roleSetupRoutes(app: FastifyInstance): void {
  app.post<{ Body: { role: number } }>(
    '/user/v2/setup_role',
    {
      config: { signedIn: true },
      schema: {
        body: { type: 'object', required: ['role'], properties: { role: { type: 'integer', enum: [0, 1, 2] } } },
      },
    },
    (request) => {
      const userId = userOf(request).id;
      const user = findUserById(app.db, userId);
      if (!user?.mobile) {
        throw httpError(409, 'Please bind a mobile number first', 'login.bind_main_role_error');
      }
      const now = app.clock();
      const stamp = serverDateTime(now);
      const { role } = request.body;
      app.db.transaction(() => {
        addUserRole(app.db, userId, role, stamp);
        setLastRole(app.db, userId, role, stamp);
        const row = { id: userRoleId(app.db, userId, role) as number };
        // The user's app adds the role to its mirror; a role page still open moves on to the school home.
        enqueue(app.db, userId, 'PUT_role', { id: row.id, role }, now);
      })();
      return ok({ user: userInfo(app.db, findUserById(app.db, userId) ?? user) });
    },
  );
}

/** Signing out. */
function signOutRoutes(app: FastifyInstance): void {
  // Ends the sign-in of the token it is called with; the device id is accepted and not needed here.
  app.get('/v2/logout', { config: { signedIn: true } }, (request) => {
    const token = bearerToken(request.headers.authorization);
    if (token !== null) revokeToken(app.db, token);
    return ok({});
  });
}

export function accountSignInRoutes(app: FastifyInstance): void {
  signInRoutes(app);
  passwordResetRoutes(app);
  roleSetupRoutes(app);
  signOutRoutes(app);
}
