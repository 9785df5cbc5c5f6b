// The one reading of an id that a request names, in a path, a query or a
// body: a positive whole number written in decimal digits, without sign, blank,
// fraction, exponent or leading zero. Number() and the schema's type coercion
// would take "0x1", "1.0", " 1" and "1e0" for 1, so neither is used on ids.

import { httpError, INVALID_INPUT } from './envelope';

/** At most 15 digits: every such number is a safe integer. */
const ID_TEXT_PATTERN = /^[1-9][0-9]{0,14}$/;

/** The schema of an id in a path or query, where it is always text. */
export const ID_TEXT = { type: 'string', pattern: ID_TEXT_PATTERN.source } as const;

/**
 * The schema of an id in a JSON body, which may send a number or its digits.
 * It names no type on purpose: coercion would turn "0x1" into 1 before the
 * handler sees it. The handler reads the member with `idOf`.
 */
export const ID_VALUE = {} as const;

/** The params schema of a route whose path segments `names` are ids. */
export function idParams<const N extends string>(...names: N[]) {
  return {
    type: 'object',
    required: names,
    properties: Object.fromEntries(names.map((name) => [name, ID_TEXT])) as Record<N, typeof ID_TEXT>,
  } as const;
}

/** The id, or null for anything that is not one (text of other forms, fractions, zero, unsafe numbers). */
export function parseId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  return typeof value === 'string' && ID_TEXT_PATTERN.test(value) ? Number(value) : null;
}

/** The id a request member holds; a 400 the app can show when it holds none. */
export function idOf(value: unknown, member: string): number {
  const id = parseId(value);
  if (id === null) throw httpError(400, `${member} is not an id`, INVALID_INPUT);
  return id;
}
