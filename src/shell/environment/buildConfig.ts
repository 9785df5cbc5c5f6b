// Deployment values supplied at build time (config/.env.*). Nothing here is a
// default for a real deployment: a missing host stays empty and the request
// simply fails, which is better than talking to a wrong server.

export interface BuildConfig {
  appEnv: string;
  hosts: {
    productionCn: string;
    production: string;
    staging: string;
    uat: string;
    sitCn: string;
    sit: string;
    development: string;
    blocktest: string;
  };
  devopsUrl: string;
  /** REST base of the developer environments; empty means the page's own origin. */
  developerUrl: string;
  developerEnvs: readonly string[];
  /** Chat WebSocket root of the developer environments; "origin" means the page's own origin. */
  developerChatHost: string;
  clientSecret: string;
  devopsClientSecret: string;
  googleClientId: { default: string; staging: string; production: string };
  oneClickSecret: { ios: string; android: string };
  /** The public address that the QR codes of profiles start with. */
  qrLinkBase: string;
  /** The operator's web hosts whose "/download-app.html" the invite QR code names. */
  downloadHosts: { china: string; international: string };
  /** The China about page's footer: the operator's ICP filing number and company name. */
  operator: { icp: string; name: string };
}

type RawEnv = Record<string, string | boolean | undefined>;

function read(raw: RawEnv, name: string): string {
  const value = raw[name];
  return typeof value === 'string' ? value.trim() : '';
}

export function readBuildConfig(raw: RawEnv): BuildConfig {
  return {
    appEnv: read(raw, 'VITE_APP_ENV') || 'production-cn',
    hosts: {
      productionCn: read(raw, 'VITE_HOST_PRODUCTION_CN'),
      production: read(raw, 'VITE_HOST_PRODUCTION'),
      staging: read(raw, 'VITE_HOST_STAGING'),
      uat: read(raw, 'VITE_HOST_UAT'),
      sitCn: read(raw, 'VITE_HOST_SIT_CN'),
      sit: read(raw, 'VITE_HOST_SIT'),
      development: read(raw, 'VITE_HOST_DEVELOPMENT'),
      blocktest: read(raw, 'VITE_HOST_BLOCKTEST'),
    },
    devopsUrl: read(raw, 'VITE_DEVOPS_URL'),
    developerUrl: read(raw, 'VITE_DEVELOPER_URL'),
    developerEnvs: read(raw, 'VITE_DEVELOPER_ENVS')
      .split(',')
      .map((name) => name.trim())
      .filter(Boolean),
    developerChatHost: read(raw, 'VITE_DEVELOPER_CHAT_HOST'),
    clientSecret: read(raw, 'VITE_CLIENT_SECRET'),
    devopsClientSecret: read(raw, 'VITE_DEVOPS_CLIENT_SECRET'),
    googleClientId: {
      default: read(raw, 'VITE_GOOGLE_CLIENT_ID'),
      staging: read(raw, 'VITE_GOOGLE_CLIENT_ID_STAGING'),
      production: read(raw, 'VITE_GOOGLE_CLIENT_ID_PRODUCTION'),
    },
    oneClickSecret: {
      ios: read(raw, 'VITE_ONE_CLICK_SECRET_IOS'),
      android: read(raw, 'VITE_ONE_CLICK_SECRET_ANDROID'),
    },
    qrLinkBase: read(raw, 'VITE_QR_LINK_BASE'),
    downloadHosts: { china: read(raw, 'VITE_DOWNLOAD_HOST_CN'), international: read(raw, 'VITE_DOWNLOAD_HOST_INT') },
    operator: { icp: read(raw, 'VITE_OPERATOR_ICP'), name: read(raw, 'VITE_OPERATOR_NAME') },
  };
}

export const buildConfig: BuildConfig = readBuildConfig(import.meta.env);
