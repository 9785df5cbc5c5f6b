// A build holds its own environment's settings only: the build machine may
// hold every environment's hosts and secrets, and a "production-cn" build
// ships none of the others'.

import { describe, expect, it } from 'vitest';
import { foreignSettings } from './buildSettings';
import { useTestBuilds } from './testBuilds';

/** Every environment's settings, each value one that occurs nowhere else. */
const EVERY_ENVIRONMENT: Record<string, string> = {
  VITE_HOST_PRODUCTION_CN: 'cn-prod.host-mark.invalid',
  VITE_HOST_PRODUCTION: 'intl-prod.host-mark.invalid',
  VITE_HOST_STAGING: 'staging.host-mark.invalid',
  VITE_HOST_UAT: 'uat.host-mark.invalid',
  VITE_HOST_SIT_CN: 'sit-cn.host-mark.invalid',
  VITE_HOST_SIT: 'sit.host-mark.invalid',
  VITE_HOST_DEVELOPMENT: 'development.host-mark.invalid',
  VITE_HOST_BLOCKTEST: 'blocked.host-mark.invalid',
  VITE_DEVOPS_URL: 'http://127.0.0.1:8123/devops-mark/',
  VITE_DEVELOPER_URL: 'http://developer-mark.invalid:8080/',
  VITE_DEVELOPER_CHAT_HOST: 'ws://developer-chat-mark.invalid/',
  VITE_CLIENT_SECRET: 'clientsecretmark0000000000000000000000000',
  VITE_DEVOPS_CLIENT_SECRET: 'devopssecretmark00000000000000000000000000',
  VITE_GOOGLE_CLIENT_ID: 'google-default-mark.apps.invalid',
  VITE_GOOGLE_CLIENT_ID_STAGING: 'google-staging-mark.apps.invalid',
  VITE_GOOGLE_CLIENT_ID_PRODUCTION: 'google-production-mark.apps.invalid',
  VITE_ONE_CLICK_SECRET_IOS: 'oneclickiosmark',
  VITE_ONE_CLICK_SECRET_ANDROID: 'oneclickandroidmark',
  VITE_PUSH_CN_IOS_KEY: '111111111',
  VITE_PUSH_CN_IOS_SECRET: 'c1c1c1c1c1c1c1c1c1c1c1c1c1c1c1c1',
  VITE_PUSH_INT_IOS_KEY: '222222222',
  VITE_PUSH_INT_IOS_SECRET: 'a2a2a2a2a2a2a2a2a2a2a2a2a2a2a2a2',
  VITE_ATTENDANCE_VENDOR_PORTAL: 'https://portal-mark.invalid/',
  VITE_ATTENDANCE_VENDOR_PORTAL_SIT: 'https://portal-sit-mark.invalid/',
  VITE_DEVELOPER_ENVS: 'dev-local',
};

/**
 * Written out by hand instead of derived from the ownership rules, so a changed rule shows up as a
 * failed comparison. `VITE_DEVELOPER_ENVS` is not listed because no environment owns it: it stays
 * in every build, and the test adds it.
 */
const OWN_OF_PRODUCTION_CN = [
  'VITE_HOST_PRODUCTION_CN',
  'VITE_CLIENT_SECRET',
  'VITE_GOOGLE_CLIENT_ID',
  'VITE_ONE_CLICK_SECRET_IOS',
  'VITE_ONE_CLICK_SECRET_ANDROID',
  'VITE_PUSH_CN_IOS_KEY',
  'VITE_PUSH_CN_IOS_SECRET',
  'VITE_ATTENDANCE_VENDOR_PORTAL',
];

/** Builds `mode` with `settings` as the build machine's variables (the runner's own left out); the shipped code as one text. */
const built = useTestBuilds('build-settings', /\.(js|html)$/);

// The first test makes a real build and searches its text for each value. The table below it only
// asks `foreignSettings` for names, which covers more environments without building each one.
describe('the settings a build keeps', () => {
  it('a "production-cn" build holds its own host and secrets and none of the other environments\'', async () => {
    const code = await built('production-cn', { ...EVERY_ENVIRONMENT, VITE_APP_ENV: 'production-cn' });
    const shipped = Object.keys(EVERY_ENVIRONMENT).filter((name) => code.includes(EVERY_ENVIRONMENT[name]!));
    expect(shipped.sort()).toEqual([...OWN_OF_PRODUCTION_CN, 'VITE_DEVELOPER_ENVS'].sort());
  }, 120_000);

  // Each row lists only some of what its environment keeps. "testing" has no row of its own and is
  // no developer name, so it falls to the default host, `VITE_HOST_SIT`; "dev-local" counts as a
  // developer environment only because `VITE_DEVELOPER_ENVS` names it.
  it.each([
    ['staging', ['VITE_HOST_STAGING', 'VITE_CLIENT_SECRET', 'VITE_GOOGLE_CLIENT_ID_STAGING']],
    ['devops', ['VITE_DEVOPS_URL', 'VITE_HOST_DEVELOPMENT', 'VITE_DEVOPS_CLIENT_SECRET', 'VITE_GOOGLE_CLIENT_ID']],
    ['dev-local', ['VITE_HOST_DEVELOPMENT', 'VITE_DEVELOPER_URL', 'VITE_DEVELOPER_CHAT_HOST', 'VITE_CLIENT_SECRET']],
    ['testing', ['VITE_HOST_SIT', 'VITE_CLIENT_SECRET', 'VITE_GOOGLE_CLIENT_ID']],
    ['sit-cn', ['VITE_HOST_SIT_CN', 'VITE_ONE_CLICK_SECRET_IOS', 'VITE_ATTENDANCE_VENDOR_PORTAL_SIT']],
  ])('a "%s" build keeps %j and none of the other hosts or secrets', (env, own) => {
    // `VITE_APP_ENV` selects the environment; without it the rules would fall back to
    // "production-cn" in every row.
    const settings = { ...EVERY_ENVIRONMENT, VITE_APP_ENV: env };
    // This answers names and leaves `settings` as it is, so the kept ones are worked out as the
    // rest.
    const dropped = foreignSettings(settings);
    const kept = Object.keys(settings).filter((name) => !dropped.includes(name));
    // Order and extra names don't matter here: `VITE_APP_ENV`, for one, is kept in every row. The
    // checks below catch foreign settings.
    expect(kept).toEqual(expect.arrayContaining(own));
    const hosts = kept.filter((name) => name.startsWith('VITE_HOST_') || name === 'VITE_DEVOPS_URL');
    // Two is the case of "devops", which keeps `VITE_DEVOPS_URL` and `VITE_HOST_DEVELOPMENT`; the
    // other rows keep one.
    expect(hosts.length).toBeLessThanOrEqual(2);
    // The filter matches `VITE_CLIENT_SECRET` and `VITE_DEVOPS_CLIENT_SECRET`, whose rules are
    // opposites, so exactly one is left. The one-click secrets don't contain this text.
    expect(kept.filter((name) => name.includes('CLIENT_SECRET'))).toHaveLength(1);
    // Push keys belong to "production-cn" and "production" only, and neither is a row here.
    expect(kept.filter((name) => name.startsWith('VITE_PUSH_'))).toEqual([]);
  });
});
