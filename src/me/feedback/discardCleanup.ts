// What leaving the feedback form without sending it takes back: the snaps
// registered while picking during this visit that are still attached. Only
// those exact ids are deleted, never every snap from the shared temporary
// marker on, which another page may have set for snaps of its own; the
// marker itself is removed only when this visit set it.

import type { PersistentValues } from '../../shell/storage';
import type { Snap } from '../../ui';

/** The attached snaps that this visit registered. */
export function snapsToDiscard(attached: readonly Snap[], pickedThisVisit: ReadonlySet<number>): Snap[] {
  return attached.filter((snap) => pickedThisVisit.has(snap.id));
}

/** Removes `snap_temp_delete_id` when it is not the value it had when the visit began. */
export function dropOwnMarker(store: PersistentValues, atOpening: string | null): void {
  const now = store.text('snap_temp_delete_id');
  if (now !== null && now !== atOpening) store.remove('snap_temp_delete_id');
}
