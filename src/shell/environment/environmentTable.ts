// Which servers and clients one environment name means. Pure: the inputs are
// the name, the build settings, the device platform and the page origin.

import type { BuildConfig } from './buildConfig';

/**
 * Decides the flavour only, not the servers: `environmentRow` does not consult it.
 */
const INTERNATIONAL_ENVS: readonly string[] = ['production', 'staging', 'testing'];
export interface ServerSettings {
  url: string;
  chat_host: string;
  domain: string;
  muc_domain: string;
  client_id: string;
  client_secret: string;
}

export interface EnvironmentRow extends ServerSettings {
  googleKey: string;
  /** Only in the environments with carrier one-click login. */
  alicloud_secret?: string;
  /**
   * False does not rule the Chinese logo out: `initializeLocalCache` also chooses it when the
   * Chinese feature is on.
   */
  chineseLogo: boolean;
}

export function isInternationalEnv(env: string): boolean {
  return INTERNATIONAL_ENVS.includes(env);
}

/** The four server settings that follow from one host name. */
function serversOfHost(host: string): Pick<ServerSettings, 'url' | 'chat_host' | 'domain' | 'muc_domain'> {
  return { url: `https://${host}/`, chat_host: `wss://${host}:5443/`, domain: host, muc_domain: `conference.${host}` };
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/**
 * Builds a new object on each call, so `environmentRow` may overwrite its `chat_host` without
 * touching another row.
 */
function developmentChat(config: BuildConfig) {
  const host = config.hosts.development;
  return { chat_host: `wss://${host}:5443/`, domain: host, muc_domain: `conference.${host}` };
}

/**
 * Tries the fixed names first, then the developer list, then falls back to the sit host, so it
 * returns a row for every name and never throws.
 */
export function environmentRow(
  env: string,
  config: BuildConfig,
  devicePlatform: 'Android' | 'iOS' | 'browser',
  pageOrigin: string,
): EnvironmentRow {
  const client = { client_id: '1', client_secret: config.clientSecret };
  // A browser counts as Android here.
  const oneClick = devicePlatform === 'iOS' ? config.oneClickSecret.ios : config.oneClickSecret.android;
  const base = { googleKey: config.googleClientId.default, chineseLogo: false };
  // The three China environments differ only in their host; this adds the one-click secret and the
  // logo to it.
  const china = (host: string): EnvironmentRow => ({
    ...base,
    ...serversOfHost(host),
    ...client,
    alicloud_secret: oneClick,
    chineseLogo: true,
  });

  switch (env) {
    case 'production-cn':
      return china(config.hosts.productionCn);
    case 'uat':
      return china(config.hosts.uat);
    case 'sit-cn':
      return china(config.hosts.sitCn);
    case 'production':
      // Later spreads win, so `googleKey` must follow `base` to replace the default id.
      return {
        ...base,
        ...serversOfHost(config.hosts.production),
        ...client,
        googleKey: config.googleClientId.production,
      };
    case 'staging':
      return { ...base, ...serversOfHost(config.hosts.staging), ...client, googleKey: config.googleClientId.staging };
    case 'devops':
      return {
        ...base,
        url: withTrailingSlash(config.devopsUrl),
        ...developmentChat(config),
        client_id: '2',
        client_secret: config.devopsClientSecret,
      };
    case 'blocktest': {
      const host = config.hosts.blocktest;
      // `url` comes after the host's settings to turn https into http; the chat host stays wss.
      return { ...base, ...serversOfHost(host), url: `http://${host}/`, ...client };
    }
  }
  // Reached only by names without a case above: a developer environment called "uat" would still
  // get the uat row.
  if (config.developerEnvs.includes(env)) {
    const url = config.developerUrl ? withTrailingSlash(config.developerUrl) : withTrailingSlash(pageOrigin);
    const chat = developmentChat(config);
    // devserver pipes the chat server's WebSocket at its own origin, as it answers the object store there.
    if (config.developerChatHost === 'origin') chat.chat_host = withTrailingSlash(pageOrigin.replace(/^http/, 'ws'));
    return { ...base, url, ...chat, ...client };
  }
  // "testing", "sit-cn-api" and unknown names end here, without a one-click secret.
  return { ...base, ...serversOfHost(config.hosts.sit), ...client };
}
