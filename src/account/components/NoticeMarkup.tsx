// The account-deletion notice as the server wrote it, sanitised to the
// notice's tags (headings, lists, emphasis, web links).

import { sanitizeNoticeMarkup } from '../noticeMarkup';

export function NoticeMarkup({ html }: { html: string }) {
  // Sanitised on every draw; never drawn as it came.
  return <div className="cancel-account__notice" dangerouslySetInnerHTML={{ __html: sanitizeNoticeMarkup(html) }} />;
}
