// "chat": one-to-one messages, the roster, blocked peers and the dates from
// which a deleted conversation is fetched again. The chat client opens a
// handle of its own with the same schema.

import Dexie, { type DexieOptions, type Table } from 'dexie';
import { startOpening } from './open';

export const CHAT_STORES = {
  blockedChat: '&user_id',
  deletedChat: '&user_id,delete_date',
  roster: '&user_id,*current_user,user_name,is_hidden',
  chat: '&result_id,*custom_id,*current_user,*type,[from+to],body,timestamp,is_read,is_hidden',
} as const;

type Id = number | string;

export interface BlockedChatRecord {
  user_id: Id;
}

export interface DeletedChatRecord {
  user_id: Id;
  delete_date: string;
}

export interface RosterRecord {
  user_id: Id;
  current_user: Id;
  user_name?: string;
  is_hidden?: unknown;
  [field: string]: unknown;
}

/** A one-to-one message; the chat transport owns its other fields. */
export interface ChatMessageRecord {
  result_id: string;
  custom_id?: string;
  current_user: Id;
  type?: string;
  from: string;
  to: string;
  body?: string;
  timestamp?: number | string;
  is_read?: unknown;
  is_hidden?: unknown;
  [field: string]: unknown;
}

export class ChatDatabase extends Dexie {
  declare readonly blockedChat: Table<BlockedChatRecord, Id>;
  declare readonly deletedChat: Table<DeletedChatRecord, Id>;
  declare readonly roster: Table<RosterRecord, Id>;
  declare readonly chat: Table<ChatMessageRecord, string>;

  constructor(options?: DexieOptions) {
    super('chat', options);
    this.version(9).stores(CHAT_STORES);
  }

  static getDB(): ChatDatabase {
    return startOpening(new ChatDatabase());
  }
}
