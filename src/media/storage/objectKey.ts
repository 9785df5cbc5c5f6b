// Object keys: environment prefix, the caller's folder, then a generated file
// name (local time, "_", 64 random bits in base 36, an allowed extension). A
// picked or fixed name never becomes the key, so two users' "IMG_0001.MOV"
// never land on one object.

import { present } from '../../shell/values';

/** Extensions an object may carry; anything else gets the bytes' own. */
const ALLOWED_EXTENSIONS: ReadonlySet<string> = new Set([
  'jpg',
  'jpeg',
  'png',
  'gif',
  'webp',
  'heic',
  'heif',
  'bmp',
  'mp4',
  'mov',
  'm4v',
  'webm',
  '3gp',
  'avi',
  'mp3',
  'm4a',
  'aac',
  'amr',
  'wav',
  'ogg',
  'opus',
  'pdf',
  'doc',
  'docx',
  'xls',
  'xlsx',
  'ppt',
  'pptx',
  'txt',
  'zip',
  'bin',
]);

const PREFIXES: Readonly<Record<string, string>> = {
  'sit-cn': 'sit-cn',
  uat: 'uat',
  'production-cn': 'production-cn',
  testing: 'sit',
  staging: 'staging',
  production: 'production',
};

export function environmentPrefix(envName: string): string {
  return Object.hasOwn(PREFIXES, envName) ? (PREFIXES[envName] as string) : 'production-cn';
}

/** What an upload names its object from: a Blob or picked file, or an address or path. */
export type NameSource = Blob | string | null | undefined;

function afterLastDot(text: string): string {
  const dot = text.lastIndexOf('.');
  return dot < 0 ? '' : text.slice(dot + 1).toLowerCase();
}

/** The extension the caller's inputs suggest, in their order of precedence; may be empty or not allowed. */
export function suggestedExtension(source: NameSource, fileFormat = '', fixedName = ''): string {
  if (fileFormat) return fileFormat.replace(/^\.+/, '').toLowerCase();
  if (fixedName) return afterLastDot(fixedName);
  if (!present(source)) return '';
  if (typeof source === 'string') return afterLastDot(source.split('#')[0]!.split('?')[0]!.split('/').pop() ?? '');
  if (typeof File !== 'undefined' && source instanceof File && source.name) return afterLastDot(source.name);
  const slash = source.type.indexOf('/');
  return slash < 0 ? '' : source.type.slice(slash + 1).toLowerCase();
}

/** The suggested extension when it is allowed, else the bytes' own. */
export function chooseExtension(suggested: string, sniffedExt: string): string {
  if (ALLOWED_EXTENSIONS.has(suggested)) return suggested;
  if (suggested === 'jpe' || suggested === 'jfif') return 'jpg';
  return sniffedExt;
}

/** 64 random bits as 13 base-36 digits. */
export function randomToken(random: (bytes: Uint8Array) => void = (b) => crypto.getRandomValues(b)): string {
  const bytes = new Uint8Array(8);
  random(bytes);
  let value = 0n;
  for (const byte of bytes) value = (value << 8n) | BigInt(byte);
  return value.toString(36).padStart(13, '0');
}

const two = (n: number) => String(n).padStart(2, '0');

/** "YYYYMMDDHHmmss" of the device's local time. */
function localStamp(date: Date): string {
  return (
    `${date.getFullYear()}${two(date.getMonth() + 1)}${two(date.getDate())}` +
    `${two(date.getHours())}${two(date.getMinutes())}${two(date.getSeconds())}`
  );
}

export function makeObjectFileName(now: Date, extension: string, token: string = randomToken()): string {
  return `${localStamp(now)}_${token}.${extension}`;
}

class InvalidFolderError extends Error {
  override name = 'InvalidFolderError';
}

/** Prefix + "/" + folder + name; a folder is empty or ends in "/", and never climbs out. */
export function objectKey(prefix: string, folder: string, fileName: string): string {
  if (folder !== '' && (!folder.endsWith('/') || folder.startsWith('/') || folder.split('/').includes('..'))) {
    throw new InvalidFolderError(`Not an object folder: ${folder}`);
  }
  return `${prefix}/${folder}${fileName}`;
}
