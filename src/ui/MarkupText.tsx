// The one place the widgets draw text as markup. Whatever comes in (a UI text
// with <p>, <br>, <b>, or a server text filled into one) is sanitised down to
// those tags first, so no script, handler or link can get through.

import { sanitizeMarkup } from '../i18n';

export interface MarkupTextProps {
  markup: string;
  className?: string;
}

export function MarkupText({ markup, className }: MarkupTextProps) {
  // Sanitised on every draw: the text may come from the server or a user.
  return <div className={className} dangerouslySetInnerHTML={{ __html: sanitizeMarkup(markup) }} />;
}
