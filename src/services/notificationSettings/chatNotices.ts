// Composing the notice of an incoming chat message: the sender's name for a
// one-to-one message, the class or school name and code for a room message,
// and the category whose switch governs it. The lookups a notice needs are
// cached in the key-value store, since one is composed for every message.

import { text, type TextKey } from '../../i18n';
import { apiPath, isId, type ApiClient } from '../../shell/api';
import { logger } from '../../shell/log';
import type { PersistentValues } from '../../shell/storage';
import type { MainDatabase } from '../../data/db';
import { errorName } from './settingsSync';
import type { NotificationCategory } from './switches';

const cacheLog = logger('Cache');
const log = logger('Notification');

const ACCESSIBLE_CLASSES_KEY = 'accessibleClassIDsCache';
const TEACHER_SCHOOLS_KEY = 'teacherSchoolIDs';
/** The keys of the cached answers. */
export type CacheKey =
  typeof ACCESSIBLE_CLASSES_KEY | typeof TEACHER_SCHOOLS_KEY | `${'class' | 'school'}-chat-notif-${string}`;
const SETS_MAX_AGE_MS = 60_000;
const DETAILS_MAX_AGE_MS = 20_000;

export interface ChatNoticeEnv {
  store: PersistentValues;
  client: ApiClient;
  db: () => MainDatabase | Promise<MainDatabase>;
  now: () => number;
  getUserName(userId: string): Promise<string>;
  showNotification(title: string, text: string, category: NotificationCategory): void;
}

const ATTACHMENT_KEYS: Partial<Record<string, TextKey<'chat'>>> = {
  voice: 'voice_attachment',
  image: 'image_attachment',
  video: 'video_attachment',
  file: 'file_attachment',
};

/** The text of a message that is not text: "[Attach image]" and the like; null for text. */
export function attachmentLabel(type: string): string | null {
  // The type comes from the message: own keys only, so "constructor" is no attachment.
  const key = Object.hasOwn(ATTACHMENT_KEYS, type) ? ATTACHMENT_KEYS[type] : undefined;
  return key === undefined ? null : `[${text('chat', key)}]`;
}

interface CacheEntry {
  data: unknown;
  timestamp: number;
}

/** The entry under `key`, or null when there is none or it cannot be read (logged). */
function readEntry(store: PersistentValues, key: CacheKey): CacheEntry | null {
  const stored = store.text(key);
  if (stored === null) return null;
  try {
    const entry = JSON.parse(stored) as unknown;
    if (typeof entry === 'object' && entry !== null && 'timestamp' in entry && typeof entry.timestamp === 'number') {
      return { data: (entry as { data?: unknown }).data, timestamp: entry.timestamp };
    }
  } catch {
    // reported below
  }
  cacheLog.warn(`Failed to parse cache for key ${key}:`, 'unreadable entry');
  return null;
}

function writeEntry(store: PersistentValues, key: CacheKey, data: unknown, timestamp: number): void {
  store.set(key, { data, timestamp });
}

/** Lookups still under way, by their store or database and key. */
const underWay = new WeakMap<object, Map<string, Promise<unknown>>>();

/**
 * The lookup `key` of `owner`, shared by every caller while it runs: a room's archive sync composes
 * a notice for each of hundreds of messages at once, and each would otherwise make the same
 * request or read before the first answer is cached.
 */
function sharedLookup<T>(owner: object, key: string, look: () => Promise<T>): Promise<T> {
  let running = underWay.get(owner);
  if (!running) underWay.set(owner, (running = new Map<string, Promise<unknown>>()));
  const found = running.get(key);
  if (found) return found as Promise<T>;
  const byKey = running;
  const made = look().finally(() => byKey.delete(key));
  byKey.set(key, made);
  return made;
}

/** The answer body of GET api/<path>, at most `maxAgeMs` old; null when the request fails (nothing is kept). */
export async function getCachedApiData(
  env: ChatNoticeEnv,
  key: CacheKey,
  path: string,
  maxAgeMs = DETAILS_MAX_AGE_MS,
): Promise<unknown> {
  const now = env.now();
  const entry = readEntry(env.store, key);
  if (entry !== null && now - entry.timestamp < maxAgeMs) return entry.data;
  return sharedLookup(env.store, `${key} ${path}`, () => fetchAndKeep(env, key, path, now));
}

async function fetchAndKeep(env: ChatNoticeEnv, key: CacheKey, path: string, now: number): Promise<unknown> {
  try {
    // Raw: the body whatever the status, without a toast.
    const { data } = await env.client.get(path, {}, { raw: true });
    if (data !== null && data !== false && data !== 0 && data !== '') writeEntry(env.store, key, data, now);
    return data;
  } catch (error) {
    cacheLog.error(`API fetch failed for ${path}:`, errorName(error));
    return null;
  }
}

/** A fresh cached list as a set of numbers; an old or unreadable entry is removed. */
function freshSet(env: ChatNoticeEnv, key: CacheKey, maxAgeMs: number): Set<number> | null {
  const entry = readEntry(env.store, key);
  if (entry !== null && env.now() - entry.timestamp < maxAgeMs && Array.isArray(entry.data)) {
    return new Set(entry.data.map(Number).filter(Number.isFinite));
  }
  if (env.store.has(key)) env.store.remove(key);
  return null;
}

function keepSet(env: ChatNoticeEnv, key: CacheKey, ids: Iterable<number>): Set<number> {
  const set = new Set([...ids].filter(Number.isFinite));
  writeEntry(env.store, key, [...set], env.now());
  return set;
}

const STAFF_ROLES = new Set([3, 4]);
/** Number() of the value, except that nothing and the empty text are NaN, not 0. */
const numberOrNaN = (value: unknown): number => (value === null || value === '' ? NaN : Number(value));

/** Classes whose chat notices the user may get: taught (active staff) or attended by an active own child. */
export async function getAccessibleClassIDs(
  env: ChatNoticeEnv,
  db: MainDatabase,
  userId: number,
  key: CacheKey = ACCESSIBLE_CLASSES_KEY,
  maxAgeMs = SETS_MAX_AGE_MS,
): Promise<Set<number>> {
  const cached = freshSet(env, key, maxAgeMs);
  if (cached) return cached;
  return sharedLookup(env.store, `${key} ${userId}`, () => readAccessibleClassIDs(env, db, userId, key));
}

async function readAccessibleClassIDs(
  env: ChatNoticeEnv,
  db: MainDatabase,
  userId: number,
  key: CacheKey,
): Promise<Set<number>> {
  // Whole stores, but a one-shot lookup whose answer is kept for minutes, not a live read.
  const [profiles, memberships] = await Promise.all([db.studentProfile.toArray(), db.userClass.toArray()]);
  const children = new Set(profiles.filter((p) => numberOrNaN(p.status) === 1).map((p) => numberOrNaN(p.id)));
  const active = memberships.filter((m) => numberOrNaN(m.status) === 1);
  const taught = active.filter((m) => STAFF_ROLES.has(numberOrNaN(m.role)) && numberOrNaN(m.user_id) === userId);
  const attended = active.filter((m) => numberOrNaN(m.role) === 1 && children.has(numberOrNaN(m.user_id)));
  return keepSet(
    env,
    key,
    [...taught, ...attended].map((m) => numberOrNaN(m.class_id)),
  );
}

/** Schools where the user is active staff of a class. */
export async function getTeacherSchoolIDs(
  env: ChatNoticeEnv,
  db: MainDatabase,
  key: CacheKey = TEACHER_SCHOOLS_KEY,
  maxAgeMs = SETS_MAX_AGE_MS,
): Promise<Set<number>> {
  const cached = freshSet(env, key, maxAgeMs);
  if (cached) return cached;
  return sharedLookup(env.store, key, () => readTeacherSchoolIDs(env, db, key));
}

async function readTeacherSchoolIDs(env: ChatNoticeEnv, db: MainDatabase, key: CacheKey): Promise<Set<number>> {
  // Whole store, read once and kept a while, not live: it holds only the user's own class memberships.
  const profiles = await db.classProfile.toArray();
  const ids = profiles
    .filter(
      (p) =>
        STAFF_ROLES.has(numberOrNaN(p.role)) && numberOrNaN(p.status) === 1 && numberOrNaN(p.user_class_status) === 1,
    )
    .map((p) => (typeof p.school === 'object' && p.school !== null ? (p.school as { id?: unknown }).id : undefined))
    .filter((id) => id !== undefined && id !== null && id !== '')
    .map(numberOrNaN);
  return keepSet(env, key, ids);
}

/** A one-to-one message: titled with the sender's name, under `chooseMessage`. */
export async function showChatNotification(env: ChatNoticeEnv, sender: string, body: string, type: string) {
  let title: string;
  try {
    title = await env.getUserName(sender);
  } catch (error) {
    log.warn('chat notice: the sender name is not available', errorName(error));
    return;
  }
  env.showNotification(title, attachmentLabel(type) ?? body, 'chooseMessage');
}

export type RoomOfJid =
  | { kind: 'school'; schoolId: string }
  | { kind: 'class'; classId: string }
  | { kind: 'family'; classId: string; childId: string };

const DIGITS = /^\d+$/;

/** "s_3@…" a school room, "c_15@…" a class room, "15_40@…" the family room of child 40 in class 15. */
export function roomOfJid(jid: string): RoomOfJid | null {
  const parts = (jid.split('@')[0] ?? '').split('_');
  if (parts.length !== 2) return null;
  const [first = '', second = ''] = parts;
  if (DIGITS.test(first)) return { kind: 'family', classId: first, childId: second };
  if (!DIGITS.test(second)) return null;
  return jid.startsWith('s_') ? { kind: 'school', schoolId: second } : { kind: 'class', classId: second };
}

interface Details {
  name: string;
  code: string;
}

/** The name and code of a details answer (its `data`, or the body itself); null when it names nothing. */
function detailsOf(body: unknown, codeField: 'class_code' | 'school_code'): Details | null {
  if (typeof body !== 'object' || body === null) return null;
  const data = (body as { data?: unknown }).data;
  const record = (typeof data === 'object' && data !== null ? data : body) as Record<string, unknown>;
  const { name } = record;
  if (typeof name !== 'string' || name === '') return null;
  const code = record[codeField];
  return { name, code: typeof code === 'string' || typeof code === 'number' ? String(code) : '' };
}

/** A room message: titled "<name> : <code>" of its class or school, under the category the room and the user call for. */
export async function showGroupChatNotification(env: ChatNoticeEnv, jid: string, body: string, type: string) {
  const room = roomOfJid(jid);
  if (room === null) return;
  const db = await env.db();
  const userId = Number(env.store.get('user_id'));
  const classId = room.kind === 'school' ? null : room.classId;
  const schoolId = room.kind === 'school' ? room.schoolId : null;
  if (classId !== null) {
    const accessible = await getAccessibleClassIDs(env, db, userId, ACCESSIBLE_CLASSES_KEY, DETAILS_MAX_AGE_MS);
    if (!accessible.has(Number(classId))) return;
  }
  if (!isId(classId ?? schoolId)) return;
  const [classBody, schoolBody] = await Promise.all([
    classId === null
      ? null
      : getCachedApiData(env, `class-chat-notif-${classId}`, apiPath`chat/class-details/${classId}`),
    schoolId === null
      ? null
      : getCachedApiData(env, `school-chat-notif-${schoolId}`, apiPath`chat/school-details/${schoolId}`),
  ]);
  const classDetails = detailsOf(classBody, 'class_code');
  const schoolDetails = detailsOf(schoolBody, 'school_code');
  if (classDetails === null && schoolDetails === null) return;

  const noticeText = attachmentLabel(type) ?? body;
  let category: NotificationCategory = 'chooseClass';
  if (room.kind === 'family') {
    // Whole store, one read shared by a burst of notices: it holds only the user's own family links.
    const links = await sharedLookup(db, 'userLinks', () => db.userLinks.toArray());
    const family = links.some((l) => numberOrNaN(l.main_user_id) === userId && String(l.sub_user_id) === room.childId);
    if (family) category = 'chooseStudent';
  }
  if (classDetails) env.showNotification(`${classDetails.name} : ${classDetails.code}`, noticeText, category);
  if (schoolDetails && schoolId !== null) {
    const taughtSchools = await getTeacherSchoolIDs(env, db);
    if (!taughtSchools.has(Number(schoolId))) category = 'chooseSchool';
    env.showNotification(`${schoolDetails.name} : ${schoolDetails.code}`, noticeText, category);
  }
}
