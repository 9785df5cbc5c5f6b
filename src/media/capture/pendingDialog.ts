// The pending-publish dialog: Cancel, Go to publish, and under the text a
// "Publish new record" link. Dialog markup carries no attributes, so the link
// is found in the drawn dialog once it is there and given its colour and its
// click, which closes the dialog without counting as Cancel.

import type { UploadMediaType } from '../../data/db/UploadQueueDatabase';
import { escapeHtml, fillText, text } from '../../i18n';
import { antdFeedbackNow } from '../../shell/antdFeedback';
import type { Clock } from '../../shell/clock';
import type { Feedback } from '../feedback';
import type { PendingChoice } from './queueGuard';
import { queueTypeText } from './queueGuard';

const FIRST_LOOK_MS = 100;
const LOOK_AGAIN_MS = 50;
const MORE_LOOKS = 10;

function findLink(doc: Document, label: string): HTMLElement | null {
  for (const node of doc.querySelectorAll<HTMLElement>('.adm-dialog .custom-alert-toast-content b')) {
    if (node.textContent?.trim() === label) return node;
  }
  return null;
}

export function pendingPublishDialog(
  deps: { clock: Clock; feedback: Pick<Feedback, 'confirm'>; doc?: Document },
  mediaType: UploadMediaType,
): Promise<PendingChoice> {
  const doc = deps.doc ?? document;
  const label = text('upload_queue', 'publish_new_record');
  let linkChosen = false;
  let looks = 0;
  let timer: unknown = null;
  const look = () => {
    timer = null;
    const link = findLink(doc, label);
    if (link) {
      link.style.color = '#3b82f6';
      link.style.cursor = 'pointer';
      link.setAttribute('role', 'link');
      link.addEventListener('click', () => {
        linkChosen = true;
        // Closes the dialog; its close answer is read as the link's.
        void Promise.resolve(antdFeedbackNow()).then(({ Dialog }) => Dialog.clear());
      });
      return;
    }
    if (looks++ < MORE_LOOKS) timer = deps.clock.setTimeout(look, LOOK_AGAIN_MS);
  };
  timer = deps.clock.setTimeout(look, FIRST_LOOK_MS);
  const body = fillText(text('upload_queue', 'you_have_unpublished_media_content'), {
    $draftTypeText: queueTypeText(mediaType),
  });
  return deps.feedback
    .confirm({
      title: text('common', 'kind_reminder'),
      markup: `${escapeHtml(body)}<p><b>${escapeHtml(label)}</b></p>`,
      buttons: [text('common', 'cancel'), text('upload_queue', 'go_to_publish_text')],
    })
    .then((choice): PendingChoice => {
      if (timer !== null) deps.clock.clearTimeout(timer);
      if (linkChosen) return 'new';
      return choice === 1 ? 'publish' : 'cancel';
    });
}
