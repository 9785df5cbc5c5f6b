// The profile form's rules: what the alias may be and what the picked
// avatar must be before it is uploaded.

/** The alias field holds at most this many characters (UTF-16 code units). */
export const ALIAS_LIMIT = 30;
/** The largest avatar that is uploaded. */
const AVATAR_LIMIT_BYTES = 5 * 1024 * 1024;

/**
 * The date-of-birth wheel for a parent's or teacher's own profile: it opens on 1 January of
 * thirty years ago and goes back a hundred years, so nobody scrolls from 1920 or from today.
 */
export function birthWheelRange(now: Date): { start: Date; min: Date } {
  return { start: new Date(now.getFullYear() - 30, 0, 1), min: new Date(now.getFullYear() - 100, 0, 1) };
}

/** An alias that is missing, empty or only blanks cannot be saved. */
export function isBlankAlias(name: unknown): boolean {
  return typeof name !== 'string' || name.trim() === '';
}

/** The typed text as the field keeps it: the first 30 code units. */
export const aliasInput = (typed: string): string => typed.slice(0, ALIAS_LIMIT);

const SIGNATURES: readonly (readonly number[])[] = [
  [0xff, 0xd8, 0xff], // JPEG
  [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], // PNG
];

/** The first bytes of a Blob; FileReader where a Blob lacks `arrayBuffer` (older web views). */
function headOf(picture: Blob): Promise<ArrayBuffer> {
  const head = picture.slice(0, 8);
  if (typeof head.arrayBuffer === 'function') return head.arrayBuffer();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read'));
    reader.readAsArrayBuffer(head);
  });
}

/** Why a cropped avatar is not uploaded, or null: it must be a JPEG or PNG by its first bytes and at most 5 MB. */
export async function avatarRefusal(picture: Blob): Promise<'too large' | 'not an image' | null> {
  if (picture.size > AVATAR_LIMIT_BYTES) return 'too large';
  const head = new Uint8Array(await headOf(picture));
  const image = SIGNATURES.some((signature) => signature.every((byte, at) => head[at] === byte));
  return image ? null : 'not an image';
}
