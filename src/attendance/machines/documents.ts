// Product documents of machine models: their kind and MIME type by extension,
// the safe name a document is saved under, and opening one (a new window in a
// browser; on the phone a download to the cache folder handed to the opener).

import type { FilesFacility, LinksFacility } from '../../platform';
import { safeWebAddress } from '../../platform/links/webAddress';

const MIME_BY_EXTENSION: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

/** The lower-cased text after the last dot of the name (the whole name without a dot); `fallback` when that is empty. */
export function documentExtension(name: unknown, fallback = ''): string {
  const text = typeof name === 'string' ? name : '';
  const extension = text.slice(text.lastIndexOf('.') + 1).toLowerCase();
  return extension === '' ? fallback : extension;
}

export function documentMime(extension: string): string {
  return MIME_BY_EXTENSION[extension] ?? 'application/pdf';
}

/** "PDF", "Word", "Excel", or the extension in capitals. */
export function documentKind(extension: string): string {
  if (extension === 'pdf') return 'PDF';
  if (extension === 'doc' || extension === 'docx') return 'Word';
  if (extension === 'xls' || extension === 'xlsx') return 'Excel';
  return extension.toUpperCase();
}

const NAME_LIMIT = 80;

/**
 * The name a document is saved under on the phone: the server's name without folders, dot runs,
 * control or reserved characters, at most 80 characters before an extension of the listed kinds
 * (the one its MIME type names when the server's is not one of them).
 */
export function safeDocumentName(name: unknown, extension: string): string {
  const text = typeof name === 'string' ? name : '';
  const base = text.split(/[/\\]/).pop() ?? '';
  const dot = base.lastIndexOf('.');
  const stem = (dot > 0 ? base.slice(0, dot) : dot === 0 ? '' : base)
    // eslint-disable-next-line no-control-regex -- control characters are what is taken out
    .replace(/[\u0000-\u001f\u007f<>:"|?*]/g, '')
    .replace(/\.{2,}/g, '.')
    .replace(/^[.\s]+|[.\s]+$/g, '')
    .slice(0, NAME_LIMIT);
  const kept = Object.hasOwn(MIME_BY_EXTENSION, extension) ? extension : 'pdf';
  return `${stem === '' ? 'document' : stem}.${kept}`;
}

export type DocumentOutcome = 'noAddress' | 'window' | 'opened' | 'openFailed' | 'downloadFailed';

export interface DocumentDevice {
  platform: string;
  files: Pick<FilesFacility, 'downloadToCache' | 'openFile'>;
  links: Pick<LinksFacility, 'openSystemBrowser'>;
}

/** Opens a product document; only http(s) addresses are opened at all. */
export async function openProductDocument(
  url: unknown,
  name: unknown,
  extension: string,
  device: DocumentDevice,
): Promise<DocumentOutcome> {
  const address = typeof url === 'string' ? safeWebAddress(url) : null;
  if (address === null) return 'noAddress';
  if (device.platform === 'browser') {
    return device.links.openSystemBrowser(address) ? 'window' : 'noAddress';
  }
  let file: string;
  try {
    file = await device.files.downloadToCache(address, safeDocumentName(name, extension));
  } catch {
    return 'downloadFailed';
  }
  try {
    await device.files.openFile(file, documentMime(extension));
    return 'opened';
  } catch {
    return 'openFailed';
  }
}
