// What the parts of the one-to-one client (intake, archive, outgoing) share:
// its deps, its connection, its write buffer, its sync tracker and its outbox.
// Chat.ts makes them and wires the parts together.

import type { ChatDatabase, ChatGroupDatabase, ChatMessageRecord } from '../../data/db';
import { logger } from '../../shell/log';
import type { ClientContext } from './ChatClientBase';
import type { ClientDeps } from './ClientConnection';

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

/** What the parts share, and the chat server's domain. */
export interface ChatContext extends ClientContext<ChatDeps, ChatMessageRecord> {
  readonly domain: string;
}

/** The archive sync of this online is not over: new rows go to the write buffer. */
export const chatSyncing = (c: ChatContext): boolean => c.deps.store.text('lastChatMessageLoaded') !== 'true';

export const setChatLoaded = (c: ChatContext, value: string): void => {
  c.deps.store.set('lastChatMessageLoaded', value);
};
