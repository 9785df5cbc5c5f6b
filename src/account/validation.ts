// The checks that sign-in and account pages run on their input before they
// send anything. They never fail: input that does not fit gives false, and
// the page shows its own message.

import { isValidMobileNumber } from '../i18n';
import { localValues } from '../shell/storage';

export function isNotBlank(text: string | null | undefined): boolean {
  return typeof text === 'string' && text.trim() !== '';
}

const WHITE_SPACE = /\s/;
const LOWER = /[a-z]/;
const UPPER = /[A-Z]/;
const DIGIT = /[0-9]/;
/** Anything that is not an ASCII letter or digit: the underscore and every non-ASCII character count. */
const SYMBOL = /[^A-Za-z0-9]/;

/** At least 8 characters, no white space, and a small letter, a capital, a digit and a symbol; no upper limit. */
export function isValidPassword(text: string | null | undefined): boolean {
  if (!isNotBlank(text)) return false;
  const password = text as string;
  // Counted in code points, so a symbol outside the basic plane is one character.
  if ([...password].length < 8 || WHITE_SPACE.test(password)) return false;
  return LOWER.test(password) && UPPER.test(password) && DIGIT.test(password) && SYMBOL.test(password);
}

/** The national number as given (not trimmed) against the pattern of the dial code's country, else China's. */
export function isValidPhone(phone: string | null | undefined, dialCode = '86'): boolean {
  if (!isNotBlank(phone)) return false;
  return isValidMobileNumber(phone as string, dialCode);
}

export function hasAccessToken(): boolean {
  const token = localValues.get('access_token');
  return token !== null && token !== '' && token !== 'null';
}
