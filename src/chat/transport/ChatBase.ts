// The state and the store writes that every part of the one-to-one client
// shares: the sync flag, the write buffer's rows and the chat store. Chat.ts
// says what the client is for; ClientCore.ts holds what the room client shares.

import type { ChatDatabase, ChatMessageRecord } from '../../data/db';
import type { ChatGroupDatabase } from '../../data/db';
import { logger } from '../../shell/log';
import type { OneToOneChatClient } from '../../services/chat/types';
import { ClientCore, type ClientDeps } from './ClientCore';
import { RecallBook } from './recalls';
import type { Element } from './XmppConnection';

export { isoNow, timeOf, type ChatNotices, type ChatTransport } from './ClientCore';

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

export abstract class ChatBase extends ClientCore<ChatMessageRecord, ChatDeps> implements OneToOneChatClient {
  readonly kind = 'chat';
  /** The recalls seen since the last online (rebuilt from the store at each online). */
  recallIDs = new RecallBook();

  protected retriedTimedOut = false;
  /** The server's deletion dates of this online, which the roster's queries start from. */
  protected deletionsFetched: Promise<void> = Promise.resolve();

  constructor(deps: ChatDeps) {
    super(deps, log, { rows: 'messages', failed: 'flush failed' });
  }

  protected get syncing(): boolean {
    return this.deps.store.text('lastChatMessageLoaded') !== 'true';
  }

  /** Older pages asked for and not answered yet: their rows are written together, as a sync's are. */
  protected pagesAsked = 0;

  protected get synchronising(): boolean {
    return this.syncing || this.pagesAsked > 0;
  }

  protected setLoaded(value: string): void {
    this.deps.store.set('lastChatMessageLoaded', value);
  }

  protected closeStore(): void {
    this.deps.db.close();
  }

  // Write buffer.

  /** Puts rows; each archived copy replaces the echo or live row of its custom id. */
  protected async writeRows(rows: ChatMessageRecord[]): Promise<void> {
    const replaced = rows
      .filter((row) => row.custom_id && !row.result_id.startsWith('temp') && !row.result_id.startsWith('live'))
      .flatMap((row) => [`temp${row.custom_id}`, `live${row.custom_id}`]);
    await this.deps.db.transaction('rw', this.deps.db.chat, async () => {
      await this.deps.db.chat.bulkPut(rows);
      if (replaced.length > 0) await this.deps.db.chat.bulkDelete(replaced);
    });
  }

  get messageBuffer(): readonly ChatMessageRecord[] {
    return this.buffer.rows;
  }

  bufferMessage(row: ChatMessageRecord): Promise<void> {
    return this.buffer.add(row);
  }

  flushMessages(): Promise<void> {
    return this.buffer.flush();
  }

  startMessageFlushTimer(): void {
    this.buffer.startTimer();
  }

  stopMessageFlushTimer(): void {
    this.buffer.stopTimer();
  }

  protected finishSync(): void {
    this.setLoaded('true');
    this.endTimer('chat sync');
    void this.flushMessages();
  }

  // Made by the parts further down.
  abstract verifyStreamRouting(): Promise<boolean>;
  abstract restartStreamOnly(): Promise<void>;
  abstract processRoster(items: Element[]): Promise<void>;
  abstract fetchLatestAdminMessages(address: string): Promise<void>;
  abstract deleteMessageFromDb(customId: string): Promise<void>;
  abstract processBlockList(items: Element[]): Promise<void>;
  abstract processBlock(items: Element[]): Promise<void>;
  abstract processUnblock(items: Element[]): Promise<void>;
}
