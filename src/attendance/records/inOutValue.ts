// The JSON value of an in (200) or out (201) record: who brought or fetched
// the child, the time, the ad-hoc person's snaps and, for an in, the
// temperature with the entry sent beside it.

import { asText, isRecord } from '../../shell/values';

/** The temperature entry an in carries inside its value. */
export interface InTemperatureEntry {
  activity: 102;
  value: string;
  remarks: string;
  custom_date: string;
}

export interface AttendanceInOutValue {
  auth_user: string;
  auth_oname: string;
  /** The family member's user id in decimal; "-1" for an ad-hoc person. */
  auth_user_id: string;
  /** "HH:mm" */
  time: string;
  /** Ids of the snaps with the ad-hoc person's photo; empty for a family member. */
  snap_urls: string[];
  temperature?: string;
  value?: InTemperatureEntry;
}

export const AD_HOC_PERSON_ID = '-1';

/** The parts of a new value; a temperature makes it an in's value. */
export interface InOutValueInput {
  authUser: string;
  authOname: string;
  authUserId: string | number;
  time: string;
  snapUrls?: readonly (string | number)[];
  temperature?: { value: string; remarks: string; customDate: string };
}

/** The value as stored, its fields in the order written. */
export function buildInOutValue(input: InOutValueInput): AttendanceInOutValue {
  const value: AttendanceInOutValue = {
    auth_user: input.authUser,
    auth_oname: input.authOname,
    auth_user_id: asText(input.authUserId),
    time: input.time,
    snap_urls: (input.snapUrls ?? []).map(asText),
  };
  if (input.temperature) {
    value.temperature = input.temperature.value;
    value.value = {
      activity: 102,
      value: input.temperature.value,
      remarks: input.temperature.remarks,
      custom_date: input.temperature.customDate,
    };
  }
  return value;
}

export function inOutValueText(input: InOutValueInput): string {
  return JSON.stringify(buildInOutValue(input));
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * The value of a record, read only when its text looks like an object; null
 * otherwise (the record then shows no person and no temperature). Members of
 * the wrong type read as empty rather than failing the row.
 */
export function parseInOutValue(raw: unknown): AttendanceInOutValue | null {
  let parsed: unknown = raw;
  if (typeof raw === 'string') {
    const trimmed = raw.trim();
    if (!trimmed.startsWith('{') || !trimmed.endsWith('}')) return null;
    try {
      parsed = JSON.parse(trimmed);
    } catch {
      return null;
    }
  }
  if (!isRecord(parsed)) return null;
  const value: AttendanceInOutValue = {
    auth_user: text(parsed.auth_user),
    auth_oname: text(parsed.auth_oname),
    auth_user_id: text(parsed.auth_user_id),
    time: text(parsed.time),
    snap_urls: Array.isArray(parsed.snap_urls) ? parsed.snap_urls.map(text).filter((s) => s !== '') : [],
  };
  const temperature = text(parsed.temperature);
  if (temperature !== '') value.temperature = temperature;
  const entry = parsed.value;
  if (isRecord(entry)) {
    value.value = {
      activity: 102,
      value: text(entry.value),
      remarks: text(entry.remarks),
      custom_date: text(entry.custom_date),
    };
  }
  return value;
}

/** The person is not a listed family member; the number -1 and the text "-1" are the same. */
export function isAdHocPerson(value: Pick<AttendanceInOutValue, 'auth_user_id'> | null | undefined): boolean {
  return value !== null && value !== undefined && asText(value.auth_user_id) === AD_HOC_PERSON_ID;
}

/** The name shown for the person: `auth_user`, else `auth_oname`. */
export function personName(value: AttendanceInOutValue | null): string {
  if (!value) return '';
  return value.auth_user !== '' ? value.auth_user : value.auth_oname;
}
