// A library post's text split into its title and the resource it leads to,
// and the rules for opening that resource: the site named in the reminder
// and the browser chosen on each platform.

import type { TextKey } from '../i18n';

const LINK = /https?:\/\/\S+/;

export interface TitleAndLink {
  /** The text with the first link taken out; mentions are drawn when shown. */
  title: string;
  /** The first http(s) link, up to the next white space; "" when the text has none. */
  link: string;
}

/** Mention markup never holds a link, so the link is found in the raw text and the title drawn from the rest. */
export function titleAndLink(comments: string): TitleAndLink {
  const match = LINK.exec(comments);
  if (!match) return { title: comments, link: '' };
  return { title: comments.slice(0, match.index) + comments.slice(match.index + match[0].length), link: match[0] };
}

/** The sites a link is recognised by, tried in this order: a plain test whether the link holds the domain. */
const SITE_DOMAINS = {
  bilibili: ['bilibili.com', 'b23.tv'],
  youku: ['youku.com'],
  douyin: ['douyin.com'],
} as const;

type Site = keyof typeof SITE_DOMAINS;

const onSite = (link: string, site: Site) => SITE_DOMAINS[site].some((domain) => link.includes(domain));

/** The text key of the site's name in the reminder. */
export function siteNameKey(link: string): TextKey<'school'> {
  if (onSite(link, 'bilibili')) return 'bilibili';
  if (onSite(link, 'youku')) return 'youku';
  if (onSite(link, 'douyin')) return 'douyin';
  return 'third_party_platform';
}

export type ResourceBrowser = 'system' | 'inApp';

/** On Android, Bilibili and Douyin open in the phone's own browser; everything else in the in-app browser. */
export function browserFor(link: string, platformName: string): ResourceBrowser {
  if (platformName === 'android' && (onSite(link, 'bilibili') || onSite(link, 'douyin'))) return 'system';
  return 'inApp';
}
