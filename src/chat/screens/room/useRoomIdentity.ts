// How the user speaks in a room opened from a push: no opener wrote the role
// prefix and alias, so the room reads them from the user's memberships.

import { useEffect, useState } from 'react';
import type { PersistentValues } from '../../../shell/storage';
import { logger } from '../../../shell/log';
import { useMirrorDatabases } from '../../../services';
import { readMemberships } from '../../queries';
import { identityInRoom, type RoomTarget } from './roomTarget';

const log = logger('ChatMessages');

/** Whether the room knows the user's role in it; false only while a push-opened room reads it. */
export function useRoomIdentity(target: RoomTarget, needed: boolean, userId: string, store: PersistentValues) {
  const mirror = useMirrorDatabases();
  const [identityReady, setIdentityReady] = useState(!needed);
  useEffect(() => {
    if (identityReady || !mirror) return;
    let live = true;
    readMemberships(mirror, userId)
      .then((memberships) => {
        const identity = identityInRoom(target, memberships);
        if (identity) {
          store.set('current_chat_prefix', identity.prefix);
          store.set('current_chat_alias_id', identity.alias);
        } else {
          log.warn('no membership of this room found');
        }
      })
      .catch((error: unknown) => log.warn('memberships not read', error))
      .finally(() => live && setIdentityReady(true));
    return () => {
      live = false;
    };
  }, [identityReady, mirror, userId, target, store]);
  return identityReady;
}
