/*
 * Checks how an environment name, the build settings, the device platform and the page origin
 * become server settings. The first tables call the pure functions directly; the later tests set
 * the name and config with `setEnv`, run `initializeLocalCache` and read the shared `settings`
 * object, or read the `Environment` getters, which need no such run. The name, the config and
 * `settings` live in the modules and outlast a test, so each block puts the name back afterwards.
 */
import { installPlatform } from '../../platform';
import { createFakePlatform } from '../../platform/fake';
import { localStore } from '../storage';
import { readBuildConfig } from './buildConfig';
import { Environment, environmentRow, initializeLocalCache, isInternationalEnv, setEnv, settings } from './index';

/**
 * Each host is distinct, so a row that picked the wrong one fails. The space in the developer list
 * checks that names are trimmed. No developer REST base or chat host is set, so those environments
 * take the page origin for REST and the development host for chat.
 */
const config = readBuildConfig({
  VITE_APP_ENV: 'production-cn',
  VITE_HOST_PRODUCTION_CN: 'cn.test',
  VITE_HOST_PRODUCTION: 'intl.test',
  VITE_HOST_STAGING: 'staging.test',
  VITE_HOST_UAT: 'uat.test',
  VITE_HOST_SIT_CN: 'sitcn.test',
  VITE_HOST_SIT: 'sit.test',
  VITE_HOST_DEVELOPMENT: 'dev.test',
  VITE_HOST_BLOCKTEST: 'blocked.test',
  VITE_DEVOPS_URL: 'http://127.0.0.1:8000',
  VITE_DEVELOPER_ENVS: 'dev-local, dev-ann',
  VITE_CLIENT_SECRET: 'S'.repeat(40),
  VITE_DEVOPS_CLIENT_SECRET: 'D'.repeat(40),
  VITE_GOOGLE_CLIENT_ID: 'g-default',
  VITE_GOOGLE_CLIENT_ID_STAGING: 'g-staging',
  VITE_GOOGLE_CLIENT_ID_PRODUCTION: 'g-production',
  VITE_ONE_CLICK_SECRET_IOS: 'ios-secret',
  VITE_ONE_CLICK_SECRET_ANDROID: 'android-secret',
});

describe('environment rows', () => {
  // Columns: name, device platform, REST URL, chat host, domain, client id, letter of the client
  // secret, Google id, one-click secret. "testing", "sit-cn-api" and "no-such-env" have no case of
  // their own and all end at the sit host. "uat" in a browser gets the Android secret, because
  // every platform but iOS does.
  it.each([
    ['production-cn', 'iOS', 'https://cn.test/', 'wss://cn.test:5443/', 'cn.test', '1', 'S', 'g-default', 'ios-secret'],
    [
      'production-cn',
      'Android',
      'https://cn.test/',
      'wss://cn.test:5443/',
      'cn.test',
      '1',
      'S',
      'g-default',
      'android-secret',
    ],
    [
      'production',
      'Android',
      'https://intl.test/',
      'wss://intl.test:5443/',
      'intl.test',
      '1',
      'S',
      'g-production',
      undefined,
    ],
    [
      'staging',
      'iOS',
      'https://staging.test/',
      'wss://staging.test:5443/',
      'staging.test',
      '1',
      'S',
      'g-staging',
      undefined,
    ],
    [
      'uat',
      'browser',
      'https://uat.test/',
      'wss://uat.test:5443/',
      'uat.test',
      '1',
      'S',
      'g-default',
      'android-secret',
    ],
    [
      'sit-cn',
      'iOS',
      'https://sitcn.test/',
      'wss://sitcn.test:5443/',
      'sitcn.test',
      '1',
      'S',
      'g-default',
      'ios-secret',
    ],
    ['testing', 'iOS', 'https://sit.test/', 'wss://sit.test:5443/', 'sit.test', '1', 'S', 'g-default', undefined],
    ['sit-cn-api', 'iOS', 'https://sit.test/', 'wss://sit.test:5443/', 'sit.test', '1', 'S', 'g-default', undefined],
    ['devops', 'iOS', 'http://127.0.0.1:8000/', 'wss://dev.test:5443/', 'dev.test', '2', 'D', 'g-default', undefined],
    [
      'blocktest',
      'iOS',
      'http://blocked.test/',
      'wss://blocked.test:5443/',
      'blocked.test',
      '1',
      'S',
      'g-default',
      undefined,
    ],
    [
      'dev-ann',
      'browser',
      'http://localhost:8080/',
      'wss://dev.test:5443/',
      'dev.test',
      '1',
      'S',
      'g-default',
      undefined,
    ],
    ['no-such-env', 'iOS', 'https://sit.test/', 'wss://sit.test:5443/', 'sit.test', '1', 'S', 'g-default', undefined],
  ] as const)(
    '%s on %s',
    (name, devicePlatform, url, chatHost, domain, clientId, secretLetter, googleKey, oneClick) => {
      // The page origin shows up only in the "dev-ann" row; the named environments ignore it.
      const row = environmentRow(name, config, devicePlatform, 'http://localhost:8080');
      expect(row).toMatchObject({
        url,
        chat_host: chatHost,
        domain,
        muc_domain: `conference.${domain}`,
        client_id: clientId,
      });
      // The table holds one letter, which the config repeats 40 times: "S" for the ordinary
      // client, "D" for devops.
      expect(row.client_secret).toBe(secretLetter.repeat(40));
      expect(row.googleKey).toBe(googleKey);
      expect(row.alicloud_secret).toBe(oneClick);
    },
  );

  // Membership is by exact name, so "uat" and "sit-cn" are not international, nor is an unknown
  // name, even though its servers are those of "testing".
  it.each([
    ['production', true],
    ['staging', true],
    ['testing', true],
    ['production-cn', false],
    ['uat', false],
    ['sit-cn', false],
    ['dev-local', false],
    ['anything', false],
  ])('%s is international: %s', (name, expected) => {
    expect(isInternationalEnv(name)).toBe(expected);
  });
});

describe('initializeLocalCache', () => {
  // Only the name goes back; the config a test passed stays current until another `setEnv` passes
  // one.
  afterEach(() => setEnv('dev-local'));

  // Must run before `initializeLocalCache`, which asks the installed platform for its device to
  // choose between the iOS and Android one-click secrets.
  function withDevice(devicePlatform: 'Android' | 'iOS' | 'browser') {
    const fake = createFakePlatform();
    fake.device.info = { platform: devicePlatform, manufacturer: '', model: '' };
    installPlatform(fake);
  }

  it('production-cn on iOS: China host, iOS one-click secret, Chinese logo, no feature switch written', () => {
    withDevice('iOS');
    setEnv('production-cn', config);
    initializeLocalCache();
    expect(settings).toMatchObject({ url: 'https://cn.test/', client_id: '1', alicloud_secret: 'ios-secret' });
    expect(settings.solbek_logo_small).toBe('solbek-logo-small-zh');
    // The switch is written only outside the two production environments, so it stays absent here
    // and the Chinese logo does not depend on it.
    expect(localStore.getItem('feature_test')).toBeNull();
  });

  it('production on Android: own Google id, no one-click secret, English logo', () => {
    withDevice('Android');
    setEnv('production', config);
    initializeLocalCache();
    expect(settings).toMatchObject({ url: 'https://intl.test/', googleKey: 'g-production' });
    // `settings` is one object for the whole file: without the delete in `initializeLocalCache`,
    // the iOS secret of the test before would still be here.
    expect(settings.alicloud_secret).toBeUndefined();
    expect(settings.solbek_logo_small).toBe('solbek-logo-small-en');
  });

  it("holds the device's time zone, read when first asked for", () => {
    initializeLocalCache();
    expect(settings.tz).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
    // The time zone is a getter on `settings`; it appears among the keys because it is defined as
    // enumerable.
    expect(Object.keys(settings)).toContain('tz');
  });

  it('testing without a feature switch turns the Chinese feature on while keeping the default servers', () => {
    setEnv('testing', config);
    initializeLocalCache();
    expect(localStore.getItem('feature_test')).toBe('cn');
    expect(Environment.isCNFeature).toBe(true);
    // The row of "testing" asks for no Chinese logo, so this one comes from the switch alone. It
    // works because the switch is written before `isCNFeature` is read.
    expect(settings.solbek_logo_small).toBe('solbek-logo-small-zh');
    expect(settings.url).toBe('https://sit.test/');
  });

  it('a developer environment without its own REST base talks to the origin it is served from', () => {
    setEnv('dev-local', config);
    initializeLocalCache('http://127.0.0.1:9123');
    expect(settings.url).toBe('http://127.0.0.1:9123/');
  });

  it.each([
    ['keeps the development host', '', 'http://127.0.0.1:9123', 'wss://dev.test:5443/'],
    ['takes the page origin', 'origin', 'http://127.0.0.1:9123', 'ws://127.0.0.1:9123/'],
    ['takes a secure page origin', 'origin', 'https://dev.test:8443', 'wss://dev.test:8443/'],
  ])('a developer environment %s for its chat host', (_, chatHost, origin, expected) => {
    // Builds its own config, since the shared one sets no developer chat host.
    setEnv(
      'dev-local',
      readBuildConfig({
        VITE_DEVELOPER_ENVS: 'dev-local',
        VITE_HOST_DEVELOPMENT: 'dev.test',
        VITE_DEVELOPER_CHAT_HOST: chatHost,
      }),
    );
    initializeLocalCache(origin);
    expect(settings.chat_host).toBe(expected);
    // Only the socket address moves to the page origin; the chat domain stays the development host
    // in all three cases.
    expect(settings.domain).toBe('dev.test');
  });
});

describe('Environment tests', () => {
  afterEach(() => setEnv('dev-local'));

  // "production-cn" has the feature without a switch. "staging" and "dev-local" lack it even with
  // the switch at "cn", because they are not among the names that consult it.
  it.each([
    ['production-cn', null, true, false],
    ['production', null, false, false],
    ['uat', 'cn', true, true],
    ['uat', null, false, true],
    ['sit-cn-api', 'cn', true, true],
    ['staging', 'cn', false, true],
    ['dev-local', 'cn', false, true],
  ])('%s with feature_test %s: isCNFeature %s, isNotProduction %s', (name, featureTest, cn, notProduction) => {
    setEnv(name, config);
    // A null row writes nothing and so relies on the key being absent when its test starts.
    if (featureTest) localStore.setItem('feature_test', featureTest);
    // Both getters work out their answer at each read from the current name and, for the feature,
    // the stored switch.
    expect(Environment.isCNFeature).toBe(cn);
    expect(Environment.isNotProduction).toBe(notProduction);
  });
});
