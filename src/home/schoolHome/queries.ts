// The school home page's own two live reads: the selected school's name in
// the mirror, and the upload queues that are uploading or completed.

import type { UploadQueue, UploadQueueDatabase } from '../../data/db/UploadQueueDatabase';
import { useLiveRead, type ReadState } from '../../data/reads';
import { useMainDatabase } from '../mainDatabase';

/** The `name` of the `schoolProfile` row with this id (its integer value); empty while there is none. */
export function useSchoolName(schoolId: unknown): ReadState<string> {
  const db = useMainDatabase();
  const id = Number.parseInt(String(schoolId), 10);
  return useLiveRead(
    async () => {
      if (!db || !Number.isInteger(id)) return null;
      const row = await db.schoolProfile.where('id').equals(id).first();
      return typeof row?.name === 'string' ? row.name : null;
    },
    [db, id],
    (name) => name === null,
  ) as ReadState<string>;
}

const UPLOADING_OR_COMPLETED = ['uploading', 'completed'];

/** The queues whose status is "uploading" or "completed"; loading while the queue's store is not in. */
export function useUploadingOrCompletedQueues(db: UploadQueueDatabase | null): ReadState<UploadQueue[]> {
  return useLiveRead<UploadQueue[] | null>(
    () => (db ? db.queues.where('status').anyOf(UPLOADING_OR_COMPLETED).toArray() : null),
    [db],
    (rows) => rows === null,
  ) as ReadState<UploadQueue[]>;
}
