// The sites whose links the feed treats apart. Deployment settings: the hosts
// are matched on the parsed address, never on the text around it.

export const LINK_HOSTS = {
  youtube: ['youtube.com', 'youtu.be'],
  youku: ['youku.com'],
  bilibiliShort: ['b23.tv'],
  douyin: ['douyin.com'],
} as const;

export const YOUKU_EMBED_PLAYER = 'https://player.youku.com/embed/';
export const YOUTUBE_EMBED_PLAYER = 'https://www.youtube-nocookie.com/embed/';

/** A video id as the embed players take it; anything else (a "/", a "?", a quote) is no id. */
export const VIDEO_ID = /^[A-Za-z0-9=_-]+$/;

/** The parsed http(s) address, or null. */
export function httpUrl(link: string): URL | null {
  try {
    const url = new URL(link);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/** The host is the site or one of its sub-domains. */
export function onSite(url: URL, hosts: readonly string[]): boolean {
  const host = url.hostname.toLowerCase();
  return hosts.some((site) => host === site || host.endsWith(`.${site}`));
}
