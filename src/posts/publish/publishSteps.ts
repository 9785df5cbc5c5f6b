// The steps both publish pages take alike: the students a post may concern
// with the ones it already tags, the temporary photos dropped on the way back,
// and an edit sent, awaited and told.

import { text } from '../../i18n';
import { deleteSnapUrl } from '../../media';
import type { ApiClient } from '../../shell/api';
import type { Logger } from '../../shell/log';
import type { PersistentValues } from '../../shell/storage';
import { SNAP_TEMP_DELETE_ID, showToast } from '../../ui';
import { photosToDelete, type PublishPhoto } from '../album/publishRules';
import { fetchTaggedStudents } from './api';
import { EDIT_KEYS, RESULT_MS } from './publishForm';
import { markTagged, taggedIdsOf, type PickerStudent } from './studentList';

/** The students of the list, those an edited post tags marked. */
export async function taggableStudents(
  api: ApiClient,
  list: PickerStudent[],
  editedPostId: unknown,
): Promise<PickerStudent[]> {
  if (typeof editedPostId !== 'number' && typeof editedPostId !== 'string') return list;
  return markTagged(list, taggedIdsOf((await fetchTaggedStudents(api, editedPostId)).data));
}

/** The photos taken for this form and not yet kept go from the store; the marker of the first goes too. */
export function dropTemporaryPhotos(
  api: ApiClient,
  store: PersistentValues,
  photos: readonly PublishPhoto[],
  log: Logger,
): void {
  const threshold = store.get(SNAP_TEMP_DELETE_ID);
  for (const photo of photosToDelete(photos, threshold, new Set([1]))) {
    void deleteSnapUrl(api, photo.url).catch(() => log.warn('snap not deleted'));
  }
  if (threshold !== null && threshold !== undefined) store.remove(SNAP_TEMP_DELETE_ID);
}

/**
 * Sends an edit and awaits it: on a failure the page stays with the user's changes, to be sent
 * again; once saved, the stored keys of the edit go and `done` leaves.
 */
export async function sendEdit(
  send: () => Promise<{ status: number }>,
  store: PersistentValues,
  done: () => void,
  log: Logger,
): Promise<void> {
  try {
    const answer = await send();
    if (answer.status !== 200) {
      showToast(text('album', 'edit_failed_toast'), RESULT_MS);
      return;
    }
    showToast(text('album', 'publish_success_toast'), RESULT_MS);
    for (const key of EDIT_KEYS) store.remove(key);
    done();
  } catch (error) {
    log.error('edit not sent', error instanceof Error ? error.message : '');
    showToast(text('album', 'edit_failed_toast'), RESULT_MS);
  }
}
