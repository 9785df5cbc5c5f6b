// devserver's side of the chat server: one chat account per user, which every
// signed-in device of the user signs in to with a chat credential of its own
// (the `ej_salt` of its sign-in), and the rooms kept in step with the
// memberships. Calls run one batch at a time, in order, so that a sign-in's
// credential never races the account's registration.

import type Database from 'better-sqlite3';
import { liveChatCredentials } from '../auth/tokens';
import { ChatAdminError, type ChatAdminCall } from './admin';
import { accountIds, roomChanges, wantedRooms, type RoomMembers } from './rooms';

/** The message events a member's group connection receives without being in the room. */
const SUBSCRIBED_NODES = 'urn:xmpp:mucsub:nodes:messages';
/** The customer-service account: the one every user may write to, and who may write to everyone. */
const SUPPORT_USER_ID = 2;
/** How the chat server's password check (scripts/ejabberd/extauth.mjs) reads an account's set of credentials. */
const CREDENTIALS_PREFIX = 'chat-credentials:';
const credentialSet = (digests: readonly string[]) => `${CREDENTIALS_PREFIX}${digests.join(',')}`;
/** What a room this devserver finds made already is set back to. */
const ROOM_OPTIONS: Record<string, string> = {
  moderated: 'false',
  members_only: 'true',
  persistent: 'true',
  public: 'false',
  public_list: 'false',
  password_protected: 'false',
  allow_subscription: 'true',
  mam: 'true',
};

export interface ChatSide {
  /** The XMPP domain of the accounts; null when devserver has no chat server. */
  readonly domain: string | null;
  /**
   * Writes each account's live chat credentials (one per signed-in device whose token lives) where
   * they changed; an account whose credential ended has its streams put out, and its other devices
   * sign in again with their own.
   */
  syncCredentials(): Promise<void>;
  /** Makes the missing accounts and rooms and sets each room's members as the records say. */
  sync(): Promise<void>;
  /** Empties every message archive, of users and rooms (a test reset starts from no history). */
  clearArchives(): Promise<void>;
  /**
   * Before a client connects: when the chat server started after devserver's last write to it (it
   * was restarted and may have lost writes that had not reached its disk), writes the accounts,
   * passwords and rooms again.
   */
  restored(): Promise<void>;
}

/** Without a chat server: nothing to keep in step. */
export const NO_CHAT_SIDE: ChatSide = {
  domain: null,
  syncCredentials: () => Promise.resolve(),
  sync: () => Promise.resolve(),
  clearArchives: () => Promise.resolve(),
  restored: () => Promise.resolve(),
};

export function chatSide(
  db: Database.Database,
  call: ChatAdminCall,
  domain: string,
  now: () => Date = () => new Date(),
): ChatSide {
  const service = `conference.${domain}`;
  const jid = (userId: number) => `${userId}@${domain}`;
  const accounts = new Set<number>();
  /** The credential digests last written per account, to compare and to write again after a restart. */
  const written = new Map<number, readonly string[]>();
  let rooms: RoomMembers = new Map();
  let queue: Promise<void> = Promise.resolve();
  /** When devserver last wrote to the chat server (ms). */
  let lastWrite = 0;
  let checking: Promise<void> | null = null;

  const inTurn = (work: () => Promise<void>): Promise<void> => {
    const turn = queue.then(work).finally(() => {
      lastWrite = Date.now();
    });
    queue = turn.catch(() => {});
    return turn;
  };

  /** Writes everything again: the server's database may have lost what it had not written to disk. */
  async function restore(): Promise<void> {
    for (const id of [...accounts]) await register(id, credentialSet(written.get(id) ?? []));
    rooms = new Map();
    await syncNow();
  }

  async function checkRestart(): Promise<void> {
    const answer = (await call('stats', { name: 'uptimeseconds' })) as { stat?: unknown } | null;
    const uptime = Number(answer?.stat);
    // Whole seconds: the latest the server can have started. Before the last write, it has them all.
    const startedBy = Date.now() - uptime * 1000;
    if (!Number.isFinite(uptime) || startedBy < lastWrite) return;
    await inTurn(restore);
  }

  /** Registers the account; the room nick is the user id in every room. */
  async function register(userId: number, password: string): Promise<void> {
    try {
      await call('register', { user: String(userId), host: domain, password });
    } catch (error) {
      // Already there (a devserver restarted beside the same chat server): take it over.
      if (!(error instanceof ChatAdminError && error.status === 409)) throw error;
      await call('change_password', { user: String(userId), host: domain, newpass: password });
      await call('kick_user', { user: String(userId), host: domain });
    }
    await call('muc_register_nick', { nick: String(userId), jid: jid(userId), service });
    await pairWithSupport(userId);
    accounts.add(userId);
  }

  /**
   * One-to-one chat reaches only the roster (the chat server drops strangers' messages): the support
   * account goes on every user's roster and every user on the support account's.
   */
  async function pairWithSupport(userId: number): Promise<void> {
    if (userId === SUPPORT_USER_ID) return;
    const item = (owner: number, contact: number) => ({
      localuser: String(owner),
      localhost: domain,
      user: String(contact),
      host: domain,
      nick: String(contact),
      group: 'contacts',
      subs: 'both',
    });
    await call('add_rosteritem', item(userId, SUPPORT_USER_ID));
    await call('add_rosteritem', item(SUPPORT_USER_ID, userId));
  }

  /** Makes the room; one already there (an earlier devserver's, or anyone's) is taken over. */
  async function createRoom(name: string, members: readonly number[]): Promise<void> {
    try {
      await call('create_room_with_opts', { name, service, host: domain, options: [] });
    } catch (error) {
      if (!(error instanceof ChatAdminError && error.status === 400 && /already exists/i.test(error.answer)))
        throw error;
      await takeOver(name, members);
    }
  }

  /**
   * A room this devserver did not make: its options as ours, nobody in it but its members (no owner
   * but the service), nobody subscribed but them, before anyone joins it.
   */
  async function takeOver(name: string, members: readonly number[]): Promise<void> {
    for (const [option, value] of Object.entries(ROOM_OPTIONS)) {
      await call('change_room_option', { name, service, option, value });
    }
    const wanted = new Set(members.map(jid));
    const affiliated = (await call('get_room_affiliations', { name, service })) as {
      username: string;
      domain: string;
      affiliation: string;
    }[];
    for (const row of affiliated) {
      const who = `${row.username}@${row.domain}`;
      if (row.affiliation !== 'none' && (!wanted.has(who) || row.affiliation !== 'member')) {
        await call('set_room_affiliation', { name, service, jid: who, affiliation: 'none' });
      }
    }
    const subscribers = (await call('get_subscribers', { name, service })) as string[];
    for (const who of subscribers) {
      if (!wanted.has(who.split('/')[0] ?? ''))
        await call('unsubscribe_room', { user: who, room: `${name}@${service}` });
    }
  }

  // One call after another: the server's account and room tables lock, and calls made side by side
  // wait on each other far longer (up to a second each) than they take in a row (a few ms).
  async function syncNow(): Promise<void> {
    for (const id of accountIds(db)) if (!accounts.has(id)) await register(id, credentialSet(written.get(id) ?? []));
    const wanted = wantedRooms(db);
    const changes = roomChanges(rooms, wanted);
    for (const name of changes.created) await createRoom(name, wanted.get(name) ?? []);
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

  interface CredentialChange {
    userId: number;
    digests: readonly string[];
    before: readonly string[];
  }

  function credentialChanges(): CredentialChange[] {
    const live = liveChatCredentials(db, now());
    const changes: CredentialChange[] = [];
    for (const userId of new Set([...live.keys(), ...written.keys()])) {
      const digests = live.get(userId) ?? [];
      const before = written.get(userId) ?? [];
      if (digests.join(',') !== before.join(',')) changes.push({ userId, digests, before });
    }
    return changes;
  }

  async function writeCredentials({ userId, digests, before }: CredentialChange): Promise<void> {
    const set = credentialSet(digests);
    if (!accounts.has(userId)) {
      await register(userId, set);
      return;
    }
    await call('change_password', { user: String(userId), host: domain, newpass: set });
    // A device whose credential ended (signed out, token refused) is put out; the others come back.
    if (before.some((digest) => !digests.includes(digest))) {
      await call('kick_user', { user: String(userId), host: domain });
    }
  }

  return {
    domain,
    syncCredentials: () => {
      const changes = credentialChanges();
      if (changes.length === 0) return Promise.resolve();
      // Taken as written at once, so that requests meanwhile do not write the same change again.
      for (const change of changes) written.set(change.userId, change.digests);
      return inTurn(async () => {
        for (const change of changes) {
          try {
            await writeCredentials(change);
          } catch (error) {
            // Compared again, and written again, at the next request.
            written.set(change.userId, change.before);
            throw error;
          }
        }
      });
    },
    sync: () => inTurn(syncNow),
    restored: () =>
      // Clients that connect together share one look.
      (checking ??= checkRestart()
        .catch(() => {})
        .finally(() => {
          checking = null;
        })),
    clearArchives: () =>
      inTurn(async () => {
        // Everything older than no days: every message of every archive.
        await call('delete_old_mam_messages', { type: 'all', days: 0 });
      }),
  };
}
