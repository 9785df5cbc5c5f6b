// Reads the outside services' answers into the shapes of ./types. They come
// from native code we do not control: anything unexpected becomes an empty
// member, never an exception.

import { isRecord } from '../../shell/values';
import type { AppleCredential, CarrierSetUpAnswer, CarrierTokenAnswer, GoogleCredential } from './types';

function record(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

/** Text members as they are; numbers (result codes often come as numbers) as their decimal text. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The Android service answers with a JSON text; an empty or unreadable text is an answer without members. */
function jsonRecord(value: unknown): Record<string, unknown> {
  if (typeof value !== 'string') return record(value);
  if (value.trim() === '') return {};
  try {
    return record(JSON.parse(value));
  } catch {
    return {};
  }
}

export function carrierTokenAnswer(value: unknown): CarrierTokenAnswer {
  const answer = jsonRecord(value);
  return { code: textOf(answer.code), token: textOf(answer.token), msg: textOf(answer.msg) };
}

export function carrierSetUpAnswer(value: unknown): CarrierSetUpAnswer {
  const answer = record(value);
  return { resultCode: textOf(answer.resultCode), msg: textOf(answer.msg) };
}

export function appleCredential(value: unknown): AppleCredential {
  const answer = record(value);
  return {
    authorizationCode: textOf(answer.authorizationCode),
    identityToken: textOf(answer.identityToken),
    user: textOf(answer.user),
  };
}

export function googleCredential(value: unknown): GoogleCredential {
  const answer = record(value);
  return { userId: textOf(answer.userId), idToken: textOf(answer.idToken) };
}
