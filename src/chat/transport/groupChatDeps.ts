// What the group client is given, and the reading of user ids that it shares.

import type { ChatGroupDatabase } from '../../data/db';
import type { ApiClient } from '../../shell/api';
import type { ClientDeps } from './ClientCore';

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
