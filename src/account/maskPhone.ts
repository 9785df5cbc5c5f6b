// The signed-in user's phone number as the account pages show it: dial code,
// a blank, the first and last two digits of the national number and stars
// between them.

import { useEffect, useMemo, useState } from 'react';
import { countryList } from '../i18n';
import { localValues } from '../shell/storage';

/** Longest first, table order within a length; a copy, so the shared table keeps its order. */
const DIAL_CODES: readonly string[] = [...countryList.map((country) => country.code)].sort(
  (a, b) => b.length - a.length,
);

export function maskPhoneNumber(stored: string | null | undefined): string {
  if (!stored) return '';
  const digits = stored.startsWith('+') ? stored.slice(1) : stored;
  const dialCode = DIAL_CODES.find((code) => digits.startsWith(code));
  if (dialCode === undefined) return stored;
  const national = digits.slice(dialCode.length);
  const stars = '*'.repeat(Math.max(national.length - 4, 3));
  return `+${dialCode} ${national.slice(0, 2)}${stars}${national.slice(-2)}`;
}

/** The stored `user_info`'s `mobile`, or the empty text when there is none or the record is unreadable. */
function storedMobile(): string {
  const raw = localValues.text('user_info');
  if (raw === null) return '';
  try {
    const info: unknown = JSON.parse(raw);
    const mobile = typeof info === 'object' && info !== null ? (info as { mobile?: unknown }).mobile : undefined;
    return typeof mobile === 'string' ? mobile : '';
  } catch {
    return '';
  }
}

export interface MaskedPhoneNumber {
  phoneNumber: string;
  maskPhoneNumber: string;
}

/** Both empty until the page has rendered once; then read again at every render of the page. */
export function useMaskedPhoneNumber(): MaskedPhoneNumber {
  const [rendered, setRendered] = useState(false);
  // eslint-disable-next-line react-hooks/set-state-in-effect -- The record is read from the second drawing on, as the account pages expect; one extra render at mount.
  useEffect(() => setRendered(true), []);
  const phoneNumber = rendered ? storedMobile() : '';
  const masked = useMemo(() => maskPhoneNumber(phoneNumber), [phoneNumber]);
  return { phoneNumber, maskPhoneNumber: masked };
}
