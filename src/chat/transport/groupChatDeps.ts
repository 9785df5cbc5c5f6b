// What the group client is given, and the reading of user ids that it shares.

import type { ChatGroupDatabase } from '../../data/db';
import type { ApiClient } from '../../shell/api';
import type { Clock } from '../../shell/clock';
import type { PersistentValues } from '../../shell/storage';
import type { ChatCredentials } from '../../services/chat/types';
import type { ChatNotices, ChatTransport } from './ChatBase';
import type { ChatReceiptHelper } from './ChatReceiptHelper';

export interface GroupChatDeps {
  credentials: ChatCredentials;
  /** Loads the XMPP library and makes the connection; called once, on the first `init`. */
  transport: (credentials: ChatCredentials) => Promise<ChatTransport>;
  db: ChatGroupDatabase;
  store: PersistentValues;
  api: ApiClient;
  receipts: ChatReceiptHelper;
  notices: ChatNotices;
  /** The conference domain of the rooms. */
  mucDomain: () => string;
  /** The "Sent" alert. */
  showSentAlert: () => unknown;
  clock?: Clock;
  /** In a desktop browser: whether the browser says it is online; null on a phone. */
  browserOnline?: (() => boolean) | null;
  /** Where the page-unload and pause listeners go. */
  events?: Pick<EventTarget, 'addEventListener'> | null;
  uuid?: () => string;
}

/** Whether two user ids read as the same integer ("7" and 7). */
export const sameUser = (a: unknown, b: unknown): boolean => {
  const x = Number.parseInt(String(a), 10);
  const y = Number.parseInt(String(b), 10);
  return Number.isFinite(x) && x === y;
};
