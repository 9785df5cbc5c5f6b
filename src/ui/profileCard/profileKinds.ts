// What each kind of profile card reads and shows: where its record comes
// from, its code line, its further lines, and the link its QR code carries.
// Records come from the server and are read member by member as outside input.

import { text } from '../../i18n';
import { apiPath, isId } from '../../shell/api';
import { ProfileCardKind, Role } from '../../shell/codes';
import { localValues } from '../../shell/storage';
import { isRecord } from '../../shell/values';

export type ProfileRecord = Readonly<Record<string, unknown>>;

export interface ProfileIds {
  school_id?: number | string;
  class_id?: number | string;
  student_id?: number | string;
  user_id?: number | string;
}

/** The signed-in user as the card needs them: whose aliases to read, and the role in use. */
export interface Viewer {
  id: unknown;
  lastRole: unknown;
}

export interface CardLine {
  label: string;
  value: string;
}

/** An id for a path, or the empty text, which the path check refuses. */
function idFor(value: unknown): number | string {
  return isId(value) ? value : '';
}

export function readViewer(): Viewer {
  try {
    const info: unknown = localValues.get('user_info');
    if (isRecord(info)) return { id: info.id, lastRole: info.last_role_selected };
  } catch {
    // A broken stored record counts as no user.
  }
  return { id: undefined, lastRole: undefined };
}

/** A member as display text: text and numbers as they are, anything else empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function member(record: ProfileRecord, name: string): unknown {
  return Object.hasOwn(record, name) ? record[name] : undefined;
}

function nested(record: ProfileRecord, name: string): ProfileRecord {
  const value = member(record, name);
  return isRecord(value) ? value : {};
}

function firstPrincipal(record: ProfileRecord): ProfileRecord {
  const list = member(record, 'principals');
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  return isRecord(first) ? first : {};
}

function optionalLine(lines: CardLine[], label: string, value: string): void {
  if (value !== '') lines.push({ label, value });
}

/** The server path of a kind's record; throws `InvalidPathError` when an id is not an id. */
export function recordPath(kind: ProfileCardKind, ids: ProfileIds, viewer: Viewer): string {
  switch (kind) {
    case ProfileCardKind.school:
      return apiPath`principal/school-profile/${idFor(ids.school_id)}`;
    case ProfileCardKind.class:
      return apiPath`class/${idFor(ids.class_id)}`;
    case ProfileCardKind.student:
      return apiPath`user/student-profile-custom-alias/${idFor(ids.student_id)}/${idFor(viewer.id)}`;
    case ProfileCardKind.user:
      return apiPath`user/V2/userPageDetails/${idFor(ids.user_id)}`;
  }
}

/** The record in a reply body: the body itself, or its `user` for a user card. */
export function recordOfReply(kind: ProfileCardKind, body: unknown): ProfileRecord | null {
  const record = kind === ProfileCardKind.user && isRecord(body) ? body.user : body;
  return isRecord(record) ? record : null;
}

export function codeLine(kind: ProfileCardKind, record: ProfileRecord): CardLine {
  switch (kind) {
    case ProfileCardKind.school:
      return { label: text('school', 'school_code'), value: textOf(member(record, 'code')) };
    case ProfileCardKind.class:
      return { label: text('school', 'class_code'), value: textOf(member(record, 'class_code')) };
    case ProfileCardKind.student:
      return { label: text('school', 'student_code_text'), value: textOf(member(record, 'user_name')) };
    case ProfileCardKind.user:
      return { label: text('user', 'user_account'), value: textOf(member(record, 'username')) };
  }
}

export function furtherLines(kind: ProfileCardKind, record: ProfileRecord, viewer: Viewer): CardLine[] {
  const lines: CardLine[] = [];
  const myAlias = text('school', 'school_my_nickname');
  switch (kind) {
    case ProfileCardKind.school:
      lines.push({ label: text('school', 'school_manager'), value: textOf(member(record, 'profile_owner')) });
      optionalLine(lines, myAlias, textOf(member(record, 'alias')));
      break;
    case ProfileCardKind.class: {
      const school = nested(record, 'school');
      const principal = firstPrincipal(record);
      lines.push({ label: text('school_create', 'school_name'), value: textOf(member(school, 'name')) });
      lines.push({ label: text('school', 'school_code'), value: textOf(member(school, 'school_code')) });
      lines.push({
        label: text('school', 'school_manager'),
        value: textOf(member(principal, 'alias')) || textOf(member(principal, 'name')),
      });
      // A parent or a principal has no alias of a teacher in the class.
      const role = Number(viewer.lastRole);
      if (role !== Role.parent && role !== Role.principal) {
        optionalLine(lines, myAlias, textOf(member(record, 'teacher_alias')));
      }
      break;
    }
    case ProfileCardKind.student:
      lines.push({
        label: text('common', 'fileClerk'),
        value: textOf(member(record, 'profile_owner_alias')) || textOf(member(record, 'profile_owner')),
      });
      optionalLine(lines, myAlias, textOf(member(record, 'alias')));
      break;
    case ProfileCardKind.user:
      break;
  }
  return lines;
}

/**
 * The link a QR code carries: base, then the kind, the record's id and its
 * code as query values, each encoded on its own so a code can add no
 * parameter of its own ("&", "=", "#" stay inside the value).
 */
export function qrLink(base: string, kind: ProfileCardKind, record: ProfileRecord): string {
  const code =
    kind === ProfileCardKind.class
      ? textOf(member(record, 'class_code'))
      : textOf(member(record, 'code')) || textOf(member(record, 'user_name'));
  const query = [
    `type=${encodeURIComponent(kind.toLowerCase())}`,
    `id=${encodeURIComponent(textOf(member(record, 'id')))}`,
    `code=${encodeURIComponent(code)}`,
  ].join('&');
  return `${base}?${query}`;
}

export function isProfileCardKind(value: unknown): value is ProfileCardKind {
  return Object.values(ProfileCardKind).includes(value as ProfileCardKind);
}

/** The avatar address with a new stamp at each draw, so a changed photo is never taken from a cache. */
export function freshPhotoAddress(photo: unknown): string {
  const address = textOf(photo);
  if (address === '') return '';
  return `${address}${address.includes('?') ? '&' : '?'}${Date.now()}`;
}
