// What the group client is given, what its parts share, and the reading of
// user ids.

import type { ChatGroupDatabase, GroupMessageRecord } from '../../data/db';
import type { ApiClient } from '../../shell/api';
import { logger } from '../../shell/log';
import type { ClientContext } from './ChatClientBase';
import type { ClientDeps } from './ClientConnection';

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
export type GroupContext = ClientContext<GroupChatDeps, GroupMessageRecord>;

/** The room sync of this online is not over: new rows go to the write buffer. */
export const groupSyncing = (c: GroupContext): boolean => c.deps.store.text('lastGroupMessageLoaded') !== 'true';

export const setGroupLoaded = (c: GroupContext, value: 'true' | 'false'): void => {
  c.deps.store.set('lastGroupMessageLoaded', value);
};
