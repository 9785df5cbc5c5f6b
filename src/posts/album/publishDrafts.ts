// The upload draft a publish of snaps came from, cleared once the post is
// published (the album's publish page and the class post's form).

import { queueKit } from '../../media';
import type { AppServices } from '../../services';
import type { Logger } from '../../shell/log';

/** The upload draft a publish came from goes, with its queue when it has one; a failure is logged. */
export async function clearDraft(services: AppServices, draftId: string | undefined, log: Logger): Promise<void> {
  if (!draftId) return;
  try {
    const kit = await queueKit(services);
    const draft = await kit.drafts.getDraft(draftId);
    if (draft?.queue_id) await kit.manager.clearQueueAndDraft(draft.queue_id);
    else await kit.drafts.deleteDraft(draftId);
  } catch (error) {
    log.error('draft not cleared', error instanceof Error ? error.message : '');
  }
}
