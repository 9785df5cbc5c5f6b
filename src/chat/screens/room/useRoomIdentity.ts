// How the user speaks in a room opened from a push: no opener wrote the role
// prefix and alias, so the room reads them from the user's memberships.

import { useState } from 'react';
import type { PersistentValues } from '../../../shell/storage';
import { logger } from '../../../shell/log';
import { useMembershipsRead } from '../../queries';
import { identityInRoom, type RoomTarget } from './roomTarget';

const log = logger('ChatMessages');

/** Whether the room knows the user's role in it; false only while a push-opened room reads it. */
export function useRoomIdentity(target: RoomTarget, needed: boolean, userId: string, store: PersistentValues) {
  // Asked for as the room opens: a room that knew the role does not read it later.
  const [wanted] = useState(needed);
  return useMembershipsRead(userId, wanted, (memberships) => {
    if (!memberships) return;
    const identity = identityInRoom(target, memberships);
    if (identity) {
      store.set('current_chat_prefix', identity.prefix);
      store.set('current_chat_alias_id', identity.alias);
    } else {
      log.warn('no membership of this room found');
    }
  });
}
