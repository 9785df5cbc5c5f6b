// Splitting a number given as "+<dial code><national number>". The dial codes
// of the app's country list, longest first; "1" is the United States and
// Canada alike.

import { phoneOf, type Phone } from './smsCodes';

const DIAL_CODES = [
  '65',
  '86',
  '81',
  '82',
  '49',
  '33',
  '44',
  '91',
  '55',
  '61',
  '39',
  '34',
  '52',
  '60',
  '66',
  '84',
  '63',
  '62',
  '1',
  '7',
];

/** A "+"-number split at the first dial code it begins with; null when none fits. */
export function splitFullNumber(full: string): Phone | null {
  if (!/^\+\d{5,18}$/.test(full)) return null;
  const digits = full.slice(1);
  const dial = DIAL_CODES.find((code) => digits.startsWith(code));
  return dial === undefined ? null : phoneOf(dial, digits.slice(dial.length));
}

/** "+<dial><national>", or a national number of the given dial code. */
export function phoneFromInput(text: string, defaultAreaCode = '86'): Phone | null {
  if (text.startsWith('+')) return splitFullNumber(text);
  return /^\d{4,15}$/.test(text) ? phoneOf(defaultAreaCode, text) : null;
}
