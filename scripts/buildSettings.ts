// The build step that keeps a build to its own environment's settings. A build
// machine may hold the settings of every environment (one `.env.<env>.local`
// per environment, or one set of variables for all); the build of one
// environment drops the others' hosts, clients and secrets before any code sees
// them, so that `import.meta.env` of a "production-cn" build names no staging
// host and no "devops" secret. Settings that no environment owns stay.

import type { Plugin } from 'vite';

/** The environments with a row of their own in the environment table; every other name is a developer one or takes the default row. */
const NAMED = ['production-cn', 'production', 'staging', 'uat', 'sit-cn', 'devops', 'blocktest'];
const ONE_CLICK = ['uat', 'sit-cn', 'production-cn'];

export interface BuildEnvironment {
  env: string;
  developer: boolean;
}

const is =
  (...names: string[]) =>
  ({ env }: BuildEnvironment) =>
    names.includes(env);

/** The settings that belong to some environments only, and the environments that read each. */
const OWNED: Readonly<Record<string, (build: BuildEnvironment) => boolean>> = {
  VITE_HOST_PRODUCTION_CN: is('production-cn'),
  VITE_HOST_PRODUCTION: is('production'),
  VITE_HOST_STAGING: is('staging'),
  VITE_HOST_UAT: is('uat'),
  VITE_HOST_SIT_CN: is('sit-cn'),
  VITE_HOST_BLOCKTEST: is('blocktest'),
  // The default row's host: every name without a row of its own that is no developer environment.
  VITE_HOST_SIT: ({ env, developer }) => !developer && !NAMED.includes(env),
  // Chat and the XMPP domain of "devops" and the developer environments.
  VITE_HOST_DEVELOPMENT: ({ env, developer }) => developer || env === 'devops',
  VITE_DEVOPS_URL: is('devops'),
  VITE_DEVOPS_CLIENT_SECRET: is('devops'),
  VITE_CLIENT_SECRET: ({ env }) => env !== 'devops',
  VITE_DEVELOPER_URL: ({ env, developer }) => developer && !NAMED.includes(env),
  VITE_DEVELOPER_CHAT_HOST: ({ env, developer }) => developer && !NAMED.includes(env),
  VITE_GOOGLE_CLIENT_ID: ({ env }) => env !== 'production' && env !== 'staging',
  VITE_GOOGLE_CLIENT_ID_STAGING: is('staging'),
  VITE_GOOGLE_CLIENT_ID_PRODUCTION: is('production'),
  VITE_ONE_CLICK_SECRET_IOS: is(...ONE_CLICK),
  VITE_ONE_CLICK_SECRET_ANDROID: is(...ONE_CLICK),
  // Push runs only in the two production environments, each with its flavour's keys.
  VITE_PUSH_CN_IOS_KEY: is('production-cn'),
  VITE_PUSH_CN_IOS_SECRET: is('production-cn'),
  VITE_PUSH_CN_ANDROID_KEY: is('production-cn'),
  VITE_PUSH_CN_ANDROID_SECRET: is('production-cn'),
  VITE_PUSH_INT_IOS_KEY: is('production'),
  VITE_PUSH_INT_IOS_SECRET: is('production'),
  VITE_PUSH_INT_ANDROID_KEY: is('production'),
  VITE_PUSH_INT_ANDROID_SECRET: is('production'),
  // The demo's stand-in payment service: the developer environments that talk to devserver only.
  VITE_DEMO_PAYMENT: ({ env, developer }) => developer && !NAMED.includes(env),
  VITE_ATTENDANCE_VENDOR_PORTAL_SIT: is('sit-cn'),
  VITE_ATTENDANCE_VENDOR_PORTAL: ({ env }) => env !== 'sit-cn',
};

export function buildEnvironmentOf(settings: Readonly<Record<string, string | undefined>>): BuildEnvironment {
  const env = (settings.VITE_APP_ENV ?? '').trim() || 'production-cn';
  const developers = (settings.VITE_DEVELOPER_ENVS ?? '').split(',').map((name) => name.trim());
  return { env, developer: developers.includes(env) };
}

/** The names among `settings` that the build of its environment must not hold. */
export function foreignSettings(settings: Readonly<Record<string, string | undefined>>): string[] {
  const build = buildEnvironmentOf(settings);
  return Object.keys(settings).filter((name) => {
    const owner = OWNED[name];
    return owner !== undefined && !owner(build);
  });
}

/** Drops the other environments' settings from the build's environment before the code is read. */
export function ownEnvironmentSettings(): Plugin {
  return {
    name: 'own-environment-settings',
    configResolved(config) {
      const env = config.env as Record<string, string | undefined>;
      for (const name of foreignSettings(env)) delete env[name];
    },
  };
}
