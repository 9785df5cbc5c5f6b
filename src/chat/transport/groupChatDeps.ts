// What the group client is given, what its parts share, and the reading of
// user ids.

import type { ChatGroupDatabase, GroupMessageRecord } from '../../data/db';
import type { ApiClient } from '../../shell/api';
import { logger } from '../../shell/log';
import type { ClientConnection, ClientDeps } from './ClientConnection';
import type { MamSyncManager } from './MamSyncManager';
import type { Outbox } from './Outbox';
import type { WriteBuffer } from './WriteBuffer';

export interface GroupChatDeps extends ClientDeps {
  db: ChatGroupDatabase;
  api: ApiClient;
  /** The conference domain of the rooms. */
  mucDomain: () => string;
}

/** Whether two user ids read as the same integer ("7" and 7). */
export const sameUser = (a: unknown, b: unknown): boolean => {
  const x = Number.parseInt(String(a), 10);
  const y = Number.parseInt(String(b), 10);
  return Number.isFinite(x) && x === y;
};

export const log = logger('GroupChat');

/** What the parts of the group client (stream, intake, rooms, outgoing) share; GroupChat.ts makes them. */
export interface GroupContext {
  /** The deps, whose store writes and notices stop once the client is disposed. */
  readonly deps: GroupChatDeps;
  readonly link: ClientConnection;
  readonly userId: string;
  readonly bareJID: string;
  readonly buffer: WriteBuffer<GroupMessageRecord>;
  readonly sync: MamSyncManager;
  readonly outbox: Outbox;
  /** Online, and in a desktop browser the browser too. */
  isOnline(): boolean;
  /** Sends what waits in the outbox, in order, while the client is online. */
  drainOutbox(): Promise<void>;
}

/** The room sync of this online is not over: new rows go to the write buffer. */
export const groupSyncing = (c: GroupContext): boolean => c.deps.store.text('lastGroupMessageLoaded') !== 'true';

export const setGroupLoaded = (c: GroupContext, value: 'true' | 'false'): void => {
  c.deps.store.set('lastGroupMessageLoaded', value);
};
