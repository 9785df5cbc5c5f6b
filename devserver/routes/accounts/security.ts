// The account security pages: which ways of signing in the account has, the
// outside accounts bound to it and their unbinding, the password set-up and
// change, and the account's deletion (its checks, the SMS code that confirms
// it and the deletion itself). Every route acts on the caller's own account.

import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { accountTries, checkPasswordLimited } from '../../auth/passwordTries';
import { appMobile, findUserById, userInfo } from '../../accounts';
import { redeemCredential, takeAppleChecked } from '../../auth/outsideProviders';
import { hashPassword, verifyPassword } from '../../auth/passwords';
import { userOf } from '../../auth/signedIn';
import { consumeCode } from '../../auth/smsCodes';
import type { UserRow } from '../../db/rows';
import { serverDateTime } from '../../time';
import { codeRefusal, OTP } from './codes';
import { isStrongPassword } from './signIn';
import { fail, httpError, ok } from '../envelope';
import { countLiveUploads } from '../../db/queries/snaps';
import {
  accountHoldings,
  countOtherOutsideIdentities,
  deleteAccount,
  hasOutsideIdentity,
  outsideIdentityHolder,
  removeOutsideIdentity,
  replaceOutsideIdentity,
  setPasswordHash,
  setWechatName,
} from '../../db/queries/users';

/**
 * The carrier is not among these, because its login proves a phone number, which is kept on the
 * user row and not as a linked identity.
 */
type Provider = 'wechat' | 'apple' | 'google';

const TOKEN_TEXT = { type: 'string', minLength: 1, maxLength: 4096 } as const;
/**
 * Bounds the length and no more. Strength is judged by `isStrongPassword`, and only for a password
 * about to be stored.
 */
const PASSWORD = { type: 'string', minLength: 1, maxLength: 256 } as const;
/**
 * Passed to `consumeCode` together with the phone, so a code sent for another purpose, such as
 * sign-in (1), is not what confirms a deletion.
 */
const DELETE_ACCOUNT_PURPOSE = 5;

/**
 * Turns a missing user row into a 401, so callers can use the result without testing for
 * undefined.
 */
function accountOf(db: Database.Database, userId: number): UserRow {
  const user = findUserById(db, userId);
  if (!user) throw httpError(401, 'Unauthenticated.', 'requestCode.Unauthorized');
  return user;
}

const linked = (db: Database.Database, userId: number, provider: Provider): boolean =>
  hasOutsideIdentity(db, userId, provider);

const ALREADY_BOUND: Record<Provider, string> = {
  wechat: 'me.wechat_already_binded',
  apple: 'me.apple_already_binded',
  google: 'me.google_already_binded',
};

/** Links the outside account to the caller; one that another account holds stays there. */
function bind(app: FastifyInstance, userId: number, provider: Provider, subject: string, name?: string) {
  const now = app.clock();
  // The look-up of the holder and the writes share one transaction, so no other write can come
  // between them and leave one outside account with two users.
  return app.db.transaction(() => {
    const holder = outsideIdentityHolder(app.db, provider, subject);
    // Binding an account the caller already holds is not refused; the link is written again.
    if (holder !== undefined && holder !== userId) {
      // The app names Apple's refusal itself, with its brand filled in; the others it shows as answered.
      if (provider === 'apple') return fail('This account is already bound to another user', ALREADY_BOUND.apple);
      // Throwing rolls the transaction back, while the Apple answer above returns and commits.
      // Both leave the data as it was, because no write has happened yet.
      throw httpError(409, 'This account is already bound to another user', ALREADY_BOUND[provider]);
    }
    replaceOutsideIdentity(app.db, userId, provider, subject, serverDateTime(now));
    // WeChat's route is the one that passes a name. For Apple and Google it is undefined, and the
    // stored WeChat name stays untouched.
    if (name !== undefined) setWechatName(app.db, userId, name, serverDateTime(now));
    // The row is read after the writes, so the answer shows the new state.
    return ok({ user: userInfo(app.db, accountOf(app.db, userId)) });
  })();
}

/**
 * Checks and removal share one transaction, so the count of other accounts still holds when the
 * link goes. Example: a user without a phone who has WeChat and Google may unbind WeChat, as one
 * other remains; unbinding Google then finds zero others and is refused with 409.
 */
function unbind(app: FastifyInstance, userId: number, provider: Provider) {
  const now = app.clock();
  return app.db.transaction(() => {
    const user = accountOf(app.db, userId);
    if (!linked(app.db, userId, provider)) throw httpError(409, 'No such account is bound');
    // An account must keep a way in: its phone, or another outside account.
    if (user.mobile === null && countOtherOutsideIdentities(app.db, userId, provider) === 0) {
      // A password does not count as a way in, because signing in with it takes a phone number.
      throw httpError(409, 'Please bind a mobile number first', 'login.bind_main_role_error');
    }
    removeOutsideIdentity(app.db, userId, provider);
    // The displayed name belongs to the WeChat link and must go with it.
    if (provider === 'wechat') setWechatName(app.db, userId, null, serverDateTime(now));
    return ok({ user: userInfo(app.db, accountOf(app.db, userId)) });
  })();
}

/** What the account still holds that its deletion would orphan. */
export const profileCheck = accountHoldings;

/** The ways of signing in the account has, and outside accounts bound and unbound. */
function bindingRoutes(app: FastifyInstance): void {
  // Makes the server demand a live token before the handler runs, which `userOf(request)` relies
  // on.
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
      // The WeChat id comes from the redeemed code and not from the request, so callers cannot
      // choose whose account they bind.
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
      // Taking the check uses it up, so another bind or Apple sign-in needs a new token check.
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
      // Null means that the token was not accepted. A valid token for `g-1` sent with the user id
      // `g-2` is refused with the same answer.
      if (subject === null || subject !== request.body.googleUserId) {
        throw httpError(422, 'Invalid code', 'login.invalid_code');
      }
      return bind(app, userOf(request).id, 'google', subject);
    },
  );

  // Registers one route per provider, such as `unbind-wechat`. The loop's `const` gives each
  // handler its own provider.
  for (const provider of ['wechat', 'apple', 'google'] as const) {
    app.post(`/user/bind/unbind-${provider}`, signedIn, (request) => unbind(app, userOf(request).id, provider));
  }
}

/** The password set up or changed. */
function passwordRoutes(app: FastifyInstance): void {
  const signedIn = { config: { signedIn: true } } as const;

  app.post<{ Body: { password: string } }>(
    '/user/bind/setup-password',
    { ...signedIn, schema: { body: { type: 'object', required: ['password'], properties: { password: PASSWORD } } } },
    (request) => {
      const user = accountOf(app.db, userOf(request).id);
      // This route asks for no current password, so it must stop once one exists. Otherwise an
      // open session would be enough to replace the password without knowing it.
      if (user.password_hash !== null) throw httpError(409, 'A password is set already; change it instead');
      if (!isStrongPassword(request.body.password)) {
        throw httpError(422, 'Password format error', 'me.password_format_error');
      }
      setPasswordHash(app.db, user.id, hashPassword(request.body.password), serverDateTime(app.clock()));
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
      // Handed over as a function, so that the comparison runs under the account's count of tries.
      // Password sign-in shares that count: after five wrong tries on either route, even the right
      // password is answered 429.
      const verify = () => verifyPassword(request.body.current_password, user.password_hash);
      if (!checkPasswordLimited(app.db, accountTries(user.id), app.clock(), verify)) {
        throw httpError(422, 'The current password is incorrect', 'me.current_password_error');
      }
      // Looked at after the current password has proved right, so a wrong current password is
      // reported first.
      if (!isStrongPassword(request.body.new_password)) {
        throw httpError(422, 'Password format error', 'me.password_format_error');
      }
      setPasswordHash(app.db, user.id, hashPassword(request.body.new_password), serverDateTime(app.clock()));
      return ok({});
    },
  );
}

/** The account's deletion: its checks and the deletion itself. */
function deletionRoutes(app: FastifyInstance): void {
  const signedIn = { config: { signedIn: true } } as const;

  app.get('/user/delete-account-profile-check', signedIn, (request) => ok(profileCheck(app.db, userOf(request).id)));

  app.get('/user/delete-account-album-check', signedIn, (request) => {
    return ok({ uploaded: countLiveUploads(app.db, userOf(request).id) > 0 });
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
      // The number is taken from the account and not from the request, in the joined form under
      // which codes are sent, such as `+8613911117777`.
      const phone = appMobile(user);
      if (phone === null) throw httpError(409, 'Please bind a mobile number first', 'login.bind_main_role_error');
      // Runs before the holdings are counted, so a right code is used up even if the deletion is
      // then refused, and the next attempt needs a new one.
      const checked = consumeCode(app.db, DELETE_ACCOUNT_PURPOSE, phone, request.body.otp, app.clock());
      if (!checked.ok) throw codeRefusal(checked.reason);
      const held = profileCheck(app.db, user.id);
      // One count above zero is enough: an account that owns a single student profile and has no
      // other role is kept.
      if (Object.values(held).some((n) => n > 0)) {
        throw httpError(409, 'The account still holds profiles or roles', 'me.class_staff_profile_check');
      }
      deleteAccount(app.db, user.id, serverDateTime(app.clock()));
      return ok({});
    },
  );
}

/**
 * Adds the three groups to the same app. Their paths do not overlap, so the order of the calls has
 * no effect.
 */
export function accountSecurityRoutes(app: FastifyInstance): void {
  bindingRoutes(app);
  passwordRoutes(app);
  deletionRoutes(app);
}
