// The checks of the password set-up and change forms, in their order; only
// the first failure is shown.

import { countryList, text } from '../../i18n';
import { isNotBlank, isValidPassword } from '.';

/** The first failed check of the fields (the current password, when given, is only tested for a blank). */
export function passwordInputProblem(fields: {
  current?: string;
  password: string;
  confirmation: string;
}): string | null {
  const given = fields.current === undefined ? [] : [fields.current];
  if (![...given, fields.password, fields.confirmation].every(isNotBlank)) return text('me', 'enter_password_please');
  if (fields.password.trim() !== fields.confirmation.trim()) return text('me', 'newPassword_oldPassword_different');
  if (!isValidPassword(fields.password)) return text('me', 'password_format_error');
  return null;
}

/**
 * The stored number split for the reset page: no number, or one shorter than 2 characters, is taken
 * as Chinese as it stands; otherwise the first row of the country table whose dial code begins it.
 */
export function splitStoredNumber(stored: string | null | undefined): { areaCode: string; phone: string } {
  if (!stored || stored.length < 2) return { areaCode: '86', phone: stored ?? '' };
  const digits = stored.startsWith('+') ? stored.slice(1) : stored;
  const country = countryList.find((row) => digits.startsWith(row.code));
  return country ? { areaCode: country.code, phone: digits.slice(country.code.length) } : { areaCode: '', phone: '' };
}
