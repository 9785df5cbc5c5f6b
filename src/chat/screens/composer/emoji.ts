// The emoji panel, in order; the light skin-tone modifier follows the hands and faces that take it.

const TONE = 0x1f3fb;

const CODES: readonly (readonly number[])[] = [
  [0x270c, TONE],
  [0x1f44c, TONE],
  [0x1f44d, TONE],
  [0x1f44f, TONE],
  [0x1f466, TONE],
  [0x1f467, TONE],
  [0x1f475, TONE],
  [0x1f476, TONE],
  [0x1f494],
  [0x1f495],
  [0x1f601],
  [0x1f602],
  [0x1f605],
  [0x1f60b],
  [0x1f60e],
  [0x1f618],
  [0x1f61d],
  [0x1f61e],
  [0x1f61f],
  [0x1f621],
  [0x1f62d],
  [0x1f632],
  [0x1f634],
  [0x1f637],
  [0x1f642],
  [0x1f644],
  [0x1f64f, TONE],
  [0x1f912],
  [0x1f914],
  [0x1f915],
  [0x1f917],
  [0x1f91a, TONE],
  [0x1f924],
  [0x1f927],
  [0x1f92b],
  [0x1f92e],
  [0x1f92f],
  [0x1f970],
  [0x1f9d3, TONE],
];

export const chatEmojiList: readonly string[] = CODES.map((points) => String.fromCodePoint(...points));

/** The text with the emoji put in at `at`, and the position behind it (in 16-bit units). */
export function insertEmoji(value: string, at: number, emoji: string): { value: string; next: number } {
  const position = Math.max(0, Math.min(at, value.length));
  return { value: value.slice(0, position) + emoji + value.slice(position), next: position + emoji.length };
}
