// What a downloaded document is saved under: the last segment of the
// address, percent-decoded, made safe to write into an app folder (no
// separators, no NUL or control characters, no leading dots or "..", a
// capped length, and a fallback name), and its MIME type by extension.

const MAX_NAME = 120;

const VIEWER_MIME_TYPES: Readonly<Record<string, string>> = {
  txt: 'text/plain',
  csv: 'text/csv',
  html: 'text/html',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  pdf: 'application/pdf',
  zip: 'application/zip',
  rar: 'application/x-rar-compressed',
};

const decode = (text: string) => {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
};

/** A name safe to create in an app folder; `fallback` (made safe too) or "download-<time>" when nothing is left. */
export function safeFileName(raw: string, fallback: string, now: number): string {
  const clean = (text: string) => {
    // The base name of whatever the decoding revealed, then no separator or control character at all.
    const base = decode(text).split(/[/\\]/).at(-1) ?? '';
    const plain = [...base]
      .map((char) =>
        char.charCodeAt(0) < 32 || char.charCodeAt(0) === 127 || char === '/' || char === '\\' ? '_' : char,
      )
      .join('')
      .replace(/^[.\s]+/, '')
      .trim();
    const dot = plain.lastIndexOf('.');
    if (plain.length <= MAX_NAME) return plain === '..' || plain === '.' ? '' : plain;
    const extension = dot > 0 && plain.length - dot <= 10 ? plain.slice(dot) : '';
    return plain.slice(0, MAX_NAME - extension.length) + extension;
  };
  return clean(raw) || clean(fallback) || `download-${now}`;
}

/** The last path segment of the address (the query left out), for the name. */
export function lastSegment(url: string): string {
  try {
    return new URL(url).pathname.split('/').at(-1) ?? '';
  } catch {
    return (url.split('?')[0] ?? '').split('/').at(-1) ?? '';
  }
}

export function mimeTypeOf(url: string): string {
  const segment = (url.split('/').at(-1) ?? '').split('?')[0] ?? '';
  const dot = segment.lastIndexOf('.');
  const extension = dot < 0 ? '' : segment.slice(dot + 1).toLowerCase();
  return VIEWER_MIME_TYPES[extension] ?? 'application/octet-stream';
}
