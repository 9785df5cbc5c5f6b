// Push tap events into typed routes. Everything here is pure: an event from the
// plugin (or the server's look-up) goes in, a route or the reason for none comes out.

import { isRecord } from '../../shell/values';

export type Fields = Record<string, unknown>;

export type TapReading =
  | { kind: 'ignore'; reason: string }
  | { kind: 'route'; type: string; data: Fields }
  | { kind: 'lookup'; taskId: string }
  | { kind: 'none'; reason: string };

const TASK_ID = /^[A-Za-z0-9_-]{1,64}$/;
const ID = /^[1-9]\d{0,15}$/;
const CLASS_ID = /^\d{1,16}(_\d{1,16})?$/;

/** Text of an id as sent (text or number); anything else is empty, which no id rule accepts. */
function idText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

const isFields: (value: unknown) => value is Fields = isRecord;

function parsed(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return undefined;
  }
}

function typeOf(data: Fields): string | null {
  for (const key of ['chatType', 'type'] as const) {
    const value = data[key];
    if (typeof value === 'string' && value !== '') return value;
  }
  return null;
}

function firstExt(list: unknown): Fields | null {
  if (!Array.isArray(list)) return null;
  const first: unknown = list[0];
  if (!isFields(first)) return null;
  const ext = parsed(first.ext);
  return isFields(ext) ? ext : null;
}

function fromExtras(extras: Fields): { type: string; data: Fields } | null {
  const own = typeOf(extras);
  if (own) return { type: own, data: extras };
  const ext = firstExt(parsed(extras.payload ?? extras.extras));
  const inner = ext && typeOf(ext);
  return ext && inner ? { type: inner, data: { ...extras, ...ext } } : null;
}

/** A record or list member as its JSON text, as the chat page reads it; other values as they are. */
const objectAsJson = (value: unknown) => (typeof value === 'object' && value !== null ? JSON.stringify(value) : value);

function fromEvent(event: Fields): { type: string; data: Fields } | null {
  const chatType = event.chatType;
  const named = typeof chatType === 'string' && chatType !== '' ? chatType : null;
  if (chatType === 'staffChat' || event.school_id !== undefined || event.school_name !== undefined) {
    return {
      type: named ?? 'staffChat',
      data: { chatType, school_id: event.school_id, school_name: event.school_name },
    };
  }
  if (chatType === 'studentVipChat' || event.class_id !== undefined) {
    const data = {
      chatType,
      class_id: event.class_id,
      class_name: event.class_name,
      class_users: objectAsJson(event.class_users),
      class_user_ids: objectAsJson(event.class_user_ids),
      studentName: event.studentName,
      student_id: event.student_id,
      tclass: objectAsJson(event.tclass),
    };
    return { type: named ?? 'studentVipChat', data };
  }
  if (chatType === 'customerService') {
    return { type: chatType, data: { chatType, user_id: event.user_id, user_name: event.user_name } };
  }
  return null;
}

function taskIdOf(extras: Fields): unknown {
  const biz = parsed(extras.biz);
  if (isFields(biz) && biz.taskId !== undefined) return biz.taskId;
  const ext = firstExt(parsed(extras.payload));
  const inner = ext ? parsed(ext.biz) : undefined;
  return isFields(inner) ? inner.taskId : undefined;
}

/** What a plugin event asks for: nothing, a route, or a server look-up of its task id. */
export function readTap(event: unknown): TapReading {
  if (!isFields(event) || event.type !== 'notificationOpened') return { kind: 'ignore', reason: 'not a tap' };
  if (event.action !== 'click') return { kind: 'ignore', reason: `action ${String(event.action)}` };
  const extras = parsed(event.extras);
  const fromPlugin = (isFields(extras) ? fromExtras(extras) : null) ?? fromEvent(event);
  if (fromPlugin) return { kind: 'route', ...fromPlugin };
  if (isFields(extras) && extras.payload !== undefined) {
    const taskId = taskIdOf(extras);
    if (typeof taskId === 'string' || typeof taskId === 'number') {
      const text = String(taskId);
      return TASK_ID.test(text) ? { kind: 'lookup', taskId: text } : { kind: 'none', reason: 'bad task id' };
    }
  }
  return { kind: 'none', reason: 'no conversation type' };
}

/** The server look-up's answer, when its `data` names a conversation type. */
export function readLookup(body: unknown): { type: string; data: Fields } | null {
  if (!isFields(body) || !isFields(body.data)) return null;
  const type = typeOf(body.data);
  return type ? { type, data: body.data } : null;
}

export interface PropsContext {
  /** The chat domain (`domain`). */
  domain: string;
  /** The support account's title. */
  supportName: string;
}

const SUPPORT_USER_ID = '2';

function jsonOr(value: unknown, fallback: unknown): unknown {
  if (typeof value !== 'string') return value ?? fallback;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return fallback;
  }
}

function memberNames(value: unknown): unknown {
  if (!Array.isArray(value)) return value;
  return value
    .map((member: unknown) => (isFields(member) ? member.name : member))
    .filter((name) => name !== undefined && name !== null && name !== '')
    .map(String)
    .join(',');
}

/** The props of the chat room for a route; null for an unknown type or ids that are not ids. */
export function chatPageProps(type: string, data: Fields, fromServer: boolean, ctx: PropsContext): Fields | null {
  const common = { fromPage: 'PageSchoolHome', fromPushNotification: true };
  if (type === 'staffChat') {
    const schoolId = idText(data.school_id);
    if (!ID.test(schoolId)) return null;
    return { school_id: Number(schoolId), school_name: data.school_name, chatType: 'school', ...common };
  }
  if (type === 'studentVipChat') {
    const studentId = idText(data.student_id);
    let classId = idText(data.class_id);
    if (!ID.test(studentId)) return null;
    if (!classId.includes('_')) classId = `${classId}_${studentId}`;
    if (!CLASS_ID.test(classId)) return null;
    const ids = jsonOr(data.class_user_ids, []);
    return {
      class_id: classId,
      class_name: data.class_name,
      class_users: fromServer ? memberNames(data.class_users) : data.class_users,
      class_user_ids: Array.isArray(ids) ? ids : [],
      student_name: data.studentName,
      student_id: Number(studentId),
      chatType: 'vip',
      tclass: jsonOr(data.tclass, null) ?? null,
      ...common,
    };
  }
  if (type === 'customerService') {
    // Always the support account: a payload must not choose who the user takes for support.
    return {
      jid: `${SUPPORT_USER_ID}@${ctx.domain}`,
      server: ctx.domain,
      user_names: [ctx.supportName],
      chatType: 'service',
      ...common,
    };
  }
  return null;
}
