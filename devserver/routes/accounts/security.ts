// The account security pages: which ways of signing in the account has, the
// outside accounts bound to it and their unbinding, the password set-up and
// change, and the account's deletion (its checks, the SMS code that confirms
// it and the deletion itself). Every route acts on the caller's own account.

import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { appMobile, findUserById, userInfo } from '../../accounts';
import { rule } from '../../access';
import { redeemCredential, takeAppleChecked } from '../../auth/outsideProviders';
import { hashPassword, verifyPassword } from '../../auth/passwords';
import { userOf } from '../../auth/signedIn';
import { consumeCode } from '../../auth/smsCodes';
import type { UserRow } from '../../db/rows';
import { serverDateTime } from '../../time';
import { codeRefusal, OTP } from './codes';
import { isStrongPassword } from './signIn';
import { fail, httpError, ok } from '../envelope';
import { UserStatus } from '../../db/statuses';

type Provider = 'wechat' | 'apple' | 'google';

const TOKEN_TEXT = { type: 'string', minLength: 1, maxLength: 4096 } as const;
const PASSWORD = { type: 'string', minLength: 1, maxLength: 256 } as const;
const DELETE_ACCOUNT_PURPOSE = 5;
/** The status of a deleted account's tombstone. */
export const DELETED_STATUS = UserStatus.deleted;

function accountOf(db: Database.Database, userId: number): UserRow {
  const user = findUserById(db, userId);
  if (!user) throw httpError(401, 'Unauthenticated.', 'requestCode.Unauthorized');
  return user;
}

function linked(db: Database.Database, userId: number, provider: Provider): boolean {
  return (
    db.prepare('SELECT 1 FROM outside_identities WHERE user_id = ? AND provider = ?').get(userId, provider) !==
    undefined
  );
}

const ALREADY_BOUND: Record<Provider, string> = {
  wechat: 'me.wechat_already_binded',
  apple: 'me.apple_already_binded',
  google: 'me.google_already_binded',
};

/** Links the outside account to the caller; one that another account holds stays there. */
function bind(app: FastifyInstance, userId: number, provider: Provider, subject: string, name?: string) {
  const now = app.clock();
  return app.db.transaction(() => {
    const holder = app.db
      .prepare('SELECT user_id FROM outside_identities WHERE provider = ? AND subject = ?')
      .get(provider, subject) as { user_id: number } | undefined;
    if (holder && holder.user_id !== userId) {
      // The app names Apple's refusal itself, with its brand filled in; the others it shows as answered.
      if (provider === 'apple') return fail('This account is already bound to another user', ALREADY_BOUND.apple);
      throw httpError(409, 'This account is already bound to another user', ALREADY_BOUND[provider]);
    }
    // One outside account per service and user: a new one replaces the old link.
    app.db.prepare('DELETE FROM outside_identities WHERE user_id = ? AND provider = ?').run(userId, provider);
    app.db
      .prepare('INSERT INTO outside_identities (provider, subject, user_id, created_at) VALUES (?, ?, ?, ?)')
      .run(provider, subject, userId, serverDateTime(now));
    if (name !== undefined) {
      app.db.prepare('UPDATE users SET wechat = ?, updated_at = ? WHERE id = ?').run(name, serverDateTime(now), userId);
    }
    return ok({ user: userInfo(app.db, accountOf(app.db, userId)) });
  })();
}

function unbind(app: FastifyInstance, userId: number, provider: Provider) {
  const now = app.clock();
  return app.db.transaction(() => {
    const user = accountOf(app.db, userId);
    if (!linked(app.db, userId, provider)) throw httpError(409, 'No such account is bound');
    // An account must keep a way in: its phone, or another outside account.
    const others = app.db
      .prepare('SELECT COUNT(*) AS n FROM outside_identities WHERE user_id = ? AND provider <> ?')
      .get(userId, provider) as { n: number };
    if (user.mobile === null && others.n === 0) {
      throw httpError(409, 'Please bind a mobile number first', 'login.bind_main_role_error');
    }
    app.db.prepare('DELETE FROM outside_identities WHERE user_id = ? AND provider = ?').run(userId, provider);
    if (provider === 'wechat') {
      app.db.prepare('UPDATE users SET wechat = NULL, updated_at = ? WHERE id = ?').run(serverDateTime(now), userId);
    }
    return ok({ user: userInfo(app.db, accountOf(app.db, userId)) });
  })();
}

function count(db: Database.Database, sql: string, userId: number): number {
  return (db.prepare(sql).get(userId) as { n: number }).n;
}

/** What the account still holds that its deletion would orphan. */
export function profileCheck(db: Database.Database, userId: number) {
  return {
    student_profiles_owned: count(
      db,
      `SELECT COUNT(*) AS n FROM user_links WHERE main_user_id = ? AND is_owner = 1 AND ${rule.activeLink()}`,
      userId,
    ),
    class_profiles_owned: count(
      db,
      `SELECT COUNT(*) AS n FROM user_classes WHERE user_id = ? AND role = 4 AND ${rule.activeClassMembership()}`,
      userId,
    ),
    school_profiles_owned: count(
      db,
      `SELECT COUNT(*) AS n FROM user_schools WHERE user_id = ? AND ${rule.schoolOwner()}`,
      userId,
    ),
    class_staff: count(
      db,
      `SELECT COUNT(*) AS n FROM user_classes WHERE user_id = ? AND role = 3 AND ${rule.activeClassMembership()}`,
      userId,
    ),
    school_staff: count(
      db,
      `SELECT COUNT(*) AS n FROM user_schools WHERE user_id = ? AND role = 3 AND ${rule.activeSchoolMembership()}`,
      userId,
    ),
  };
}

/**
 * Everything that is only the account's own goes; what it posted to albums and feeds stays.
 * The user row stays as a nameless tombstone without phone or password, so that its id is
 * never given to a new account, which would inherit those posts.
 */
function deleteAccount(db: Database.Database, userId: number, now: Date): void {
  db.transaction(() => {
    for (const table of [
      'tokens',
      'user_roles',
      'outside_identities',
      'user_classes',
      'user_schools',
      'access_rights',
      'notification_settings',
      'user_privacy_settings',
      'user_last_seen',
      'user_permissions',
      'pending_logins',
    ]) {
      db.prepare(`DELETE FROM ${table} WHERE user_id = ?`).run(userId);
    }
    db.prepare('DELETE FROM user_links WHERE main_user_id = ? OR sub_user_id = ?').run(userId, userId);
    db.prepare('DELETE FROM notifications WHERE to_user_id = ?').run(userId);
    db.prepare(
      `UPDATE users SET user_name = ?, name = '', mobile = NULL, area_code = NULL, email = NULL, wechat = NULL,
       photo = NULL, multimedia_id = NULL, password_hash = NULL, status = ?, last_role_selected = NULL,
       updated_at = ? WHERE id = ?`,
    ).run(`deleted_${userId}`, DELETED_STATUS, serverDateTime(now), userId);
  })();
}

export function accountSecurityRoutes(app: FastifyInstance): void {
  const signedIn = { config: { signedIn: true } } as const;

  app.get('/user/bindings/status', signedIn, (request) => {
    const user = accountOf(app.db, userOf(request).id);
    return ok({
      isMobileBinded: user.mobile !== null,
      isPasswordSetUp: user.password_hash !== null,
      isWechatBinded: linked(app.db, user.id, 'wechat'),
      isAppleBinded: linked(app.db, user.id, 'apple'),
      isGoogleBinded: linked(app.db, user.id, 'google'),
    });
  });

  app.post<{ Body: { code: string } }>(
    '/user/bind/wechat',
    { ...signedIn, schema: { body: { type: 'object', required: ['code'], properties: { code: TOKEN_TEXT } } } },
    (request) => {
      const openId = redeemCredential(app.db, 'wechat', request.body.code, app.clock());
      if (openId === null) throw httpError(422, 'Invalid code', 'login.invalid_code');
      return bind(app, userOf(request).id, 'wechat', openId, 'WeChat user');
    },
  );

  // Only an Apple user id whose tokens passed `apple/v2/auth-token` just before may be bound.
  app.post<{ Body: { appleUserId: string } }>(
    '/user/bind/apple',
    {
      ...signedIn,
      schema: { body: { type: 'object', required: ['appleUserId'], properties: { appleUserId: TOKEN_TEXT } } },
    },
    (request) => {
      if (!takeAppleChecked(app.db, request.body.appleUserId, app.clock())) {
        throw httpError(422, 'Invalid code', 'login.invalid_code');
      }
      return bind(app, userOf(request).id, 'apple', request.body.appleUserId);
    },
  );

  // Google's token must vouch for the very user id that is bound.
  app.post<{ Body: { googleUserId: string; identityToken: string } }>(
    '/user/bind/google',
    {
      ...signedIn,
      schema: {
        body: {
          type: 'object',
          required: ['googleUserId', 'identityToken'],
          properties: { googleUserId: TOKEN_TEXT, identityToken: TOKEN_TEXT },
        },
      },
    },
    (request) => {
      const subject = redeemCredential(app.db, 'google', request.body.identityToken, app.clock());
      if (subject === null || subject !== request.body.googleUserId) {
        throw httpError(422, 'Invalid code', 'login.invalid_code');
      }
      return bind(app, userOf(request).id, 'google', subject);
    },
  );

  for (const provider of ['wechat', 'apple', 'google'] as const) {
    app.post(`/user/bind/unbind-${provider}`, signedIn, (request) => unbind(app, userOf(request).id, provider));
  }

  app.post<{ Body: { password: string } }>(
    '/user/bind/setup-password',
    { ...signedIn, schema: { body: { type: 'object', required: ['password'], properties: { password: PASSWORD } } } },
    (request) => {
      const user = accountOf(app.db, userOf(request).id);
      if (user.password_hash !== null) throw httpError(409, 'A password is set already; change it instead');
      if (!isStrongPassword(request.body.password)) {
        throw httpError(422, 'Password format error', 'me.password_format_error');
      }
      app.db
        .prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?')
        .run(hashPassword(request.body.password), serverDateTime(app.clock()), user.id);
      return ok({});
    },
  );

  app.post<{ Body: { current_password: string; new_password: string } }>(
    '/user/bind/update-password',
    {
      ...signedIn,
      schema: {
        body: {
          type: 'object',
          required: ['current_password', 'new_password'],
          properties: { current_password: PASSWORD, new_password: PASSWORD },
        },
      },
    },
    (request) => {
      const user = accountOf(app.db, userOf(request).id);
      if (!verifyPassword(request.body.current_password, user.password_hash)) {
        throw httpError(422, 'The current password is incorrect', 'me.current_password_error');
      }
      if (!isStrongPassword(request.body.new_password)) {
        throw httpError(422, 'Password format error', 'me.password_format_error');
      }
      app.db
        .prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?')
        .run(hashPassword(request.body.new_password), serverDateTime(app.clock()), user.id);
      return ok({});
    },
  );

  app.get('/user/delete-account-profile-check', signedIn, (request) => ok(profileCheck(app.db, userOf(request).id)));

  app.get('/user/delete-account-album-check', signedIn, (request) => {
    const uploads = count(
      app.db,
      'SELECT COUNT(*) AS n FROM snaps WHERE uploaded_by = ? AND deleted_at IS NULL',
      userOf(request).id,
    );
    return ok({ uploaded: uploads > 0 });
  });

  // The code went to the account's own number (`user/issue-delete-account-otp`); the checks hold here too.
  app.post<{ Body: { otp: string } }>(
    '/user/verify-delete-user',
    {
      ...signedIn,
      schema: { body: { type: 'object', required: ['otp'], properties: { otp: { ...OTP, minLength: 0 } } } },
    },
    (request) => {
      const user = accountOf(app.db, userOf(request).id);
      const phone = appMobile(user);
      if (phone === null) throw httpError(409, 'Please bind a mobile number first', 'login.bind_main_role_error');
      const checked = consumeCode(app.db, DELETE_ACCOUNT_PURPOSE, phone, request.body.otp, app.clock());
      if (!checked.ok) throw codeRefusal(checked.reason);
      const held = profileCheck(app.db, user.id);
      if (Object.values(held).some((n) => n > 0)) {
        throw httpError(409, 'The account still holds profiles or roles', 'me.class_staff_profile_check');
      }
      deleteAccount(app.db, user.id, app.clock());
      return ok({});
    },
  );
}
