// Post texts with tappable links and highlighted mentions, built as React
// nodes: every other character stays text, so markup in a post never becomes
// markup on the page.

import type { ReactNode } from 'react';
import { platform } from '../../platform';
import { logger } from '../../shell/log';
import { httpUrl, LINK_HOSTS, onSite } from './linkHosts';

const log = logger('PostText');
export const IN_APP_OPTIONS = 'location=no,toolbarposition=top';

/** A web link: from a word boundary, "http" or "www.", ending before a final . , : ; ! or ?. */
const LINK = /\b(?:https?|www\.)[-A-Za-z0-9+&@#/%?=~_|!:,.;]*[-A-Za-z0-9+&@#/%=~_|]/g;
const PAIR = String.raw`\([A-Za-z_]+:\d+\)`;
const ONE_PAIR = new RegExp(String.raw`@\[([^\]]+)\]${PAIR}`, 'g');
const TWO_PAIRS = new RegExp(String.raw`@\[([^\]]+)\]${PAIR}${PAIR}`, 'g');

/** Opens the address in the in-app browser; false, so an anchor does not follow it itself. */
export function openInAppBrowser(url: string): false {
  platform().links.openInAppBrowser(url, IN_APP_OPTIONS);
  return false;
}

function linkTarget(link: string): string {
  return link.startsWith('www.') ? `https://${link}` : link;
}

/** Splits `text` at the matches of `pattern`, handing each match to `made`. */
function splitBy(
  text: string,
  pattern: RegExp,
  made: (match: RegExpExecArray, index: number) => ReactNode,
): ReactNode[] {
  const nodes: ReactNode[] = [];
  let from = 0;
  pattern.lastIndex = 0;
  for (let match = pattern.exec(text); match !== null; match = pattern.exec(text)) {
    if (match.index > from) nodes.push(text.slice(from, match.index));
    nodes.push(made(match, match.index));
    from = match.index + match[0].length;
  }
  if (from < text.length) nodes.push(text.slice(from));
  return nodes;
}

function mentionNodes(text: string, keyBase: string): ReactNode[] {
  const pattern = new RegExp(TWO_PAIRS.source, 'g').test(text) ? TWO_PAIRS : ONE_PAIR;
  return splitBy(text, new RegExp(pattern.source, 'g'), (match, at) => (
    <span key={`${keyBase}m${at}`} className="hyperlink">
      {match[1]}
    </span>
  ));
}

type LinkMaker = (target: string, key: string) => ReactNode;

function linkified(value: unknown, makeLink: LinkMaker): ReactNode {
  if (typeof value !== 'string') return null;
  if (value === '') return value;
  const nodes: ReactNode[] = [];
  let from = 0;
  LINK.lastIndex = 0;
  for (let match = LINK.exec(value); match !== null; match = LINK.exec(value)) {
    if (match.index > from) nodes.push(...mentionNodes(value.slice(from, match.index), `t${from}`));
    const target = linkTarget(match[0]);
    // Only http(s) addresses become links; a look-alike ("httpx:…") stays text.
    nodes.push(httpUrl(target) ? makeLink(target, `l${match.index}`) : target);
    from = match.index + match[0].length;
  }
  if (from < value.length) nodes.push(...mentionNodes(value.slice(from), `t${from}`));
  return nodes;
}

/** The post text with each web link as an anchor that opens in the in-app browser, and mentions as spans. */
export function linkifyPostTextAnchors(value: unknown): ReactNode {
  return linkified(value, (target, key) => (
    <a
      key={key}
      href={target}
      rel="noopener noreferrer"
      onClick={(event) => {
        event.preventDefault();
        event.stopPropagation();
        openInAppBrowser(target);
      }}
    >
      {target}
    </a>
  ));
}

/** Where the feed opens a link: Youku and Bilibili short links in the phone's browser on Android. */
function openFeedLink(target: string): void {
  const url = httpUrl(target);
  const onAndroid = platform().device.getDeviceInfo().platform === 'Android';
  if (url && onAndroid && (onSite(url, LINK_HOSTS.youku) || onSite(url, LINK_HOSTS.bilibiliShort))) {
    platform().links.openSystemBrowser(target);
    return;
  }
  openInAppBrowser(target);
}

/** The library card's variant: each link a "text-blue" block whose tap picks the browser. */
export function linkifyPostText(value: unknown): ReactNode {
  return linkified(value, (target, key) => (
    <span
      key={key}
      className="text-blue"
      role="link"
      tabIndex={0}
      onClick={(event) => {
        event.stopPropagation();
        openFeedLink(target);
      }}
      onKeyDown={(event) => {
        if (event.key === 'Enter') openFeedLink(target);
      }}
    >
      {target}
    </span>
  ));
}

/** Mentions as "hyperlink" spans (two-pair ones only, when the text has any); nothing for a value that is not text. */
export function renderMentionMarkup(value: unknown): ReactNode {
  if (typeof value !== 'string') return null;
  try {
    return mentionNodes(value, 'r');
  } catch (error) {
    log.warn('parse mentions', value, error);
    return value;
  }
}
