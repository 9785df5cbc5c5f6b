/*
 * Runs the carrier login against a scripted platform service and a mocked server, and checks which
 * outcome each answer of the service leads to. A test picks the device through `on`, which also
 * hands back the service to script, then runs the login and compares the outcome with the calls
 * and request bodies recorded on the way. The client and the secret are set anew before each test,
 * because one test deletes the secret from the shared settings.
 */
import { http, HttpResponse } from 'msw';
import { platform } from '../platform';
import type { FakePlatform } from '../platform/fake';
import type { ApiClient } from '../shell/api';
import { API, signedInClient, startMswServer } from '../shell/api/testing/server';
import { settings } from '../shell/environment';
import { localStore } from '../shell/storage';
import { runCarrierLogin, type CarrierOutcome } from './carrierLogin';

const server = startMswServer();
/**
 * Looked up at each use, so a test changes the same platform object that the login reads when it
 * runs.
 */
const fake = () => platform() as FakePlatform;
/**
 * English wordings, so rows that expect them hold only while the stored language is `en`.
 */
const IOS_MOBILE_DATA = 'Unable to identify number, please turn on cellular network';
const ANDROID_MOBILE_DATA = 'Unable to identify number, please turn on mobile data';

/** The carrier exchange on the server; records the bodies. */
function carrierServer() {
  // Returned while still empty and filled as requests arrive, so look at it only after the login
  // has been awaited.
  const bodies: unknown[] = [];
  server.use(
    http.post(`${API}user/login/alicloud-login`, async ({ request }) => {
      bodies.push(await request.json());
      return HttpResponse.json({ status: 'success', message: '', data: { access_token: 'tok', user: { id: 4 } } });
    }),
  );
  return bodies;
}

/**
 * Call it before the login starts, since the platform is the first thing the login reads.
 */
function on(devicePlatform: 'Android' | 'iOS' | 'browser') {
  fake().device.info = { platform: devicePlatform, manufacturer: '', model: '' };
  return fake().outsideSignIn;
}

/** The outcome without the server's answer, which the sign-in tests look at. */
function shape(outcome: CarrierOutcome) {
  // Only an answered outcome is cut down to its data; the others pass whole, so their message and
  // `endsLoading` are still compared.
  return outcome.kind === 'answered' ? { kind: 'answered', data: outcome.answer.data } : outcome;
}

let client: ApiClient;

beforeEach(() => {
  client = signedInClient(null).client;
  settings.alicloud_secret = 'carrier-secret';
});

describe('the carrier one-click login', () => {
  it('does nothing in a desktop browser, nor without a secret', async () => {
    on('browser');
    expect(await runCarrierLogin(client)).toEqual({ kind: 'unavailable' });
    // A ready token is scripted on purpose: the empty call list below then shows that the missing
    // secret stops the login before the service is asked.
    const service = on('Android').script('carrierAndroidLogin', { code: '600000', token: 't', msg: '' });
    delete settings.alicloud_secret;
    expect(await runCarrierLogin(client)).toEqual({ kind: 'unavailable' });
    expect(service.calls).toEqual([]);
  });

  it('on Android exchanges the token for a sign-in, with the secret and the texts of the current language', async () => {
    // Set before the run, because the page texts are read when the login builds its set-up, ahead
    // of the service call.
    localStore.setItem('user_selected_language', 'fr');
    const bodies = carrierServer();
    const service = on('Android').script('carrierAndroidLogin', { code: '600000', token: 'carrier-token', msg: '' });
    expect(shape(await runCarrierLogin(client))).toEqual({
      kind: 'answered',
      data: { access_token: 'tok', user: { id: 4 } },
    });
    // The service's `token` travels as `code`, and the dial code is fixed.
    expect(bodies).toEqual([{ code: 'carrier-token', areaCode: '86' }]);
    expect(service.calls[0]?.args).toEqual([
      {
        secret: 'carrier-secret',
        texts: {
          sloganText: 'Ce numéro permet la connexion en un clic',
          loginButtonText: 'Connexion / inscription en un clic',
          switchAccText: 'Revenir à la page précédente',
          otherLoginType: 'Se connecter plutôt par SMS',
        },
      },
    ]);
  });

  // No exchange is mocked, since none of these answers carries 600000. An empty message falls back
  // to the mobile data text, while an Error rejects the call and is caught at the top of the
  // login, which joins "Log In Failed!" and the reason with a bare comma.
  it.each<[string, unknown, CarrierOutcome]>([
    ['700001', { code: '700001', token: '', msg: 'cancel' }, { kind: 'quiet', endsLoading: true }],
    [
      'another code',
      { code: '600011', token: '', msg: 'No SIM' },
      { kind: 'failed', message: 'No SIM', endsLoading: true },
    ],
    [
      'another code without a message',
      { code: '', token: '', msg: '' },
      { kind: 'failed', message: ANDROID_MOBILE_DATA, endsLoading: true },
    ],
    [
      'a failure',
      new Error('plugin crashed'),
      { kind: 'failed', message: 'Log In Failed!,plugin crashed', endsLoading: true },
    ],
  ])('on Android answers %s', async (_case, answer, outcome) => {
    localStore.setItem('user_selected_language', 'en');
    on('Android').script('carrierAndroidLogin', answer);
    expect(await runCarrierLogin(client)).toEqual(outcome);
  });

  it('on iOS sets up, then asks for the token with a 6 s limit and exchanges it', async () => {
    const bodies = carrierServer();
    const service = on('iOS')
      .script('carrierIosSetUp', { resultCode: '600000', msg: '' })
      .script('carrierIosLoginToken', { code: '600000', token: 'ios-token', msg: '' });
    expect((await runCarrierLogin(client)).kind).toBe('answered');
    // The order matters: the token is asked for only after the set-up has answered 600000.
    expect(service.called).toEqual(['carrierIosSetUp', 'carrierIosLoginToken']);
    expect(service.calls[1]?.args).toEqual([6000]);
    expect(bodies).toEqual([{ code: 'ios-token', areaCode: '86' }]);
  });

  // Outcomes decided by the set-up answer leave `endsLoading` false, those decided by the token
  // step have it true. The message picks the wording, not the code: 600008 appears twice, once
  // with text containing the known network failure, which is replaced, and once with "quota",
  // which is shown as it is. For the quiet token codes the message "x" is dropped.
  it.each<[string, unknown, unknown, CarrierOutcome]>([
    ['set-up 700001', { resultCode: '700001', msg: '' }, null, { kind: 'quiet', endsLoading: false }],
    [
      'a set-up that cannot build its network configuration',
      { resultCode: '600008', msg: '当前网络构建配置信息失败，请稍后' },
      null,
      { kind: 'failed', message: IOS_MOBILE_DATA, endsLoading: false },
    ],
    [
      'another set-up code',
      { resultCode: '600008', msg: 'quota' },
      null,
      { kind: 'failed', message: 'quota', endsLoading: false },
    ],
    ...['600001', '700000', '700002', '700004'].map((code): [string, unknown, unknown, CarrierOutcome] => [
      `token ${code}`,
      { resultCode: '600000', msg: '' },
      { code, token: '', msg: 'x' },
      { kind: 'quiet', endsLoading: true },
    ]),
    [
      'a token answer without message',
      { resultCode: '600000', msg: '' },
      { code: '600015', token: '', msg: '' },
      { kind: 'failed', message: IOS_MOBILE_DATA, endsLoading: true },
    ],
    [
      'a failing token request',
      { resultCode: '600000', msg: '' },
      new Error('timeout'),
      { kind: 'failed', message: 'Log In Failed!,timeout', endsLoading: true },
    ],
  ])('on iOS answers %s', async (_case, setUp, token, outcome) => {
    localStore.setItem('user_selected_language', 'en');
    const service = on('iOS').script('carrierIosSetUp', setUp).script('carrierIosLoginToken', token);
    expect(await runCarrierLogin(client)).toEqual(outcome);
    // A null token marks the rows that end at the set-up; there the token request must not have
    // been made.
    if (token === null) expect(service.called).toEqual(['carrierIosSetUp']);
  });
});
