/*
 * Drives the account security routes through requests injected into a server: bindings of outside
 * accounts, the password, the change of phone number and the deletion of the account. The server's
 * clock reads the shared `now`, so assigning that variable moves time without waiting. Tests that
 * need a fresh account sign one up by SMS code and pass its token on; those about seeded users
 * issue a session straight in the database. SMS codes and outside credentials come from test
 * helpers, and the order of steps matters, because a code or an Apple check must exist before the
 * request that relies on it.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { issueSession } from '../../auth/tokens';
import { ANNA } from '../../admin/testServer';
import { accountTestServer, PASSWORD_CLIENT as CLIENT, sentCode, START } from './testServer';
import type { Envelope } from '../envelope';

/**
 * The server reads this variable through the closure given to `accountTestServer`, so a test moves
 * the clock by assigning a new Date to it.
 */
let now: Date;
let app: FastifyInstance;

// Puts the clock back to START, so that time skipped by one test, such as the 15 minutes of the
// password hold, does not carry over.
beforeEach(async () => {
  now = new Date(START);
  app = await accountTestServer(() => now);
});
// The arrow function returns the promise of `close`, so Vitest waits for the shutdown before it
// goes on.
afterEach(() => app.close());

/** Past the interval between two codes to one number. */
const later = () => (now = new Date(now.getTime() + 60_000));

/**
 * Holds just the fields read here. `res.json` casts to it and checks nothing at run time.
 */
type Grant = { access_token: string; user: { id: number; mobile: string | null; wechat: string | null } };

/**
 * Adds `/api/` to the path, so callers leave it out. Without a token no authorization header is
 * sent, which is how a signed-out request is made.
 */
function call(method: 'GET' | 'POST', url: string, token?: string, payload?: unknown) {
  return app.inject({
    method,
    url: `/api/${url}`,
    ...(payload === undefined ? {} : { payload: payload as Record<string, unknown> }),
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
}

/**
 * Fails at once if no code was sent to this number for this purpose. Otherwise the empty fallback
 * would show up later as a confusing refusal.
 */
async function codeOf(phone: string, purpose: number): Promise<string> {
  const code = await sentCode(app, phone, purpose);
  expect(code).not.toBeNull();
  return code ?? '';
}

/**
 * The names of the returned fields depend on the provider: `code` for WeChat, `authorizationCode`
 * and `identityToken` for Apple, `idToken` for Google. The route lies outside `/api/`, so `call`
 * cannot reach it.
 */
async function credential(provider: string, subject: string) {
  const res = await app.inject({ method: 'POST', url: '/__test/outside-sign-in', payload: { provider, subject } });
  return res.json<Envelope<Record<string, string>>>().data;
}

/** A new account of the number, signed in by SMS code. */
async function newAccount(mobile: string): Promise<Grant> {
  // The code is asked for with number and dial code apart, and redeemed with them joined:
  // 13911112222 and 86 become `+8613911112222`. Purpose 1 stands for sign-in codes.
  await call('POST', 'user/login/v2/get-otp', undefined, { mobile, areaCode: '86' });
  const otp = await codeOf(`+86${mobile}`, 1);
  const res = await call('POST', 'user/login/mobile-otp-login', undefined, { mobile: `+86${mobile}`, otp });
  return res.json<Envelope<Grant>>().data;
}

const statusOf = async (token: string) =>
  (await call('GET', 'user/bindings/status', token)).json<Envelope<Record<string, boolean>>>().data;

describe('the binding status and the outside accounts', () => {
  it('binds and unbinds WeChat, Apple and Google, and the status says so', async () => {
    const { access_token: token } = await newAccount('13911112222');
    // `toEqual` pins the complete starting state: an account registered by SMS has a phone and
    // nothing else.
    expect(await statusOf(token)).toEqual({
      isMobileBinded: true,
      isPasswordSetUp: false,
      isWechatBinded: false,
      isAppleBinded: false,
      isGoogleBinded: false,
    });

    const wechat = await call('POST', 'user/bind/wechat', token, { code: (await credential('wechat', 'wx-1')).code });
    expect(wechat.json<Envelope<Grant>>().data.user).toMatchObject({ wechat: 'WeChat user', mobile: '+8613911112222' });

    const apple = await credential('apple', 'apple-1');
    // The Apple id must have passed the token check first.
    expect((await call('POST', 'user/bind/apple', token, { appleUserId: 'apple-1' })).statusCode).toBe(422);
    // Sent without a token, since the check is recorded for the Apple user id and not for a
    // signed-in user.
    await call('POST', 'apple/v2/auth-token', undefined, {
      authToken: apple.authorizationCode,
      identityToken: apple.identityToken,
    });
    expect((await call('POST', 'user/bind/apple', token, { appleUserId: 'apple-1' })).statusCode).toBe(200);

    const google = await credential('google', 'g-1');
    // The token was issued for `g-1` while the request names `g-2`, so the mismatch alone causes
    // the refusal.
    const forged = await call('POST', 'user/bind/google', token, {
      googleUserId: 'g-2',
      identityToken: google.idToken,
    });
    expect(forged.statusCode).toBe(422);
    // A second credential keeps this step independent of whether the refused try spent the first
    // one.
    const google2 = await credential('google', 'g-1');
    expect(
      (await call('POST', 'user/bind/google', token, { googleUserId: 'g-1', identityToken: google2.idToken }))
        .statusCode,
    ).toBe(200);
    expect(await statusOf(token)).toMatchObject({ isWechatBinded: true, isAppleBinded: true, isGoogleBinded: true });

    const unbound = await call('POST', 'user/bind/unbind-wechat', token, {});
    expect(unbound.json<Envelope<Grant>>().data.user.wechat).toBeNull();
    // The account has a phone, so both unbindings are allowed. Google stays bound, which shows
    // that an unbinding leaves the other providers alone.
    await call('POST', 'user/bind/unbind-apple', token, {});
    expect(await statusOf(token)).toMatchObject({ isWechatBinded: false, isAppleBinded: false, isGoogleBinded: true });
  });

  it('refuses an outside account that another user holds', async () => {
    const first = await newAccount('13911113333');
    const second = await newAccount('13911114444');
    await call('POST', 'user/bind/wechat', first.access_token, { code: (await credential('wechat', 'wx-9')).code });
    // This is a new code for the same WeChat account, so the refusal comes from the other holder
    // and not from a used code.
    const res = await call('POST', 'user/bind/wechat', second.access_token, {
      code: (await credential('wechat', 'wx-9')).code,
    });
    expect([res.statusCode, res.json<Envelope>().message_key]).toEqual([409, 'me.wechat_already_binded']);
  });

  it('refuses an Apple account of another user at HTTP 200 with the key the app names it by', async () => {
    // Repeats Apple's token check for each user, because a bind takes the recorded check. Without
    // it the second bind would end in 422 before the holder is looked at.
    const bindApple = async (token: string) => {
      const apple = await credential('apple', 'apple-shared');
      await call('POST', 'apple/v2/auth-token', undefined, {
        authToken: apple.authorizationCode,
        identityToken: apple.identityToken,
      });
      return call('POST', 'user/bind/apple', token, { appleUserId: 'apple-shared' });
    };
    expect((await bindApple((await newAccount('13911118888')).access_token)).statusCode).toBe(200);
    const refused = await bindApple((await newAccount('13911119999')).access_token);
    expect([refused.statusCode, refused.json<Envelope>()]).toEqual([
      200,
      expect.objectContaining({ status: 'error', message_key: 'me.apple_already_binded' }),
    ]);
  });

  it('answers 401 without a live token', async () => {
    expect((await call('GET', 'user/bindings/status')).statusCode).toBe(401);
  });
});

describe('the password', () => {
  const login = (mobile: string, password: string) =>
    call('POST', 'user/v2/login', undefined, {
      mobile,
      password,
      grant_type: 'password',
      client_id: CLIENT.id,
      client_secret: CLIENT.secret,
    });

  it('is set once, signs in, and changes only with the current one', async () => {
    const { access_token: token } = await newAccount('13911115555');
    // The weak password is refused and nothing is stored, so the next call can still set one up.
    // The third call fails although the password is strong, because one exists by then.
    expect((await call('POST', 'user/bind/setup-password', token, { password: 'abc' })).statusCode).toBe(422);
    expect((await call('POST', 'user/bind/setup-password', token, { password: 'Abcdef1!' })).statusCode).toBe(200);
    expect((await call('POST', 'user/bind/setup-password', token, { password: 'Abcdef1!' })).statusCode).toBe(409);
    expect((await statusOf(token)).isPasswordSetUp).toBe(true);
    expect((await login('+8613911115555', 'Abcdef1!')).statusCode).toBe(200);

    // The new password is strong, so the 422 can only come from the wrong current one.
    const wrong = await call('POST', 'user/bind/update-password', token, {
      current_password: 'nope',
      new_password: 'Ghijkl2@',
    });
    expect(wrong.statusCode).toBe(422);
    const changed = await call('POST', 'user/bind/update-password', token, {
      current_password: 'Abcdef1!',
      new_password: 'Ghijkl2@',
    });
    expect(changed.statusCode).toBe(200);
    expect((await login('+8613911115555', 'Abcdef1!')).statusCode).toBe(422);
    expect((await login('+8613911115555', 'Ghijkl2@')).statusCode).toBe(200);
  });
});

describe('wrong passwords', () => {
  // A seeded account whose user id is 4, the id for which `change` issues its sessions.
  const MEI = '+8613800000004';
  const signIn = (password: string) =>
    call('POST', 'user/v2/login', undefined, {
      mobile: MEI,
      password,
      grant_type: 'password',
      client_id: CLIENT.id,
      client_secret: CLIENT.secret,
    });
  // Someone holding her open session guesses her password to take the account over.
  const change = (password: string) => {
    // Issuing the session directly adds no password try to the count. A new token for each guess
    // also shows that the limit follows the account and not the session.
    const token = issueSession(app.db, 4, now).access_token;
    return call('POST', 'user/bind/update-password', token, { current_password: password, new_password: 'Ghijkl2@' });
  };

  // Each row names the route that makes the five wrong guesses and the route tried afterwards. The
  // two mixed rows would fail if each route kept a count of its own.
  it.each([
    ['update-password, then sign-in', change, signIn],
    ['sign-in, then update-password', signIn, change],
    ['update-password alone', change, change],
    ['sign-in alone', signIn, signIn],
  ])('are limited across %s', async (_case, guess, then) => {
    // All five wrong guesses get the ordinary 422; the hold shows at the sixth try.
    for (let i = 0; i < 5; i++) expect((await guess(`guess${i}`)).statusCode).toBe(422);
    // Even the right password waits now, so guessing on gains nothing.
    const held = await then('demo1234');
    expect([held.statusCode, held.json<Envelope>().message_key]).toEqual([429, 'school.operation_frequent']);
    // Exactly fifteen minutes are enough to lift the hold.
    now = new Date(now.getTime() + 15 * 60_000);
    expect((await then('demo1234')).statusCode).toBe(200);
  });

  it('count from the last right one', async () => {
    // Eight wrong tries are made in all, with a right one after the fourth. If that one did not
    // reset the count, the last sign-in would meet the limit of five and get 429.
    for (let i = 0; i < 4; i++) await signIn('wrong');
    expect((await signIn('demo1234')).statusCode).toBe(200);
    for (let i = 0; i < 4; i++) await signIn('wrong');
    expect((await signIn('demo1234')).statusCode).toBe(200);
  });
});

describe('the phone number', () => {
  it('is answered with "+" and the dial code, and changes with a code sent to the new number', async () => {
    const grant = await newAccount('13911116666');
    expect(grant.user.mobile).toBe('+8613911116666');
    await call('POST', 'user/bindings/get-mobile-bind-otp', grant.access_token, { mobile: '+6591234567' });
    // Purpose 4 is the code for a new number, and it is read from the new number, not from the one
    // the account still has.
    const otp = await codeOf('+6591234567', 4);
    const res = await call('POST', 'user/bindings/v2/verify-mobile-bind-otp', grant.access_token, {
      mobile: '91234567',
      areaCode: '65',
      otp,
    });
    expect(res.json<Envelope<{ mobile: string }>>().data.mobile).toBe('+6591234567');
    // The number was just sent a code for the change, so the clock moves past the interval before
    // the next one.
    later();
    const otpRequest = await call('POST', 'user/login/v2/get-otp', undefined, { mobile: '91234567', areaCode: '65' });
    expect(otpRequest.statusCode).toBe(200);
    const signIn = await call('POST', 'user/login/mobile-otp-login', undefined, {
      mobile: '+6591234567',
      otp: await codeOf('+6591234567', 1),
    });
    // The same id shows that the new number leads to the old account and that no second one was
    // registered.
    expect(signIn.json<Envelope<Grant>>().data.user.id).toBe(grant.user.id);
  });
});

describe('deleting the account', () => {
  it('names what the account still holds', async () => {
    // Mei owns her child's profile.
    const mei = issueSession(app.db, 4, now).access_token;
    const res = await call('GET', 'user/delete-account-profile-check', mei);
    expect(res.json<Envelope<Record<string, number>>>().data.student_profiles_owned).toBeGreaterThan(0);
    const anna = issueSession(app.db, ANNA, now).access_token;
    const staff = (await call('GET', 'user/delete-account-profile-check', anna)).json<
      Envelope<{ class_staff: number; class_profiles_owned: number }>
    >();
    // The sum is tested, so it does not matter whether she counts as staff, as an owner or as
    // both.
    expect(staff.data.class_staff + staff.data.class_profiles_owned).toBeGreaterThan(0);
  });

  it('deletes a free account with its code: its tokens and its phone no longer sign in', async () => {
    const grant = await newAccount('13911117777');
    const token = grant.access_token;
    // The deletion needs all five counts to be zero, so the exact object is compared.
    expect((await call('GET', 'user/delete-account-profile-check', token)).json<Envelope>().data).toEqual({
      student_profiles_owned: 0,
      class_profiles_owned: 0,
      school_profiles_owned: 0,
      class_staff: 0,
      school_staff: 0,
    });
    expect((await call('GET', 'user/delete-account-album-check', token)).json<Envelope>().data).toEqual({
      uploaded: false,
    });
    // A code for another number is refused.
    expect((await call('POST', 'user/issue-delete-account-otp', token, { mobile: '13800000004' })).statusCode).toBe(
      403,
    );
    later();
    await call('POST', 'user/issue-delete-account-otp', token, { mobile: '+8613911117777' });
    // Six digits and a letter cannot equal a six-digit code. One wrong try leaves the real code
    // usable for the request below.
    expect((await call('POST', 'user/verify-delete-user', token, { otp: '000000x' })).statusCode).toBe(422);
    const otp = await codeOf('+8613911117777', 5);
    expect((await call('POST', 'user/verify-delete-user', token, { otp })).statusCode).toBe(200);

    expect((await call('GET', 'user/bindings/status', token)).statusCode).toBe(401);
    expect((await call('GET', 'v2/logout', token)).statusCode).toBe(401);
    // The number is free again: a sign-in with it registers a new account.
    later();
    const again = await newAccount('13911117777');
    expect(again.user.id).not.toBe(grant.user.id);
  });

  it('keeps an account that still holds a profile, even with a right code', async () => {
    const mei = issueSession(app.db, 4, now).access_token;
    await call('POST', 'user/issue-delete-account-otp', mei, { mobile: '+8613800000004' });
    const otp = await codeOf('+8613800000004', 5);
    // The code is right, so 409 can only come from the profiles still held. The next request shows
    // that the refusal also left the session alive.
    expect((await call('POST', 'user/verify-delete-user', mei, { otp })).statusCode).toBe(409);
    expect((await call('GET', 'user/bindings/status', mei)).statusCode).toBe(200);
  });
});
