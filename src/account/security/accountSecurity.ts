// What the account security pages share: the brand text of their messages,
// keeping the stored user record current after a change, and how a failure of
// an outside service is logged. Outside services' answers and errors can hold
// authorisation data, so they are never shown or logged as they came: the
// pages show their own texts and the log gets the error's kind only.

import { getText, textTables } from '../../i18n';
import { isRecord } from '../../shell/values';
import type { Logger } from '../../shell/log';
import type { PersistentValues } from '../../shell/storage';
import type { Flavour } from '.';

/** The brand of the Apple refusal: the China flavour names its Chinese brand in every language. */
function appleRefusalBrand(flavour: Flavour): string {
  return flavour === 'intl' ? 'Solbek' : '禾岚优家';
}

/** The text of the Apple refusal with its brand (`text` would fill in the brand of the language). */
export function appleRefusalText(flavour: Flavour): string {
  const template = getText('me', 'apple_already_binded') ?? getText('me', 'apple_already_binded', textTables.en) ?? '';
  return template.split('$appName').join(appleRefusalBrand(flavour));
}

/** The `user` of a bind or unbind answer's `data`, when it is a record. */
export function answeredUser(data: unknown): Record<string, unknown> | null {
  const user = isRecord(data) ? data.user : undefined;
  return isRecord(user) ? user : null;
}

/** Writes the account's record after a change into `user_info`; a missing record leaves the stored one. */
export function storeUserRecord(store: PersistentValues, user: Record<string, unknown> | null): void {
  if (user) store.set('user_info', user);
}

export function storedUserRecord(store: PersistentValues): Record<string, unknown> | null {
  return store.get('user_info');
}

/** The kind of a failure, never its message or payload. */
export function failureKind(error: unknown): string {
  if (error instanceof Error) return error.name;
  return error === null ? 'null' : typeof error;
}

export function logRedacted(log: Logger, what: string, error: unknown): void {
  log.warn(what, failureKind(error));
}
