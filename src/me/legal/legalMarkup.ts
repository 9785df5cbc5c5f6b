// The markup of the documents the server keeps (agreements, policies, the
// company certificate), drawn before sign-in too: headings, lists, web and
// mail links and web pictures; every script, frame, style and handler is
// dropped. A tapped web link opens in the in-app browser, never in the app's
// own page; a mail link goes to the phone's mail app.

import type { MouseEvent } from 'react';
import { LEGAL, sanitize } from '../../i18n';
import { openInAppBrowser } from '../../shell/api';

export function sanitizeLegalMarkup(html: string): string {
  return sanitize(html, LEGAL);
}

/** Only web addresses: the certificate's pictures come from the server, never from a script address. */
export const webPictures = (urls: readonly string[]): string[] => urls.filter((url) => /^https?:\/\//i.test(url));

/** The click handler of a block of legal markup. */
export function openLegalLink(event: MouseEvent<HTMLElement>): void {
  const link = event.target instanceof Element ? event.target.closest('a') : null;
  const href = link?.getAttribute('href') ?? '';
  if (!link || /^mailto:/i.test(href)) return;
  event.preventDefault();
  if (href) openInAppBrowser(href);
}
