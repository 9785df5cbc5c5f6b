// The one sanitiser of markup from outside: UI texts with values filled in and
// the HTML the server keeps. DOMPurify is used here only; each caller names the
// allow-list it draws with. MarkupText fetches this module lazily (sanitizer.ts),
// so it stays off the first screen.

import DOMPurify, { type Config } from 'dompurify';
import { escapeHtml } from './escape';

export interface AllowList {
  /** The tags kept; any other tag is dropped, its text content kept. */
  readonly tags: readonly string[];
  /** Links keep `href` when it is an absolute http(s) address; no other attribute, nor data-*, is kept. */
  readonly webLinks: boolean;
  /** With `webLinks`: a `mailto:` address is kept as well. */
  readonly mailLinks?: boolean;
  /** Images are kept with `src` (an absolute http(s) address only) and `alt`. */
  readonly webImages?: boolean;
}

/** The only tags that the text tables use, without attributes. */
export const TEXT_TABLE: AllowList = { tags: ['p', 'br', 'b'], webLinks: false };

/** The account-deletion notice: headings, lists, emphasis and web links. */
export const NOTICE: AllowList = {
  tags: [
    'p',
    'br',
    'b',
    'strong',
    'i',
    'em',
    'u',
    'h1',
    'h2',
    'h3',
    'h4',
    'ul',
    'ol',
    'li',
    'blockquote',
    'hr',
    'a',
    'span',
    'div',
  ],
  webLinks: true,
};

/**
 * The legal documents and the company certificate (agreements, policies): the notice's tags, the two
 * smallest headings, mail links and web images.
 */
export const LEGAL: AllowList = {
  tags: [...NOTICE.tags, 'h5', 'h6'],
  webLinks: true,
  mailLinks: true,
  webImages: true,
};

const WEB_ADDRESS = /^https?:\/\//i;
const WEB_OR_MAIL_ADDRESS = /^(?:https?:\/\/|mailto:)/i;

function configOf(list: AllowList): Config {
  const tags = list.webImages ? [...list.tags, 'img'] : [...list.tags];
  if (!list.webLinks) return { ALLOWED_TAGS: tags, ALLOWED_ATTR: list.webImages ? ['src', 'alt'] : [] };
  return {
    ALLOWED_TAGS: tags,
    ALLOWED_ATTR: list.webImages ? ['href', 'src', 'alt'] : ['href'],
    ALLOWED_URI_REGEXP: list.mailLinks ? WEB_OR_MAIL_ADDRESS : WEB_ADDRESS,
    ALLOW_DATA_ATTR: false,
  };
}

// A picture's address is always a web address, whatever the list lets links be (no mailto: or data: image).
if (DOMPurify.isSupported) {
  DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'src' && !WEB_ADDRESS.test(data.attrValue.trim())) data.keepAttr = false;
  });
}

/** `html` with only what `list` allows; script, style and handlers never survive. */
export function sanitize(html: string, list: AllowList): string {
  // Without a DOM nothing can be sanitised: show it all as text rather than trust it.
  if (!DOMPurify.isSupported) return escapeHtml(html);
  return DOMPurify.sanitize(html, configOf(list));
}
