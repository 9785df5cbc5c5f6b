// "chatgroup": the messages of the group-chat rooms.

import Dexie, { type DexieOptions, type Table } from 'dexie';
import { startOpening } from './open';

/**
 * `&` marks the unique primary key and `*` a multi-entry index, which files an array under each
 * element and a single value under itself.
 */
export const CHAT_GROUP_STORES = {
  chatgroup: '&result_id,*custom_id,*current_user,*type,group,from,body,timestamp,is_read,is_hidden',
} as const;

export interface GroupMessageRecord {
  result_id: string;
  custom_id?: string;
  current_user: number | string;
  type?: string;
  group: string;
  from: string;
  body?: string;
  timestamp?: number | string;
  is_read?: unknown;
  is_hidden?: unknown;
  [field: string]: unknown;
}

export class ChatGroupDatabase extends Dexie {
  declare readonly chatgroup: Table<GroupMessageRecord, string>;

  constructor(options?: DexieOptions) {
    super('chatgroup', options);
    this.version(7).stores(CHAT_GROUP_STORES);
  }

  static getDB(): ChatGroupDatabase {
    // Each call makes a new handle, so two callers do not share a connection.
    return startOpening(new ChatGroupDatabase());
  }
}
