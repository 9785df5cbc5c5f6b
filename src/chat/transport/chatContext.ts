// What the parts of the one-to-one client (intake, archive, outgoing) share:
// its deps, its connection, its write buffer, its sync tracker and its outbox.
// Chat.ts makes them and wires the parts together.

import type { ChatDatabase, ChatGroupDatabase, ChatMessageRecord } from '../../data/db';
import { logger } from '../../shell/log';
import type { ClientConnection, ClientDeps } from './ClientConnection';
import type { MamSyncManager } from './MamSyncManager';
import type { Outbox } from './Outbox';
import type { WriteBuffer } from './WriteBuffer';

export { isoNow, timeOf, type ChatNotices, type ChatTransport } from './ClientConnection';

export const log = logger('Chat');

interface ChatNames {
  getUserName(userId: string): Promise<string>;
  fetchUsernames(userIds: readonly string[]): Promise<Record<string, unknown>>;
  cachedFetch(request: { path: string }): Promise<unknown>;
}

export interface ChatDeps extends ClientDeps {
  db: ChatDatabase;
  groupDb: ChatGroupDatabase;
  names: ChatNames;
  /** The name of a user the server does not know ("unknown"). */
  unknownName: () => string;
}

export type SendOutcome = 'sent' | 'offline' | 'failed' | 'nothing';

export const RECALL_PREFIX = 'RECALL_MESSAGE:=';

export interface ChatContext {
  /** The deps, whose store writes and notices stop once the client is disposed. */
  readonly deps: ChatDeps;
  readonly link: ClientConnection;
  readonly userId: string;
  readonly domain: string;
  readonly bareJID: string;
  readonly buffer: WriteBuffer<ChatMessageRecord>;
  readonly sync: MamSyncManager;
  readonly outbox: Outbox;
  /** Online, and in a desktop browser the browser too. */
  isOnline(): boolean;
  /** Sends what waits in the outbox, in order, while the client is online. */
  drainOutbox(): Promise<void>;
}

/** The archive sync of this online is not over: new rows go to the write buffer. */
export const chatSyncing = (c: ChatContext): boolean => c.deps.store.text('lastChatMessageLoaded') !== 'true';

export const setChatLoaded = (c: ChatContext, value: string): void => {
  c.deps.store.set('lastChatMessageLoaded', value);
};
