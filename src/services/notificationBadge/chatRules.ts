// Unread room messages and one-to-one messages, as the snapshot grouped them.

import type { Scope } from './scope';

/** Unread messages of the room whose `group` is this JID. */
export function countRoomUnread(s: Scope, jid: unknown): number {
  if (typeof jid !== 'string' || !s.rooms) return 0;
  return s.rooms.byJid.get(jid) ?? 0;
}

/** Unread messages of the rooms whose JID cut at "@" is this name. */
export function countRoomUnreadByName(s: Scope, name: string): number {
  return s.rooms?.byName.get(name) ?? 0;
}

/** Unread messages of the class's family rooms ("<class>_<child>@…"). */
export function countClassFamilyRoomsUnread(s: Scope, classId: unknown): number {
  if (typeof classId !== 'number' && (typeof classId !== 'string' || classId === '')) return 0;
  return s.rooms?.byClass.get(String(classId)) ?? 0;
}

export function countUnreadDirectMessages(s: Scope): number {
  return s.directUnread;
}

/** The school staff room's name before "@". */
export function staffRoomName(schoolId: unknown): string {
  return `s_${String(schoolId)}`;
}
