// What the inbox and its rows show of the one-to-one store: the contacts
// with a visible message (newest conversation first), each conversation's
// newest visible row, its preview text and its unread count.

import { text } from '../../../i18n';
import type { ChatMessageRecord } from '../../../data/db';
import { isFlagSet } from '../lists/messageRows';
import { SystemNotification } from '../../../services/systemNotices';

export interface RosterEntry {
  user_id: string;
  user_name: string;
  is_hidden: unknown;
}

export interface ContactRowData {
  userId: string;
  name: string;
  blocked: boolean;
  /** The newest visible message's stamp as stored (the sort key). */
  latest: string;
}

/** Ids never listed as contacts: the system sender, user 1 and the support account. */
const NOT_CONTACTS = [0, 1, 2];

/** The newest visible message's stamp of each peer the user talks with, in one pass over the rows. */
function latestByPeer(messages: readonly ChatMessageRecord[], userId: string): Map<string, string> {
  const latest = new Map<string, string>();
  const note = (peer: string, stamp: string) => {
    const known = latest.get(peer);
    if (known === undefined || stamp > known) latest.set(peer, stamp);
  };
  for (const row of messages) {
    if (isFlagSet(row.is_hidden)) continue;
    const stamp = String(row.timestamp ?? '');
    // A row names its peer on one side; another user's rows count for both of theirs, as before.
    if (row.from !== userId) note(row.from, stamp);
    if (row.to !== userId) note(row.to, stamp);
  }
  return latest;
}

/** The contacts the inbox lists, newest conversation first (equal times keep the roster order). */
export function listContacts(
  roster: readonly RosterEntry[],
  messages: readonly ChatMessageRecord[],
  blocked: readonly string[],
  userId: string,
): ContactRowData[] {
  const latestOf = latestByPeer(messages, userId);
  const rows: ContactRowData[] = [];
  for (const entry of roster) {
    const id = Number.parseInt(entry.user_id, 10);
    if (NOT_CONTACTS.includes(id) || entry.user_id === userId || isFlagSet(entry.is_hidden)) continue;
    if (!/^\d+$/.test(entry.user_id) || entry.user_name === 'Deleted User') continue;
    const latest = latestOf.get(entry.user_id);
    if (latest === undefined) continue;
    rows.push({ userId: entry.user_id, name: entry.user_name, blocked: blocked.includes(entry.user_id), latest });
  }
  // A stable sort: equal times keep the roster order.
  return rows.sort((a, b) => (a.latest < b.latest ? 1 : a.latest > b.latest ? -1 : 0));
}

/** The conversation's newest visible row (greatest result id, as text). */
export function newestVisible(rows: readonly ChatMessageRecord[]): ChatMessageRecord | null {
  let newest: ChatMessageRecord | null = null;
  for (const row of rows) {
    if (isFlagSet(row.is_hidden)) continue;
    if (newest === null || row.result_id > newest.result_id) newest = row;
  }
  return newest;
}

const MEDIA_LABELS = {
  image: () => text('chat', 'image'),
  voice: () => text('chat', 'voice_message'),
  video: () => text('chat', 'videos'),
  file: () => text('chat', 'menu_file'),
} as const;

export function previewOf(row: ChatMessageRecord | null): string {
  if (!row) return `[${text('chat', 'no_messages')}]`;
  const type = row.type ?? 'text';
  if (Object.hasOwn(MEDIA_LABELS, type)) return `[${MEDIA_LABELS[type as keyof typeof MEDIA_LABELS]()}]`;
  const body = row.body ?? '';
  return Number.parseInt(String(row.from), 10) === 0 ? (SystemNotification.processMessage(body, row.from) ?? '') : body;
}

/** Unread, visible rows of the conversation. */
export const unreadCount = (rows: readonly ChatMessageRecord[]): number =>
  rows.filter((row) => !isFlagSet(row.is_read) && !isFlagSet(row.is_hidden)).length;

/** The count badge's text: empty for one, the number up to 9, "9+" beyond; null for none. */
export function badgeText(count: number): string | null {
  if (count <= 0) return null;
  if (count === 1) return '';
  return count > 9 ? '9+' : String(count);
}
