/**
 * The type a downloaded file is handed to the phone's file opener with, by
 * lower-case extension. The newer office formats open as their older twins,
 * and wav as "audio/flac", as the file opener has always been given them.
 */
export const mimeTypeByExtension: Readonly<Record<string, string>> = Object.freeze({
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/msword',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.ms-excel',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.ms-powerpoint',
  zip: 'application/zip',
  rar: 'application/x-rar-compressed',
  txt: 'text/plain',
  bin: 'application/octet-stream',
  mp3: 'audio/mp3',
  wav: 'audio/flac',
  aac: 'audio/aac',
  m4a: 'audio/x-m4a',
});

const DEFAULT_FILE_MIME_TYPE = 'application/pdf';

/** The entry for an extension (exact, lower case, no dot), or the PDF type when there is none. */
export function mimeTypeOf(extension: string): string {
  return Object.hasOwn(mimeTypeByExtension, extension)
    ? (mimeTypeByExtension[extension] ?? DEFAULT_FILE_MIME_TYPE)
    : DEFAULT_FILE_MIME_TYPE;
}

const BYTES_PER_MEGABYTE = 1_048_576;
const DEFAULT_MEGABYTES = 200;

/** A count of megabytes in bytes; a missing or zero count means 200 MB. */
export function megabytes(count?: number | null): number {
  return (count || DEFAULT_MEGABYTES) * BYTES_PER_MEGABYTE;
}
