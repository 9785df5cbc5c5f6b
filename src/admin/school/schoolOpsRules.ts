// The decisions of joining a school, handing a school over, deleting schools
// and classes and showing their files: each answer of the server read into
// one outcome the page acts on, and the rules of the typed codes.

import { escapeHtml } from '../../i18n';

import { MembershipRole } from '../../data/membership';
import type { AdminAnswer } from '../rawCalls';
import { isRecord } from '../../shell/values';

/** A school code as the user types it: a dash once the text grows to two and to seven characters. */
export function nextSchoolCodeText(previous: string, typed: string): string {
  if ((typed.length === 2 || typed.length === 7) && typed.length > previous.length) return `${typed}-`;
  return typed;
}

const bodyOf = (answer: AdminAnswer | undefined): Record<string, unknown> | null =>
  answer !== undefined && isRecord(answer.data) ? answer.data : null;

const messageOf = (body: Record<string, unknown> | null): string =>
  body !== null && typeof body.message === 'string' ? body.message : '';

// ---- The account search of the hand-over ------------------------------------------------------

export type SearchOutcome = { kind: 'unreadable' } | { kind: 'noUser' } | { kind: 'found'; userId: string };

/** GET search-user: a body is read at 200 and 500; one with `user_id` names the user. */
export function searchOutcome(answer: AdminAnswer | undefined): SearchOutcome {
  const body = answer && (answer.status === 200 || answer.status === 500) ? bodyOf(answer) : null;
  if (body === null) return { kind: 'unreadable' };
  const id = body.user_id;
  if (
    (typeof id === 'number' && Number.isSafeInteger(id) && id > 0) ||
    (typeof id === 'string' && /^\d{1,20}$/.test(id))
  )
    return { kind: 'found', userId: String(id) };
  return { kind: 'noUser' };
}

// ---- The hand-over's submit -------------------------------------------------------------------

export type CodeCheck = 'empty' | 'mismatch' | 'ok';

/** The retyped code against the record's: compared exactly, dashes and case included. */
export function transferCodeCheck(typed: string, record: Record<string, unknown> | null): CodeCheck {
  if (typed === '') return 'empty';
  return record !== null && typeof record.code === 'string' && record.code === typed ? 'ok' : 'mismatch';
}

export type TransferOutcome =
  { kind: 'wrongCode' } | { kind: 'sent' } | { kind: 'refused'; message: string } | { kind: 'nothing' };

const SCHOOL_NOT_FOUND = 'School profile not found.';

export function transferOutcome(answer: AdminAnswer | undefined): TransferOutcome {
  if (!answer || (answer.status !== 200 && answer.status !== 500)) return { kind: 'wrongCode' };
  const body = bodyOf(answer);
  if (body === null || body.status === undefined || body.status === null) return { kind: 'nothing' };
  if (body.status !== 'error') return { kind: 'sent' };
  const message = messageOf(body);
  return message === SCHOOL_NOT_FOUND ? { kind: 'wrongCode' } : { kind: 'refused', message };
}

/** The alert after a hand-over request: the template with the name and the code in bold, as text. */
export function transferSentMarkup(template: string, transfereeName: string, code: string): string {
  // One pass, so that a name holding the word school_code is not filled in again.
  return escapeHtml(template).replace(/current_transferee_name|school_code/g, (word) =>
    word === 'school_code' ? `<b>${escapeHtml(code)}</b>` : `<b>${escapeHtml(transfereeName)}</b>`,
  );
}

// ---- School deletion --------------------------------------------------------------------------

/** The server's words for a school that still holds classes. */
export const SCHOOL_HAS_CLASSES = '学校档案中还存有班级档案，请先删除所有班级档案';

export type VerifyDeleteOutcome = { kind: 'ok' } | { kind: 'classesLeft' } | { kind: 'refused'; message: string };

export function verifyDeleteSchoolOutcome(answer: AdminAnswer | undefined): VerifyDeleteOutcome {
  const body = bodyOf(answer);
  if (body?.status === 'success') return { kind: 'ok' };
  const message = messageOf(body);
  return message === SCHOOL_HAS_CLASSES ? { kind: 'classesLeft' } : { kind: 'refused', message };
}

export type DeleteSchoolOutcome =
  { kind: 'failed' } | { kind: 'deleted' } | { kind: 'refused'; message: string } | { kind: 'nothing' };

const READABLE_DELETE = [200, 201, 400, 500];

export function deleteSchoolOutcome(answer: AdminAnswer | undefined): DeleteSchoolOutcome {
  if (!answer || !READABLE_DELETE.includes(answer.status)) return { kind: 'failed' };
  const body = bodyOf(answer);
  if (body === null || body.status === undefined || body.status === null) return { kind: 'nothing' };
  return body.status === 'error' ? { kind: 'refused', message: messageOf(body) } : { kind: 'deleted' };
}

// ---- Class deletion ---------------------------------------------------------------------------

export type DeleteClassOutcome =
  { kind: 'deleted' } | { kind: 'notFound' } | { kind: 'refused'; message: string } | { kind: 'failed' };

export function deleteClassOutcome(answer: AdminAnswer | undefined): DeleteClassOutcome {
  switch (answer?.status) {
    case 200:
      return { kind: 'deleted' };
    case 404:
      return { kind: 'notFound' };
    case 500:
      return { kind: 'refused', message: messageOf(bodyOf(answer)) };
    default:
      return { kind: 'failed' };
  }
}

/** The alert after a class deletion: code, name, "Delete Successful" and "!" without blanks. */
export const classDeletedText = (code: string | null, name: string | null, done: string): string =>
  `${code ?? ''}${name ?? ''}${done}!`;

// ---- The school settings page -----------------------------------------------------------------

interface MembershipRow {
  school_id?: unknown;
  user_id?: unknown;
  role?: unknown;
  status?: unknown;
}

const asInt = (value: unknown): number => (typeof value === 'number' ? value : Number.parseInt(String(value), 10));

/**
 * Whether the user owns the school: the first of the user's memberships of it that has not ended
 * (status 10) has the owner role. An ended row is left out, so that an old staff membership does not
 * hide the owner's row that came after it.
 */
export function ownsSchool(rows: readonly MembershipRow[], schoolId: unknown, userId: unknown): boolean {
  const school = asInt(schoolId);
  const user = asInt(userId);
  if (!Number.isInteger(school) || !Number.isInteger(user)) return false;
  const first = rows.find(
    (row) => asInt(row.school_id) === school && asInt(row.user_id) === user && asInt(row.status) !== 10,
  );
  return first !== undefined && asInt(first.role) === MembershipRole.owner;
}

// ---- The about pages --------------------------------------------------------------------------

export type AboutType = 'class' | 'school';

export interface AboutRecord {
  contact: string;
  remarks: string;
  address: string;
  /** The `multimedia_id` of each photo, in order. */
  snapIds: number[];
}

export const EMPTY_ABOUT: AboutRecord = { contact: '', remarks: '', address: '', snapIds: [] };

const textValue = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The about record of a class (the body's `class` and `media`) or of a school (the body). */
export function aboutRecord(type: AboutType, body: unknown): AboutRecord {
  if (!isRecord(body)) return EMPTY_ABOUT;
  const fields = type === 'class' ? (isRecord(body.class) ? body.class : {}) : body;
  const media = Array.isArray(body.media) ? body.media : [];
  const snapIds = media
    .map((item) => (isRecord(item) ? asInt(item.multimedia_id) : Number.NaN))
    .filter((id) => Number.isSafeInteger(id) && id > 0);
  return {
    contact: textValue(fields.contact_information),
    remarks: textValue(fields.description),
    address: type === 'school' ? textValue(fields.address) : '',
    snapIds,
  };
}

export interface AboutPhoto {
  id: number | string;
  url: string;
}

/** The photo list of the album answer: entries with an id and an http(s) address. */
export function aboutPhotos(body: unknown): AboutPhoto[] {
  if (!Array.isArray(body)) return [];
  return body.filter(
    (item): item is AboutPhoto =>
      isRecord(item) &&
      (typeof item.id === 'number' || typeof item.id === 'string') &&
      typeof item.url === 'string' &&
      /^https?:\/\//i.test(item.url),
  );
}

export type AboutBack = { to: 'back' } | { to: 'page'; page: string; props: Record<string, unknown> };

/** Back from an about page: to the class file with its own way home, to another named page, or below. */
export function aboutBack(fromPage: unknown): AboutBack {
  if (typeof fromPage !== 'string' || fromPage === '') return { to: 'back' };
  if (fromPage === 'PageClassArchiveHome') return { to: 'page', page: fromPage, props: { fromPage: 'PageSchoolHome' } };
  return { to: 'page', page: fromPage, props: {} };
}
