// devserver's side of the chat server: one chat account per user, whose
// password is the `ej_salt` of the user's latest sign-in, and the rooms kept in
// step with the memberships. Calls run one batch at a time, in order, so that a
// sign-in's password never races the account's registration.

import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import { ChatAdminError, type ChatAdminCall } from './admin';
import { accountIds, roomChanges, wantedRooms, type RoomMembers } from './rooms';

/** The message events a member's group connection receives without being in the room. */
const SUBSCRIBED_NODES = 'urn:xmpp:mucsub:nodes:messages';

export interface ChatSide {
  /** The XMPP domain of the accounts; null when devserver has no chat server. */
  readonly domain: string | null;
  /** Makes `password` the chat password of the user's account (made if missing). */
  setPassword(userId: number, password: string): Promise<void>;
  /** Makes the missing accounts and rooms and sets each room's members as the records say. */
  sync(): Promise<void>;
  /** Empties every message archive, of users and rooms (a test reset starts from no history). */
  clearArchives(): Promise<void>;
}

/** Without a chat server: nothing to keep in step. */
export const NO_CHAT_SIDE: ChatSide = {
  domain: null,
  setPassword: () => Promise.resolve(),
  sync: () => Promise.resolve(),
  clearArchives: () => Promise.resolve(),
};

export function chatSide(db: Database.Database, call: ChatAdminCall, domain: string): ChatSide {
  const service = `conference.${domain}`;
  const jid = (userId: number) => `${userId}@${domain}`;
  const accounts = new Set<number>();
  let rooms: RoomMembers = new Map();
  let queue: Promise<void> = Promise.resolve();

  const inTurn = (work: () => Promise<void>): Promise<void> => {
    const turn = queue.then(work);
    queue = turn.catch(() => {});
    return turn;
  };

  /** Registers the account; the room nick is the user id in every room. */
  async function register(userId: number, password: string): Promise<void> {
    try {
      await call('register', { user: String(userId), host: domain, password });
    } catch (error) {
      // Already there (a devserver restarted beside the same chat server): take it over.
      if (!(error instanceof ChatAdminError && error.status === 409)) throw error;
      await call('change_password', { user: String(userId), host: domain, newpass: password });
    }
    await call('muc_register_nick', { nick: String(userId), jid: jid(userId), service });
    accounts.add(userId);
  }

  /** Makes the room; one already there (a devserver restarted, a batch that failed half-way) is taken as it is. */
  async function createRoom(name: string): Promise<void> {
    try {
      await call('create_room_with_opts', { name, service, host: domain, options: [] });
    } catch (error) {
      if (!(error instanceof ChatAdminError && error.status === 400 && /already exists/i.test(error.answer)))
        throw error;
    }
  }

  const unknownPassword = () => randomBytes(18).toString('base64url');

  // One call after another: the server's account and room tables lock, and calls made side by side
  // wait on each other far longer (up to a second each) than they take in a row (a few ms).
  async function syncNow(): Promise<void> {
    for (const id of accountIds(db)) if (!accounts.has(id)) await register(id, unknownPassword());
    const wanted = wantedRooms(db);
    const changes = roomChanges(rooms, wanted);
    for (const name of changes.created) await createRoom(name);
    for (const [name, members] of changes.joined) {
      for (const userId of members) {
        await call('set_room_affiliation', { name, service, jid: jid(userId), affiliation: 'member' });
        await call('subscribe_room', {
          user: jid(userId),
          nick: String(userId),
          room: `${name}@${service}`,
          nodes: SUBSCRIBED_NODES,
        });
      }
    }
    for (const [name, members] of changes.left) {
      for (const userId of members) {
        await call('unsubscribe_room', { user: jid(userId), room: `${name}@${service}` });
        // In a members-only room this also puts out a member who is in it now.
        await call('set_room_affiliation', { name, service, jid: jid(userId), affiliation: 'none' });
      }
    }
    const next: RoomMembers = new Map(wanted);
    for (const name of rooms.keys()) if (!next.has(name)) next.set(name, []);
    rooms = next;
  }

  return {
    domain,
    setPassword: (userId, password) =>
      inTurn(async () => {
        if (accounts.has(userId))
          await call('change_password', { user: String(userId), host: domain, newpass: password });
        else await register(userId, password);
      }),
    sync: () => inTurn(syncNow),
    clearArchives: () =>
      inTurn(async () => {
        // Everything older than no days: every message of every archive.
        await call('delete_old_mam_messages', { type: 'all', days: 0 });
      }),
  };
}
