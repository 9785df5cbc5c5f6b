// The content type of an upload comes from its bytes, never from a name the
// user picked: the leading signature of each format we accept.

export interface SniffedType {
  type: string;
  ext: string;
}

const ascii = (bytes: Uint8Array, from: number, to: number): string => String.fromCharCode(...bytes.subarray(from, to));

const RIFF_KINDS: Readonly<Record<string, SniffedType>> = {
  WEBP: { type: 'image/webp', ext: 'webp' },
  WAVE: { type: 'audio/wav', ext: 'wav' },
  'AVI ': { type: 'video/x-msvideo', ext: 'avi' },
};

/** An ISO media file (`ftyp` box) by its brand; MP4 for any brand not named. */
function isoMediaType(brand: string): SniffedType {
  if (['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis'].includes(brand)) return { type: 'image/heic', ext: 'heic' };
  if (['mif1', 'msf1'].includes(brand)) return { type: 'image/heif', ext: 'heif' };
  if (brand === 'qt  ') return { type: 'video/quicktime', ext: 'mov' };
  if (brand.startsWith('M4A')) return { type: 'audio/mp4', ext: 'm4a' };
  if (brand.startsWith('3gp')) return { type: 'video/3gpp', ext: '3gp' };
  return { type: 'video/mp4', ext: 'mp4' };
}

/** The formats told by their first bytes as numbers: WebM and the MPEG audio frames. */
function byteSignature(b: (i: number) => number, bytes: Uint8Array): SniffedType | null {
  if (b(0) === 0x1a && b(1) === 0x45 && b(2) === 0xdf && b(3) === 0xa3) return { type: 'video/webm', ext: 'webm' };
  if (ascii(bytes, 0, 3) === 'ID3' || (b(0) === 0xff && (b(1) & 0xe0) === 0xe0 && (b(1) & 0x06) !== 0)) {
    return { type: 'audio/mpeg', ext: 'mp3' };
  }
  if (b(0) === 0xff && (b(1) & 0xf6) === 0xf0) return { type: 'audio/aac', ext: 'aac' };
  return null;
}

/** The formats told by a text at the start: their magic words. */
const TEXT_SIGNATURES: readonly [magic: string, type: SniffedType][] = [
  ['GIF8', { type: 'image/gif', ext: 'gif' }],
  ['BM', { type: 'image/bmp', ext: 'bmp' }],
  ['#!AMR', { type: 'audio/amr', ext: 'amr' }],
  ['OggS', { type: 'audio/ogg', ext: 'ogg' }],
  ['%PDF-', { type: 'application/pdf', ext: 'pdf' }],
];

/** The encoding of the first bytes of a file, or null when it is none we know. */
export function sniffContentType(bytes: Uint8Array): SniffedType | null {
  const b = (i: number) => bytes[i] ?? -1;
  if (b(0) === 0xff && b(1) === 0xd8 && b(2) === 0xff) return { type: 'image/jpeg', ext: 'jpg' };
  if (b(0) === 0x89 && ascii(bytes, 1, 4) === 'PNG') return { type: 'image/png', ext: 'png' };
  if (ascii(bytes, 0, 4) === 'RIFF') {
    const kind = RIFF_KINDS[ascii(bytes, 8, 12)];
    if (kind) return kind;
  }
  if (ascii(bytes, 4, 8) === 'ftyp') return isoMediaType(ascii(bytes, 8, 12));
  const numeric = byteSignature(b, bytes);
  if (numeric) return numeric;
  return TEXT_SIGNATURES.find(([magic]) => ascii(bytes, 0, magic.length) === magic)?.[1] ?? null;
}

export const UNKNOWN_TYPE: SniffedType = { type: 'application/octet-stream', ext: 'bin' };

/** The first bytes of a Blob; FileReader where a Blob lacks `arrayBuffer` (older web views). */
function headOf(blob: Blob): Promise<ArrayBuffer> {
  const head = blob.slice(0, 16);
  if (typeof head.arrayBuffer === 'function') return head.arrayBuffer();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error ?? new Error('Reading the file failed'));
    reader.readAsArrayBuffer(head);
  });
}

export async function sniffBlob(blob: Blob): Promise<SniffedType | null> {
  return sniffContentType(new Uint8Array(await headOf(blob)));
}
