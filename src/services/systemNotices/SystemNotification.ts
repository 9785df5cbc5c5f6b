// Turns what the server says in its own form into texts of the current
// language: system notices (records titled "__system__:…:<type>") and system
// chat bodies from the system sender ("__system__:<section>:<key>:…").
// Values from the message are put in as text: the results are plain text, and
// a name holding markup is shown as written wherever they are drawn as text.
// Used by the home's notice titles, the system-messages page and the chat screens.

import { fillAppName, fillText, getText, textTables, type PlaceholderValues } from '../../i18n';
import { logger } from '../../shell/log';
import { localValues } from '../../shell/storage';
import {
  LIBRARY_PAGES,
  LIBRARY_RENAMES,
  NOTICE_TYPES,
  QUIET_TYPES,
  SAVED_POST_SEPARATOR,
  type MessageForm,
  type NoticeCategory,
} from './noticeTypes';

const log = logger('SystemNotification');

const SYSTEM_PREFIX = '__system__';
/** The user id under which the server sends system chat bodies. */
const SYSTEM_SENDER = 0;

/** A notice whose message lacks the form its type expects; the reason never quotes the message. */
export class SystemNoticeError extends Error {
  override name = 'SystemNoticeError';
}

/** What a system notice or a row of the notification history gives. */
export interface NoticeRecord {
  title: string;
  message: string;
  created_at?: string | null;
}

export interface FormattedNotice {
  /** The type's `alert` text; missing for types that have none. */
  title?: string;
  /** The type: the third colon-separated field of the record's title. */
  formattedTitle: string;
  /** Plain text; empty when the notice has nothing to say. */
  message: string;
  category: NoticeCategory;
  showNotification: boolean;
  /** "YYYY-MM-DD HH:mm" of the record's time as written; empty when it has none. */
  createdAt: string;
}

/** `section.key` of the current language, else English; undefined when neither has it. */
function lookup(section: string, key: string): string | undefined {
  const found = getText(section, key) ?? getText(section, key, textTables.en);
  return found === undefined ? undefined : fillAppName(found);
}

function notificationText(key: string): string {
  const found = lookup('notification', key);
  if (found === undefined) throw new SystemNoticeError(`no text notification.${key}`);
  return found;
}

function fieldText(value: unknown, field: string): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new SystemNoticeError(`${field} is not text`);
}

function jsonObject(message: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(message);
  } catch {
    throw new SystemNoticeError('the message is not JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new SystemNoticeError('the message is not a JSON object');
  }
  return value as Record<string, unknown>;
}

/** Longer names first, so "$class" never takes the front of "$class_code". */
function fill(template: string, values: Record<string, string>): string {
  const ordered: PlaceholderValues = Object.fromEntries(Object.entries(values).sort(([a], [b]) => b.length - a.length));
  return fillText(template, ordered);
}

function messageText(key: string, form: MessageForm, message: string): string {
  switch (form.kind) {
    case 'empty':
      return '';
    case 'fixed':
      return notificationText(key);
    case 'plain':
      return fill(notificationText(key), { [form.placeholder]: message });
    case 'json': {
      const fields = jsonObject(message);
      const values = Object.fromEntries(
        Object.entries(form.fields).map(([field, placeholder]) => [placeholder, fieldText(fields[field], field)]),
      );
      return fill(notificationText(key), values);
    }
    case 'savedPost': {
      const at = message.indexOf(SAVED_POST_SEPARATOR);
      if (at < 0) throw new SystemNoticeError('the message has no title and author');
      const title = message.slice(0, at).trim();
      const author = message.slice(at + SAVED_POST_SEPARATOR.length).trim();
      return fill(notificationText(key), { $saved_post: title === '' ? '' : ` ${title}`, $post_user: author });
    }
    case 'brindlewick': {
      const full = message === 'subscribed_all';
      const template = notificationText(full ? 'brindlewick_subscription_all' : key);
      return fill(template, { $user_name: localValues.get('username') ?? '' });
    }
  }
}

/** "2025-03-10 09:05" from "2025-03-10 09:05:33", as written (no time-zone shift). */
function minuteOf(createdAt: string | null | undefined): string {
  const match = /^(\d{4}-\d{2}-\d{2})[ T](\d{2}:\d{2})/.exec(createdAt ?? '');
  return match ? `${match[1]} ${match[2]}` : '';
}

/** A like notice stays quiet when it reports an unlike. */
function likeIsShown(message: string): boolean {
  try {
    const value: unknown = JSON.parse(message);
    if (typeof value === 'object' && value !== null && 'post_likes_status' in value) {
      return String(value.post_likes_status) === '1';
    }
    return false;
  } catch {
    log.warn('new_like: the message is not JSON');
    return true;
  }
}

/** Fills "$param1" to "$param3" with the fields after the key, as far as they exist. */
function withParams(template: string, params: readonly string[]): string {
  return fillText(template, Object.fromEntries(params.map((value, i) => [`$param${i + 1}`, value])));
}

function isSystemSender(sender: unknown): boolean {
  if (typeof sender === 'number') return sender === SYSTEM_SENDER;
  return typeof sender === 'string' && sender.trim() !== '' && Number(sender) === SYSTEM_SENDER;
}

export class SystemNotification {
  static isSystemNotification(record: Pick<NoticeRecord, 'title'>): boolean {
    return typeof record.title === 'string' && record.title.startsWith(SYSTEM_PREFIX);
  }

  /** The notice in the current language; throws `SystemNoticeError` when its message lacks its type's form. */
  static extractNotificationData(record: NoticeRecord, page: string): FormattedNotice {
    let type = record.title.split(':')[2] ?? '';
    // Own names only: a type such as "constructor" is a type, not a member of every object.
    const renamed = Object.hasOwn(LIBRARY_RENAMES, type) ? LIBRARY_RENAMES[type] : undefined;
    if (renamed !== undefined && !LIBRARY_PAGES.has(page)) type = renamed;
    const { message, category } = SystemNotification.getNotificationMessageAndCategoryFromTitle(type, record.message);
    let showNotification = !QUIET_TYPES.has(type);
    if (type === 'new_like') showNotification = likeIsShown(record.message);
    const title = lookup('alert', type);
    return {
      ...(title === undefined ? {} : { title }),
      formattedTitle: type,
      message,
      category,
      showNotification,
      createdAt: minuteOf(record.created_at),
    };
  }

  /** The text and category of a type; a type not listed keeps its message under `chooseProfile`. */
  static getNotificationMessageAndCategoryFromTitle(
    type: string,
    message: string,
  ): { message: string; category: NoticeCategory } {
    const known = NOTICE_TYPES.get(type);
    if (!known) return { message, category: 'chooseProfile' };
    return { message: messageText(known.key, known.form, message), category: known.category };
  }

  /**
   * The text to show for a chat body. Only a body from the system sender (user 0) is a system text;
   * any other body, and a system body whose sentence the tables lack, comes back unchanged. Parameters
   * are put in as text: show the result as text, never as markup.
   */
  static processMessage(body: string | null | undefined, sender: unknown): string | null | undefined {
    if (typeof body !== 'string' || !body.startsWith(SYSTEM_PREFIX) || !isSystemSender(sender)) return body;
    const fields = body.split(':');
    const [, section, key] = fields;
    if (key === undefined) return body;
    const params = fields.slice(3);
    const fillable = params.length >= 1 && params.length <= 3;
    let sentence: string | undefined;
    if (section === 'alert') {
      sentence = fillable ? lookup('chat', key) : lookup('alert', key);
    } else if (section === 'toast') {
      sentence = lookup('toast', key);
      return sentence ?? body;
    } else if (section === 'chat') {
      sentence = lookup('chat', key);
    } else {
      return body;
    }
    if (sentence === undefined) {
      log.debug('system chat body without a sentence:', section, key);
      return body;
    }
    return fillable ? withParams(sentence, params) : sentence;
  }
}
