// Server values as the block shows and sends them: text and numbers as they
// are, anything else as the empty text.

export const asText = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** Ids compared as text; a missing id is never equal to anything. */
export const sameId = (a: unknown, b: unknown): boolean => asText(a) !== '' && asText(a) === asText(b);
