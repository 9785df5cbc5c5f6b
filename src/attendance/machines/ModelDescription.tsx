// A machine model's description, which the server keeps as HTML: shown as rich
// text through the app's one sanitiser (headings, lists, emphasis and web
// links survive; scripts, styles, handlers and other attributes never do).

import { NOTICE, sanitize } from '../../i18n';

export function ModelDescription({ html }: { html: string }) {
  return <div className="machines__description" dangerouslySetInnerHTML={{ __html: sanitize(html, NOTICE) }} />;
}
