// The content type of an upload comes from its bytes, never from a name the
// user picked: the leading signature of each format we accept.

export interface SniffedType {
  type: string;
  ext: string;
}

const ascii = (bytes: Uint8Array, from: number, to: number): string => String.fromCharCode(...bytes.subarray(from, to));

/** The encoding of the first bytes of a file, or null when it is none we know. */
export function sniffContentType(bytes: Uint8Array): SniffedType | null {
  const b = (i: number) => bytes[i] ?? -1;
  if (b(0) === 0xff && b(1) === 0xd8 && b(2) === 0xff) return { type: 'image/jpeg', ext: 'jpg' };
  if (b(0) === 0x89 && ascii(bytes, 1, 4) === 'PNG') return { type: 'image/png', ext: 'png' };
  if (ascii(bytes, 0, 4) === 'GIF8') return { type: 'image/gif', ext: 'gif' };
  if (ascii(bytes, 0, 2) === 'BM') return { type: 'image/bmp', ext: 'bmp' };
  if (ascii(bytes, 0, 4) === 'RIFF') {
    const kind = ascii(bytes, 8, 12);
    if (kind === 'WEBP') return { type: 'image/webp', ext: 'webp' };
    if (kind === 'WAVE') return { type: 'audio/wav', ext: 'wav' };
    if (kind === 'AVI ') return { type: 'video/x-msvideo', ext: 'avi' };
  }
  if (ascii(bytes, 4, 8) === 'ftyp') {
    const brand = ascii(bytes, 8, 12);
    if (['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis'].includes(brand)) return { type: 'image/heic', ext: 'heic' };
    if (['mif1', 'msf1'].includes(brand)) return { type: 'image/heif', ext: 'heif' };
    if (brand === 'qt  ') return { type: 'video/quicktime', ext: 'mov' };
    if (brand.startsWith('M4A')) return { type: 'audio/mp4', ext: 'm4a' };
    if (brand.startsWith('3gp')) return { type: 'video/3gpp', ext: '3gp' };
    return { type: 'video/mp4', ext: 'mp4' };
  }
  if (b(0) === 0x1a && b(1) === 0x45 && b(2) === 0xdf && b(3) === 0xa3) return { type: 'video/webm', ext: 'webm' };
  if (ascii(bytes, 0, 3) === 'ID3' || (b(0) === 0xff && (b(1) & 0xe0) === 0xe0 && (b(1) & 0x06) !== 0)) {
    return { type: 'audio/mpeg', ext: 'mp3' };
  }
  if (b(0) === 0xff && (b(1) & 0xf6) === 0xf0) return { type: 'audio/aac', ext: 'aac' };
  if (ascii(bytes, 0, 5) === '#!AMR') return { type: 'audio/amr', ext: 'amr' };
  if (ascii(bytes, 0, 4) === 'OggS') return { type: 'audio/ogg', ext: 'ogg' };
  if (ascii(bytes, 0, 5) === '%PDF-') return { type: 'application/pdf', ext: 'pdf' };
  return null;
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
