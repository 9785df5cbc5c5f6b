/*
 * Drives the phone facility through fake shell services and checks both directions: the arguments
 * that reach a service and the typed answer that comes back. phoneWindow builds a window whose
 * services look up their answer by name, call back synchronously and record the call for later
 * assertions. Further cases cover failures passed on as they are, and the null given where a
 * service is missing, in a phone shell as in the browser facility.
 */
import { createBrowserOutsideSignIn } from './browser';
import { createPhoneOutsideSignIn } from './phone';
import type { CarrierSetUp, OutsideSignInFacility } from './types';

type Callback = (value: unknown) => void;

const SET_UP: CarrierSetUp = {
  secret: 'carrier-secret',
  texts: { sloganText: 'slogan', loginButtonText: 'login', switchAccText: 'back', otherLoginType: 'sms' },
};

/** A phone window whose services answer (or fail) through their callbacks, recording the calls. */
function phoneWindow(answers: Record<string, { ok?: unknown; fail?: unknown }>) {
  const calls: Array<{ name: string; args: unknown[]; self: unknown }> = [];
  // Returns a plain function because an arrow function would not receive the object the service is
  // called on, and self could not be recorded.
  const service = (name: string) =>
    function (this: unknown, ...args: unknown[]) {
      // The two callbacks come last in every bridge operation, so cutting them off leaves the real
      // arguments: login(options, onAnswer, onFailure) is recorded as [options].
      calls.push({ name, args: args.slice(0, -2), self: this });
      const [onAnswer, onFailure] = args.slice(-2) as [Callback, Callback];
      const answer = answers[name];
      // Tests for the key, not its value, so a scripted failure may carry any reason. A service
      // without an entry answers undefined.
      if (answer && 'fail' in answer) onFailure(answer.fail);
      else onAnswer(answer?.ok);
    };
  const carrier = {
    androidLogin: service('androidLogin'),
    iosSetUp: service('iosSetUp'),
    iosLoginToken: service('iosLoginToken'),
  };
  const win = {
    Wechat: { auth: service('wechatAuth') },
    cordova: {
      platformId: 'ios',
      plugins: { SignInWithApple: { signin: service('appleSignin') }, carrierAuth: carrier },
    },
    plugins: { googleplus: { login: service('googleLogin') } },
  };
  return { win: win as unknown as Window, calls, carrier };
}

describe('the phone outside sign-in services', () => {
  it('passes what each service needs and reads its answer into the typed shape', async () => {
    // The answers hold more and less than the typed shapes: email and displayName must be dropped,
    // the number 600000 must become the text '600000', and the missing msg of iosLoginToken must
    // become ''.
    const { win, calls } = phoneWindow({
      wechatAuth: { ok: { code: 'wx-code', state: '_x' } },
      appleSignin: { ok: { authorizationCode: 'ac', identityToken: 'it', user: 'apple-1', email: 'a@b.c' } },
      googleLogin: { ok: { userId: 'g-1', idToken: 'gt', displayName: 'G' } },
      iosSetUp: { ok: { resultCode: 600000, msg: 'ok' } },
      iosLoginToken: { ok: { code: '600000', token: 'tok' } },
    });
    const phone = createPhoneOutsideSignIn(win);

    // WeChat's answer is the one handed over unread, so state is still there.
    expect(await phone.wechatAuth('snsapi_userinfo', '_now')).toEqual({ code: 'wx-code', state: '_x' });
    expect(await phone.appleSignIn(['fullName', 'email'])).toEqual({
      authorizationCode: 'ac',
      identityToken: 'it',
      user: 'apple-1',
    });
    const options = { webClientId: 'web-id', offline: true, scopes: 'profile email openid' };
    expect(await phone.googleSignIn(options)).toEqual({ userId: 'g-1', idToken: 'gt' });
    expect(await phone.carrierIosSetUp(SET_UP)).toEqual({ resultCode: '600000', msg: 'ok' });
    expect(await phone.carrierIosLoginToken(6000)).toEqual({ code: '600000', token: 'tok', msg: '' });

    // The scope names arrive as Apple's numbers, fullName as 0 and email as 1, and the carrier's
    // texts lie beside the secret instead of under a texts member.
    expect(calls.map(({ name, args }) => [name, args])).toEqual([
      ['wechatAuth', ['snsapi_userinfo', '_now']],
      ['appleSignin', [{ requestedScopes: [0, 1] }]],
      ['googleLogin', [options]],
      [
        'iosSetUp',
        [
          {
            secret: 'carrier-secret',
            sloganText: 'slogan',
            loginButtonText: 'login',
            switchAccText: 'back',
            otherLoginType: 'sms',
          },
        ],
      ],
      ['iosLoginToken', [6000]],
    ]);
  });

  it('calls each service on its own object', async () => {
    const { win, calls, carrier } = phoneWindow({ androidLogin: { ok: '' } });
    await createPhoneOutsideSignIn(win).carrierAndroidLogin(SET_UP);
    // Compares by identity: a method called detached from its object would record undefined here.
    expect(calls[0]?.self).toBe(carrier);
  });

  // None of these inputs may reject. An unreadable or absent answer gives three empty texts, and
  // the numeric code 700001 in a record is read as '700001'.
  it.each([
    ['a JSON text', '{"code":"600000","token":"t","msg":"ok"}', { code: '600000', token: 't', msg: 'ok' }],
    ['an empty text', '', { code: '', token: '', msg: '' }],
    ['text that is no JSON', 'oops', { code: '', token: '', msg: '' }],
    ['a record', { code: 700001, msg: 'cancelled' }, { code: '700001', token: '', msg: 'cancelled' }],
    ['nothing', undefined, { code: '', token: '', msg: '' }],
  ])('reads the Android carrier answer given as %s', async (_case, answer, read) => {
    const { win } = phoneWindow({ androidLogin: { ok: answer } });
    expect(await createPhoneOutsideSignIn(win).carrierAndroidLogin(SET_UP)).toEqual(read);
  });

  it("rejects with the service's reason", async () => {
    const reason = new Error('user cancelled');
    const { win } = phoneWindow({ appleSignin: { fail: reason }, wechatAuth: { fail: 'ERR_USER_CANCEL' } });
    const phone = createPhoneOutsideSignIn(win);
    // toBe demands the very same reason, so neither an Error nor a plain text may be wrapped on
    // the way.
    await expect(phone.appleSignIn(['email'])).rejects.toBe(reason);
    await expect(phone.wechatAuth('snsapi_userinfo', '_')).rejects.toBe('ERR_USER_CANCEL');
  });

  it.each<[string, OutsideSignInFacility]>([
    [
      'a phone shell without the services',
      createPhoneOutsideSignIn({ cordova: { platformId: 'android' } } as unknown as Window),
    ],
    ['a desktop browser', createBrowserOutsideSignIn()],
  ])('answers "not available" in %s', (_case, facility) => {
    // No await here: null has to come back directly, not as a promise of null.
    expect(facility.wechatAuth('snsapi_userinfo', '_')).toBeNull();
    expect(facility.appleSignIn(['email'])).toBeNull();
    expect(facility.googleSignIn({ webClientId: '', offline: true, scopes: '' })).toBeNull();
    expect(facility.carrierAndroidLogin(SET_UP)).toBeNull();
    expect(facility.carrierIosSetUp(SET_UP)).toBeNull();
    expect(facility.carrierIosLoginToken(6000)).toBeNull();
  });
});
