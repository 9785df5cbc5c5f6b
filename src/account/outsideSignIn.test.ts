/*
 * Runs the three outside sign-ins with both of their partners replaced: the phone's service is a
 * scripted fake, and the REST server is a mock that notes what it receives. A case scripts the
 * phone's answer, sets the server's answers by path, calls the function under test, then compares
 * the recorded arguments and requests. The order of the recorded requests matters, because Apple's
 * tokens must pass the server's check before the sign-in request goes out. The WeChat cases need
 * no server, since the code is read from the phone's answer alone.
 */
import { http, HttpResponse } from 'msw';
import { platform } from '../platform';
import type { FakePlatform } from '../platform/fake';
import type { ApiClient } from '../shell/api';
import { API, signedInClient, startMswServer } from '../shell/api/testing/server';
import { settings } from '../shell/environment';
import {
  getAppleAuthorization,
  OutsideServiceMissing,
  requestWechatAuth,
  signInWithApple,
  signInWithGoogle,
  wechatCode,
} from './outsideSignIn';

const server = startMswServer();
/**
 * The cast opens up the fake's own `script` and `calls`, which the cases use to set answers and
 * read arguments.
 */
const fake = () => platform().outsideSignIn as FakePlatform['outsideSignIn'];
const APPLE = { authorizationCode: 'apple-code', identityToken: 'apple-id-token', user: 'apple-user-1' };
const GRANT = { access_token: 'tok', refresh_token: 'ref', ej_salt: 'salt', user: { id: 4 } };

/** The REST side of the outside sign-ins: records each request and answers from `answers` by path. */
function restServer(answers: Record<string, unknown>) {
  // Belongs to one `restServer` call, so a case that calls it twice gets two separate lists.
  const requests: Array<[string, unknown]> = [];
  server.use(
    http.post(`${API}*`, async ({ request }) => {
      // Leaves the short path used as the key in `answers`: `/api/google/login` becomes
      // `google/login`.
      const path = new URL(request.url).pathname.replace('/api/', '');
      requests.push([path, await request.json()]);
      // A path with no prepared answer gets an error envelope, so a stray request still lands in
      // the list and cannot pass for a success.
      return HttpResponse.json(answers[path] ?? { status: 'error', message: 'unexpected', data: {} });
    }),
  );
  return requests;
}

let client: ApiClient;

beforeEach(() => {
  client = signedInClient(null).client;
});

describe('Sign in with Apple', () => {
  it("has the server check Apple's tokens, then signs in with Apple's user id", async () => {
    fake().script('appleSignIn', APPLE);
    const requests = restServer({
      'apple/v2/auth-token': { status: 'success', message: '', data: {} },
      'user/v2/login/apple': { status: 'success', message: '', data: GRANT },
    });
    const answer = await signInWithApple(client);
    expect(answer).toMatchObject({ status: 'success', data: GRANT });
    expect(fake().calls[0]?.args).toEqual([['fullName', 'email']]);
    expect(requests).toEqual([
      ['apple/v2/auth-token', { authToken: 'apple-code', identityToken: 'apple-id-token' }],
      ['user/v2/login/apple', { appleUserId: 'apple-user-1' }],
    ]);
  });

  it('hands back a refused check as it is, without signing in', async () => {
    fake().script('appleSignIn', APPLE);
    const refusal = { status: 'error', message: 'bad token', message_key: 'login.invalid_code', data: {} };
    const requests = restServer({ 'apple/v2/auth-token': refusal });
    expect(await signInWithApple(client)).toMatchObject(refusal);
    // A sign-in sent in spite of the refusal would show up here as a second path.
    expect(requests.map(([path]) => path)).toEqual(['apple/v2/auth-token']);
  });

  it("for a binding adds Apple's user id to a passed check only", async () => {
    // Two answers are scripted because both calls below ask Apple again.
    fake().script('appleSignIn', APPLE, APPLE);
    restServer({ 'apple/v2/auth-token': { status: 'success', message: '', data: {} } });
    expect(await getAppleAuthorization(client)).toMatchObject({ status: 'success', userId: 'apple-user-1' });
    // msw puts handlers added later in front, so this refusal replaces the success answer
    // registered above.
    restServer({ 'apple/v2/auth-token': { status: 'error', message: 'no', data: {} } });
    expect(await getAppleAuthorization(client)).not.toHaveProperty('userId');
  });

  it("rejects with Apple's reason, and when the device has no Apple service", async () => {
    const reason = new Error('1001 cancelled');
    fake().script('appleSignIn', reason);
    // `toBe` asks for the very same error object: Apple's rejection must reach the caller
    // unwrapped, so that the page can read its reason.
    await expect(signInWithApple(client)).rejects.toBe(reason);
    // A null script stands for a phone without the service; the null is turned into a rejection,
    // so callers have one failure path to handle.
    fake().script('appleSignIn', null);
    await expect(signInWithApple(client)).rejects.toBeInstanceOf(OutsideServiceMissing);
  });
});

describe('Google sign-in', () => {
  it("asks Google with this environment's web client id and sends its answer to the server", async () => {
    // The key is read from the shared settings when Google is asked, so it has to be set before
    // the call.
    settings.googleKey = 'web-client.example';
    fake().script('googleSignIn', { userId: 'g-1', idToken: 'g-token' });
    const requests = restServer({ 'google/login': { status: 'success', message: '', data: GRANT } });
    expect(await signInWithGoogle(client)).toMatchObject({ status: 'success', data: GRANT });
    expect(fake().calls[0]?.args).toEqual([
      { webClientId: 'web-client.example', offline: true, scopes: 'profile email openid' },
    ]);
    expect(requests).toEqual([['google/login', { googleUserId: 'g-1', identityToken: 'g-token' }]]);
  });
});

describe('WeChat authorisation', () => {
  it('asks for the user-info scope with a state of "_" and the date text', async () => {
    fake().script('wechatAuth', { code: 'wx-1' });
    const at = Date.UTC(2025, 2, 10, 2, 0, 0);
    expect(await requestWechatAuth(() => at)).toEqual({ code: 'wx-1' });
    // `toString` writes the date in the machine's own time zone, so the expected text is built the
    // same way instead of being spelled out.
    expect(fake().calls[0]?.args).toEqual(['snsapi_userinfo', `_${new Date(at).toString()}`]);
  });

  // A code counts only as a string inside an object. The bare string 'wx-1' therefore gives null,
  // and so does null itself, which `typeof` also reports as an object.
  it.each([
    [{ code: 'wx-1' }, 'wx-1'],
    [{ code: '' }, null],
    [{ errCode: -2 }, null],
    ['wx-1', null],
    [null, null],
  ])('reads the code of %j as %j', (answer, code) => {
    expect(wechatCode(answer)).toBe(code);
  });
});
