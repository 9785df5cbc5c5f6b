/*
 * Exercises sign-in by injecting requests: SMS codes and their limits, the password with its
 * client check and reset, the first role, sign-out, and outside sign-ins up to the binding of a
 * phone. The server's clock reads the shared `now`, which `later` moves, so expiry and limits are
 * tested without waiting. The usual path asks for a code, reads it back with `codeOf` and trades
 * it for a grant whose token goes into later requests. Some tests write to the database first to
 * set up a state directly, such as a locked account. Two tests build a second server without the
 * test settings and close it themselves.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../../app';
import { issueSession } from '../../auth/tokens';
import { ANNA } from '../../admin/testServer';
import { takePending } from '../../notifications/queue';
import { accountTestServer, PASSWORD_CLIENT as CLIENT, sentCode, START } from './testServer';
import type { Envelope } from '../envelope';

let now: Date;
let app: FastifyInstance;

// Both variables are set anew for each test, so the codes and skipped time of one test do not
// count towards the limits in the next.
beforeEach(async () => {
  now = new Date(START);
  app = await accountTestServer(() => now);
});
afterEach(() => app.close());

/**
 * Puts a new Date in `now`, which the server reads at its next request. `later(0)` leaves the time
 * as it is, as one row of the refused codes needs.
 */
const later = (ms: number) => (now = new Date(now.getTime() + ms));

type Grant = { access_token: string; refresh_token: string; ej_salt: string; user: Record<string, unknown> };

/**
 * Adds `/api/` to the path and sends the authorization header only with a token, so the same
 * helper makes signed-in and signed-out requests.
 */
function post(url: string, payload: unknown, token?: string) {
  return app.inject({
    method: 'POST',
    url: `/api/${url}`,
    payload: payload as Record<string, unknown>,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
}

/**
 * Sign-in codes are read without naming a purpose. The other tests name theirs: 2 for a password
 * reset, 3 for a phone after an outside sign-in, 4 for a new number and 5 for a deletion.
 */
const codeOf = (phone: string, purpose?: number) => sentCode(app, phone, purpose);

/**
 * Goes through the complete code sign-in, which registers the number if no account has it. A
 * second call for one number within 50 seconds fails at the first expectation, because the request
 * for a code is answered 429.
 */
async function otpLogin(mobile: string, area = '86') {
  expect((await post('user/login/v2/get-otp', { mobile, areaCode: area })).statusCode).toBe(200);
  const code = await codeOf(`+${area}${mobile}`);
  const res = await post('user/login/mobile-otp-login', { mobile: `+${area}${mobile}`, otp: code });
  return res.json<Envelope<Grant>>();
}

/**
 * Issues a session without any SMS code, so it does not touch the limits on code requests.
 */
const token = (userId: number) => issueSession(app.db, userId, now).access_token;

describe('SMS codes', () => {
  it('prints the code at warn level, and signs the seeded account in with it once', async () => {
    // The spy must be in place before the request, because the code is logged while the request is
    // handled.
    const warn = vi.spyOn(app.log, 'warn');
    await post('user/login/v2/get-otp', { mobile: '13800000004', areaCode: '86' });
    const code = await codeOf('+8613800000004');
    expect(code).toMatch(/^\d{6}$/);
    expect(warn).toHaveBeenCalledWith({ purpose: 1 }, `SMS code for +8613800000004: ${code}`);

    const first = await post('user/login/mobile-otp-login', { mobile: '+8613800000004', otp: code });
    expect(first.statusCode).toBe(200);
    const grant = first.json<Envelope<Grant>>().data;
    expect(grant).toMatchObject({
      chat_receipts: [],
      user: { id: 4, mobile: '+8613800000004', last_role_selected: 0 },
    });
    expect(grant.access_token).toEqual(expect.any(String));
    // Uses the token on a route for signed-in users, which proves that it is live and not just
    // some string.
    const me = await app.inject({
      method: 'GET',
      url: '/api/user/role/permissions/4',
      headers: { authorization: `Bearer ${grant.access_token}` },
    });
    expect(me.statusCode).toBe(200);

    // The first sign-in used the code up. The right digits are now answered with the key that asks
    // for the latest code, not with the one for wrong digits.
    const again = await post('user/login/mobile-otp-login', { mobile: '+8613800000004', otp: code });
    expect([again.statusCode, again.json<Envelope>().message_key]).toEqual([422, 'login.get_latest_otp']);
  });

  it('refuses to register digits that an account holds under another dial code', async () => {
    // User 5 gets the same ten digits under dial code 86. The code sent to the +44 number is then
    // proved correctly, and the clash appears only when the account would be registered.
    app.db.prepare("UPDATE users SET mobile = '7123456789', area_code = '86' WHERE id = 5").run();
    await post('user/login/v2/get-otp', { mobile: '7123456789', areaCode: '44' });
    const res = await post('user/login/mobile-otp-login', {
      mobile: '+447123456789',
      otp: await codeOf('+447123456789'),
    });
    expect([res.statusCode, res.json<Envelope>().message_key]).toEqual([409, 'login.mobile_already_binded']);
  });

  it('keeps only digests of the codes', async () => {
    await post('user/login/v2/get-otp', { mobile: '13800000004', areaCode: '86' });
    const code = await codeOf('+8613800000004');
    // Reads the table itself, as the stored form of a code does not appear in an answer. The check
    // of the length makes sure that there is a row to look at.
    const rows = app.db.prepare('SELECT code_hash FROM sms_codes').all() as { code_hash: string }[];
    expect(rows).toHaveLength(1);
    expect(rows[0]?.code_hash).not.toContain(code);
  });

  // The third column derives the text to send from the real code. A wrong one is `000000`, or
  // `111111` if the real code happens to be `000000`. The second row waits exactly five minutes,
  // so a code is already refused at that moment and not just after it.
  it.each([
    ['a wrong code', 0, (code: string) => (code === '000000' ? '111111' : '000000'), 'login.invalid_otp'],
    ['an expired code', 5 * 60 * 1000, (code: string) => code, 'login.code_time_out_error'],
  ])('refuses %s with the text the app shows', async (_case, wait, given, key) => {
    await post('user/login/v2/get-otp', { mobile: '13800000004', areaCode: '86' });
    const code = (await codeOf('+8613800000004'))!;
    later(wait);
    const res = await post('user/login/mobile-otp-login', { mobile: '+8613800000004', otp: given(code) });
    expect(res.statusCode).toBe(422);
    expect(res.json()).toMatchObject({ status: 'error', message_key: key, data: {} });
  });

  it('burns a code after five wrong tries, and only the latest code of a number works', async () => {
    await post('user/login/v2/get-otp', { mobile: '13800000004', areaCode: '86' });
    const code = (await codeOf('+8613800000004'))!;
    const wrong = code === '000000' ? '111111' : '000000';
    // Five wrong tries burn the code. The right digits then get the same answer as a code that was
    // used before.
    for (let i = 0; i < 5; i++) await post('user/login/mobile-otp-login', { mobile: '+8613800000004', otp: wrong });
    const right = await post('user/login/mobile-otp-login', { mobile: '+8613800000004', otp: code });
    expect(right.json<Envelope>().message_key).toBe('login.get_latest_otp');

    // A minute is more than the 50 seconds that must lie between two requests for one number.
    later(60_000);
    await post('user/login/v2/get-otp', { mobile: '13800000004', areaCode: '86' });
    const older = (await codeOf('+8613800000004'))!;
    later(60_000);
    await post('user/login/v2/get-otp', { mobile: '13800000004', areaCode: '86' });
    const newest = (await codeOf('+8613800000004'))!;
    // Two codes can have the same digits by chance. The older text would then be the valid one,
    // and the refusal expected here would not come.
    if (older !== newest) {
      const stale = await post('user/login/mobile-otp-login', { mobile: '+8613800000004', otp: older });
      expect(stale.statusCode).toBe(422);
    }
    // The stale digits cost the newest code one try at most, well under five, so it still works.
    expect((await post('user/login/mobile-otp-login', { mobile: '+8613800000004', otp: newest })).statusCode).toBe(200);
  });

  it('limits requests per number: one per 50 s and five an hour, answered 429 "too many"', async () => {
    const ask = () => post('user/login/v2/get-otp', { mobile: '13800000004', areaCode: '86' });
    expect((await ask()).statusCode).toBe(200);
    const early = await ask();
    expect([early.statusCode, early.json<Envelope>().message_key]).toEqual([429, 'login.too_many_requests']);
    // Another number is not held up.
    expect((await post('user/login/v2/get-otp', { mobile: '13800000005', areaCode: '86' })).statusCode).toBe(200);
    // Together with the first request these make five codes, sent at 0, 50, 100, 150 and 200
    // seconds. A wait of exactly 50 seconds is enough.
    for (let i = 0; i < 4; i++) {
      later(50_000);
      expect((await ask()).statusCode).toBe(200);
    }
    // At 250 seconds the pause is long enough, so this refusal comes from the hourly count. After
    // another hour, at 3850 seconds, even the code sent at 200 seconds is more than an hour old,
    // and a request is accepted again.
    later(50_000);
    expect((await ask()).statusCode).toBe(429);
    later(60 * 60 * 1000);
    expect((await ask()).statusCode).toBe(200);
  });

  // The user's `mobile` carries "+" and the dial code, as the app masks it ("+65 91****67").
  it.each([
    ['91234567', '65', '+6591234567'],
    ['3925550101', '1', '+13925550101'],
  ])('registers the new number %s of dial code %s as %s, an account without a role', async (number, area, full) => {
    const answer = await otpLogin(number, area);
    expect(answer.status).toBe('success');
    expect(answer.data.user).toMatchObject({ mobile: full, area_code: area, roles: [], last_role_selected: null });
    // The second sign-in asks for another code, so the clock must first pass the interval. The
    // same id then shows that the number was found and not registered twice.
    later(60_000);
    expect((await otpLogin(number, area)).data.user.id).toBe(answer.data.user.id);
  });

  it('refuses a locked account after its code was proven', async () => {
    app.db.prepare("UPDATE users SET status = '4' WHERE id = 4").run();
    await post('user/login/v2/get-otp', { mobile: '13800000004', areaCode: '86' });
    const res = await post('user/login/mobile-otp-login', {
      mobile: '+8613800000004',
      otp: await codeOf('+8613800000004'),
    });
    // The code sent is the right one, so 403 comes from the status of the account and not from the
    // digits.
    expect([res.statusCode, res.json<Envelope>().message_key]).toEqual([403, 'login.account_frozen']);
  });

  // Each row stops at a different check: the form of the number gives 400, the missing account 404
  // and the missing sign-in 401.
  it.each([
    ['a number that is no number', 'user/login/v2/get-otp', { mobile: '138-0000', areaCode: '86' }, 400],
    ['a reset code for an unregistered number', 'user/login/get-reset-password-otp', { mobile: '+8613900000000' }, 404],
    ['an own-account code without sign-in', 'user/bindings/get-mobile-bind-otp', { mobile: '13900000000' }, 401],
  ])('refuses %s', async (_case, url, body, status) => {
    expect((await post(url, body)).statusCode).toBe(status);
  });

  it('sends account codes only where the account may have them', async () => {
    const mei = token(4);
    const ownDelete = await post('user/issue-delete-account-otp', { mobile: '+8613800000004' }, mei);
    const otherDelete = await post('user/issue-delete-account-otp', { mobile: '+8613800000005' }, mei);
    const takenBind = await post('user/bindings/get-mobile-bind-otp', { mobile: '13800000005' }, mei);
    const freeBind = await post('user/bindings/get-mobile-bind-otp', { mobile: '+6591234567' }, mei);
    // The two refusals have different reasons: 403 because the number is not the caller's own, 409
    // because another account already has it.
    expect([ownDelete, otherDelete, takenBind, freeBind].map((res) => res.statusCode)).toEqual([200, 403, 409, 200]);
    expect(takenBind.json<Envelope>().message_key).toBe('login.mobile_already_binded');
    expect(await codeOf('+8613800000004', 5)).toMatch(/^\d{6}$/);
  });

  it('changes the phone of the account that proves the new number', async () => {
    const mei = token(4);
    await post('user/bindings/get-mobile-bind-otp', { mobile: '+6591234567' }, mei);
    const otp = await codeOf('+6591234567', 4);
    // The code was asked for with the joined number and is redeemed with number and dial code
    // apart. Both forms must lead to the same phone, or the code would not be found.
    const res = await post('user/bindings/v2/verify-mobile-bind-otp', { mobile: '91234567', areaCode: '65', otp }, mei);
    expect(res.json()).toMatchObject({ status: 'success', data: { mobile: '+6591234567' } });
    // The table keeps the national number and the dial code in separate columns; the plus sign
    // appears only in the answer.
    const row = app.db.prepare('SELECT mobile, area_code FROM users WHERE id = 4').get();
    expect(row).toEqual({ mobile: '91234567', area_code: '65' });
  });
});

describe('password sign-in and reset', () => {
  const client = { client_id: CLIENT.id, client_secret: CLIENT.secret };
  // `sent` replaces the client fields, and `{}` leaves them out. It is spread before `grant_type`,
  // so a row of the tables below cannot change the kind of grant.
  const login = (mobile: string, password: string, sent: Record<string, unknown> = client) =>
    post('user/v2/login', { mobile, password, ...sent, grant_type: 'password', scope: '*' });

  it('signs in with the demo password, and answers one refusal for a wrong password or an unknown number', async () => {
    expect((await login('+8613800000002', 'demo1234')).json<Envelope<Grant>>().data.user).toMatchObject({ id: ANNA });
    // The client id is accepted as a number as well as text.
    expect((await login('+8613800000002', 'demo1234', { ...client, client_id: 1 })).statusCode).toBe(200);
    // Status and message key are the same in both cases, so this answer does not tell whether the
    // number is registered.
    for (const res of [await login('+8613800000002', 'demo12345'), await login('+8613900000000', 'demo1234')]) {
      expect([res.statusCode, res.json<Envelope>().message_key]).toEqual([422, 'login.mobile_password_error']);
    }
  });

  it.each([
    ['no client', {}],
    ['no secret', { client_id: '1' }],
    ['a wrong secret', { ...client, client_secret: 'test-client-secreT' }],
    ['a prefix of the secret', { ...client, client_secret: 'test-client' }],
    ['a secret that is no text', { ...client, client_secret: 1 }],
    ['another client id', { ...client, client_id: '2' }],
  ])('refuses %s before looking at the password', async (_case, sent) => {
    // The right and the wrong password get the same 401, which shows that the refusal does not
    // depend on the password.
    for (const password of ['demo1234', 'wrong-password']) {
      const res = await login('+8613800000002', password, sent);
      expect([res.statusCode, res.json<Envelope>().message]).toEqual([401, 'Client authentication failed']);
    }
  });

  it('admits no client when none is configured', async () => {
    // Built with a clock and nothing else, so no client is configured. `afterEach` closes `app`
    // but not this server, hence the `finally`, which runs even if the expectation fails.
    const bare = await buildServer({ clock: () => now });
    try {
      const res = await bare.inject({
        method: 'POST',
        url: '/api/user/v2/login',
        payload: {
          mobile: '+8613800000002',
          password: 'demo1234',
          client_id: '1',
          client_secret: '',
          grant_type: 'password',
        },
      });
      expect(res.statusCode).toBe(401);
    } finally {
      await bare.close();
    }
  });

  it('resets the password with a code and ends the sessions of the old one', async () => {
    // Issued before the reset and tried again at the end of the test.
    const old = token(ANNA);
    await post('user/login/get-reset-password-otp', { mobile: '+8613800000002' });
    const otp = await codeOf('+8613800000002', 2);
    // The weak password is refused without using up the code, since the next request succeeds with
    // the same one.
    const weak = await post('user/login/verify-reset-password-otp', {
      mobile: '+8613800000002',
      otp,
      password: 'short',
    });
    expect(weak.statusCode).toBe(400);
    const reset = await post('user/login/verify-reset-password-otp', {
      mobile: '+8613800000002',
      otp,
      password: 'New_pass1',
    });
    expect(reset.statusCode).toBe(200);
    expect((await login('+8613800000002', 'New_pass1')).statusCode).toBe(200);
    expect((await login('+8613800000002', 'demo1234')).statusCode).toBe(422);
    // Logging out takes a live token, so 401 here means that the reset ended the earlier session.
    expect(
      (await app.inject({ method: 'GET', url: '/api/v2/logout', headers: { authorization: `Bearer ${old}` } }))
        .statusCode,
    ).toBe(401);
  });

  it('tells whether a number has a password', async () => {
    const demo = await post('user/login/valid-password-setup', { mobile: '+8613800000002' });
    expect(demo.json<Envelope>().data).toEqual({ isPasswordSetUp: true });
    // Signing in by code registers the number without a password, so the answer is false for an
    // account that does exist.
    const fresh = (await otpLogin('13912345678')).data.user;
    const none = await post('user/login/valid-password-setup', { mobile: '+8613912345678' });
    expect([fresh.id, none.json<Envelope>().data]).toEqual([fresh.id, { isPasswordSetUp: false }]);
  });
});

describe('role set-up and sign-out', () => {
  it("gives a new account its first role and tells the user's apps", async () => {
    const grant = (await otpLogin('13912345678')).data;
    const res = await post('user/v2/setup_role', { role: 1 }, grant.access_token);
    expect(res.json<Envelope<{ user: unknown }>>().data.user).toMatchObject({ roles: [1], last_role_selected: 1 });
    const userId = grant.user.id as number;
    // The message carries the id of the role's row and not that of the user, so the row is read
    // here for the comparison.
    const row = app.db.prepare('SELECT id FROM user_roles WHERE user_id = ?').get(userId) as { id: number };
    // Messages are queued as JSON text, and parsing them makes the comparison independent of the
    // order of keys. The complete list is compared, so a second message would fail the test.
    const queued = takePending(app.db, userId, now).map(({ title, message }) => [
      title,
      JSON.parse(message) as unknown,
    ]);
    expect(queued).toEqual([['PUT_role', { id: row.id, role: 1 }]]);
  });

  it('ends the sign-in of the token it is called with', async () => {
    const mei = token(4);
    const headers = { authorization: `Bearer ${mei}` };
    // The first logout ends the session, so the second one, sent with the same token, is no longer
    // signed in.
    expect((await app.inject({ method: 'GET', url: '/api/v2/logout?device_id=d1', headers })).statusCode).toBe(200);
    expect((await app.inject({ method: 'GET', url: '/api/v2/logout', headers })).statusCode).toBe(401);
  });
});

describe('outside sign-ins', () => {
  // The helper route lies outside `/api/`, so `post` cannot be used. The answer's fields differ by
  // provider, for example `code` for WeChat and `idToken` for Google.
  async function credential(provider: string, subject: string) {
    const res = await app.inject({ method: 'POST', url: '/__test/outside-sign-in', payload: { provider, subject } });
    return res.json<Envelope<Record<string, string>>>().data;
  }

  it('registers a WeChat user without phone, signs the same user in next time, and uses a code once', async () => {
    const { code } = await credential('wechat', 'openid-1');
    const first = await post('user/login/wechat', { code });
    expect(first.json<Envelope<Grant>>().data.user).toMatchObject({ mobile: null, roles: [], login_method: 'wechat' });
    const reused = await post('user/login/wechat', { code });
    expect([reused.statusCode, reused.json<Envelope>().message_key]).toEqual([422, 'login.invalid_code']);
    // A new code for the same WeChat id leads to the same user, so the link hangs on that id and
    // not on the code.
    const second = await post('user/login/wechat', { code: (await credential('wechat', 'openid-1')).code });
    expect(second.json<Envelope<Grant>>().data.user.id).toBe(first.json<Envelope<Grant>>().data.user.id);
  });

  // Runs the same four tests over both pairs of routes. They differ in how the number is written:
  // the WeChat row asks with the national number and binds with the joined one, the Google row
  // does the reverse and sends the dial code apart.
  describe.each([
    {
      provider: 'wechat',
      codeUrl: 'user/bindings/get-wechat-apple-mobile-bind-otp',
      codeMobile: '13912345678',
      bindUrl: 'user/bindings/verify-wechat-apple-mobile-bind-otp',
      bind: (otp: string | null) => ({ mobile: '+8613912345678', otp }),
      phone: { full: '+8613912345678', mobile: '13912345678', area_code: '86' },
    },
    {
      provider: 'google',
      codeUrl: 'user/login/get-oauth-mobile-bind-otp',
      codeMobile: '+6591234567',
      bindUrl: 'user/bindings/verify-oauth-mobile-bind-otp',
      bind: (otp: string | null) => ({ mobile: '91234567', otp, areaCode: '65' }),
      phone: { full: '+6591234567', mobile: '91234567', area_code: '65' },
    },
  ])('binding a phone after a $provider sign-in', ({ provider, codeUrl, codeMobile, bindUrl, bind, phone }) => {
    // Signs in through the provider, which registers a user without a phone, and has a purpose-3
    // code sent to the number. It stops short of binding, so each test can decide how that step
    // goes.
    async function outsideUser() {
      const { code, idToken } = await credential(provider, `${provider}-binder`);
      const res =
        provider === 'google'
          ? await post('google/login', { googleUserId: `${provider}-binder`, identityToken: idToken })
          : await post('user/login/wechat', { code });
      const grant = res.json<Envelope<Grant>>().data;
      expect((await post(codeUrl, { mobile: codeMobile }, grant.access_token)).statusCode).toBe(200);
      return { grant, otp: await codeOf(phone.full, 3) };
    }
    // `pluck` makes `get` return the bare column value, so null stands for an account without a
    // phone and undefined for a missing row.
    const mobileOf = (id: unknown) => app.db.prepare('SELECT mobile FROM users WHERE id = ?').pluck().get(id);

    it('binds the proven number and answers a new sign-in in place of the old one', async () => {
      const { grant, otp } = await outsideUser();
      const res = await post(bindUrl, bind(otp), grant.access_token);
      const bound = res.json<Envelope<Grant>>();
      expect(bound).toMatchObject({
        status: 'success',
        data: { chat_receipts: [], user: { id: grant.user.id, mobile: phone.full, area_code: phone.area_code } },
      });
      expect(bound.data.access_token).not.toBe(grant.access_token);
      // Setting up a role takes a live token and a bound phone. The old token fails with 401
      // because binding ended its session; the new one meets both conditions.
      expect((await post('user/v2/setup_role', { role: 0 }, grant.access_token)).statusCode).toBe(401);
      expect((await post('user/v2/setup_role', { role: 0 }, bound.data.access_token)).statusCode).toBe(200);
    });

    it('keeps the account and its sign-in as they were when the code is wrong', async () => {
      const { grant, otp } = await outsideUser();
      const res = await post(bindUrl, bind(otp === '000000' ? '111111' : '000000'), grant.access_token);
      expect([res.statusCode, res.json<Envelope>().message_key]).toEqual([422, 'login.invalid_otp']);
      expect(mobileOf(grant.user.id)).toBeNull();
      // The same code and the same token still work, so the wrong try neither used up the code nor
      // ended the sign-in.
      expect((await post(bindUrl, bind(otp), grant.access_token)).statusCode).toBe(200);
    });

    // Accounts keep national numbers unique, so the same digits under another dial code block it too.
    it.each([
      ['the same', phone.area_code],
      ['another', '44'],
    ])('refuses a number that another account took since the code was sent (%s dial code)', async (_, areaCode) => {
      const { grant, otp } = await outsideUser();
      // Done after the code was sent, so the number was free at that time and the check at binding
      // has to notice the change. The WeChat rows write 86 and 44, the Google rows 65 and 44.
      app.db.prepare('UPDATE users SET mobile = ?, area_code = ? WHERE id = 5').run(phone.mobile, areaCode);
      const res = await post(bindUrl, bind(otp), grant.access_token);
      expect([res.statusCode, res.json<Envelope>().message_key]).toEqual([409, 'login.mobile_already_binded']);
      expect(mobileOf(grant.user.id)).toBeNull();
      // The answer is 409 and not 401: the token still lives and only the phone is missing. The
      // route checks the number before it revokes the token, so a refusal leaves the sign-in in
      // place.
      expect((await post('user/v2/setup_role', { role: 0 }, grant.access_token)).statusCode).toBe(409);
    });

    it('needs a sign-in', async () => {
      const { otp } = await outsideUser();
      // The code is the right one, so the missing token is what causes the 401.
      expect((await post(bindUrl, bind(otp))).statusCode).toBe(401);
    });
  });

  it('a role needs a bound phone first', async () => {
    const grant = (await post('user/login/wechat', { code: (await credential('wechat', 'openid-2')).code })).json<
      Envelope<Grant>
    >().data;
    // The token is valid, but a first WeChat sign-in leaves the user without a phone, and the role
    // is refused for that reason.
    const res = await post('user/v2/setup_role', { role: 0 }, grant.access_token);
    expect([res.statusCode, res.json<Envelope>().message_key]).toEqual([409, 'login.bind_main_role_error']);
  });

  it("signs in with Apple's user id only right after Apple's tokens passed the check", async () => {
    const apple = await credential('apple', 'apple-user-1');
    // The credential exists, but its tokens have not been checked yet, so the user id alone is not
    // enough.
    const unchecked = await post('user/v2/login/apple', { appleUserId: 'apple-user-1' });
    expect(unchecked.statusCode).toBe(422);
    // The identity token is the issued one and only the other half is made up, which shows that
    // the two are checked as a pair.
    const wrongPair = await post('apple/v2/auth-token', { authToken: 'forged', identityToken: apple.identityToken });
    expect(wrongPair.statusCode).toBe(422);

    // A new pair is fetched, so the test does not depend on whether the refused check spent the
    // first one.
    const fresh = await credential('apple', 'apple-user-1');
    const check = await post('apple/v2/auth-token', {
      authToken: fresh.authorizationCode,
      identityToken: fresh.identityToken,
    });
    expect(check.statusCode).toBe(200);
    const signedIn = await post('user/v2/login/apple', { appleUserId: 'apple-user-1' });
    expect(signedIn.json<Envelope<Grant>>().data.user).toMatchObject({ login_method: 'apple' });
    // The sign-in before took the recorded check, so the same user id needs a new token check
    // before it works again.
    expect((await post('user/v2/login/apple', { appleUserId: 'apple-user-1' })).statusCode).toBe(422);
  });

  it("signs in with Google only when the token is Google's word for that user", async () => {
    const google = await credential('google', 'g-1');
    // The token speaks for `g-1` and the request names `g-2`, so the mismatch alone is refused.
    // The second half of the test uses a new token and matching ids.
    const other = await post('google/login', { googleUserId: 'g-2', identityToken: google.idToken });
    expect(other.statusCode).toBe(422);
    const again = await credential('google', 'g-1');
    const res = await post('google/login', { googleUserId: 'g-1', identityToken: again.idToken });
    expect(res.json<Envelope<Grant>>().data.user).toMatchObject({ login_method: 'google' });
  });

  it('signs in the account of the number the carrier read', async () => {
    // The carrier's credential stands for the national number, and the route adds dial code 86
    // itself. That leads to seeded user 4, so no new account is registered.
    const { token: carrierToken } = await credential('carrier', '13800000004');
    const res = await post('user/login/alicloud-login', { code: carrierToken, areaCode: '86' });
    expect(res.json<Envelope<Grant>>().data.user).toMatchObject({ id: 4 });
    expect((await post('user/login/alicloud-login', { code: 'made-up', areaCode: '86' })).statusCode).toBe(422);
  });

  it('refuses every outside sign-in and has no test helpers outside test mode', async () => {
    const plain = await buildServer({ clock: () => now });
    try {
      const helper = await plain.inject({
        method: 'POST',
        url: '/__test/outside-sign-in',
        payload: { provider: 'wechat', subject: 'x' },
      });
      const login = await plain.inject({ method: 'POST', url: '/api/user/login/wechat', payload: { code: 'x' } });
      const code = await plain.inject({ method: 'GET', url: '/__test/sms-code?phone=13800000004' });
      // The two helper routes do not exist on this server and answer 404. The WeChat route does
      // exist, so its 422 means that the code was refused.
      expect([helper.statusCode, login.statusCode, code.statusCode]).toEqual([404, 422, 404]);
    } finally {
      await plain.close();
    }
  });
});
