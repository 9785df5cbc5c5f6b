// The rooms of the account as the server's room-list answer gives them: the
// school staff rooms, the class rooms and the per-family rooms, in that order.

import { classRoomJid, schoolRoomJid } from './addresses';

interface RoomList {
  /** Room addresses, each once at its first place. */
  rooms: string[];
  /** Room address to the time from which its archive is fetched. */
  createdAt: Map<string, string>;
}

interface Entry {
  id: string;
  createdAt: string | null;
}

function entries(list: unknown): Entry[] {
  if (!Array.isArray(list)) return [];
  const out: Entry[] = [];
  for (const item of list as unknown[]) {
    if (typeof item !== 'object' || item === null) continue;
    const { id, chat_created_at: createdAt } = item as { id?: unknown; chat_created_at?: unknown };
    if ((typeof id !== 'string' && typeof id !== 'number') || String(id).trim() === '') continue;
    // The id becomes an address: anything but a plain local part is not a room of ours.
    if (!/^[A-Za-z0-9_-]+$/.test(String(id))) continue;
    out.push({ id: String(id), createdAt: typeof createdAt === 'string' && createdAt !== '' ? createdAt : null });
  }
  return out;
}

/**
 * The room list of an answer, or null when the answer is no room list: only an
 * HTTP 200 answer with an object body is one. A refusal read as three empty
 * lists would leave every room and delete every stored message.
 */
export function roomListOf(answer: { status: number; data: unknown }, mucDomain: string): RoomList | null {
  const body = answer.data;
  if (answer.status !== 200 || typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const { schools, classes, students } = body as { schools?: unknown; classes?: unknown; students?: unknown };
  const school = entries(schools).map((e) => ({ ...e, jid: schoolRoomJid(e.id, mucDomain) }));
  const klass = entries(classes).map((e) => ({ ...e, jid: classRoomJid(e.id, mucDomain) }));
  const family = entries(students).map((e) => ({ ...e, jid: `${e.id}@${mucDomain}` }));
  const rooms = [...new Set([...school, ...klass, ...family].map((e) => e.jid))];
  const createdAt = new Map<string, string>();
  for (const e of [...family, ...school, ...klass]) {
    if (e.createdAt !== null) createdAt.set(e.jid, e.createdAt);
    else createdAt.delete(e.jid);
  }
  return { rooms, createdAt };
}

/** The remembered list of the last run; a missing or unreadable entry is no rooms. */
export function rememberedRooms(stored: string | null): string[] {
  if (stored === null) return [];
  try {
    const list: unknown = JSON.parse(stored);
    return Array.isArray(list) ? list.filter((item): item is string => typeof item === 'string') : [];
  } catch {
    return [];
  }
}
