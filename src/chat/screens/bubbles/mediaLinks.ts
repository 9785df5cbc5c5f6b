// Media addresses and file names come from a peer's message body: only
// addresses of our object store or its CDN are drawn, opened or downloaded
// (host checked on the parsed URL), and a file name is cut to a plain base
// name before it names anything on the device.

import { mimeTypeByExtension } from '../../../shell/codes';
import { objectStoreConfig, type ObjectStoreConfig } from '../../../shell/environment/objectStoreConfig';
import { parseFileContent } from '../../transport/bodies';

const FALLBACK_MIME_TYPE = 'application/octet-stream';

function hostsOf(config: ObjectStoreConfig): string[] {
  const hosts: string[] = [];
  for (const base of Object.values(config.cdn)) {
    if (!base) continue;
    try {
      hosts.push(new URL(base).host.toLowerCase());
    } catch {
      // A CDN base that is no URL trusts nothing.
    }
  }
  return hosts;
}

function localOrigin(config: ObjectStoreConfig, pageOrigin: string): string | null {
  const local = config.endpoint === 'origin' ? pageOrigin : config.endpoint;
  if (!local) return null;
  try {
    return new URL(local).origin;
  } catch {
    return null;
  }
}

/**
 * Whether an address is one of the object store's: https on a bucket host of the store's public
 * domain or on a CDN host, or (a developer's local store) the configured store's own origin and buckets.
 */
export function isTrustedMediaUrl(
  address: unknown,
  config: ObjectStoreConfig = objectStoreConfig,
  pageOrigin: string = globalThis.location?.origin ?? '',
): boolean {
  if (typeof address !== 'string' || address === '') return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.username || url.password) return false;
  const local = localOrigin(config, pageOrigin);
  if (local && url.origin === local) {
    const bucket = url.pathname.split('/')[1] ?? '';
    return Object.values(config.buckets).some((name) => name !== '' && name === bucket);
  }
  if (url.protocol !== 'https:') return false;
  const host = url.hostname.toLowerCase();
  const domain = config.publicDomain.toLowerCase();
  const onBucket = Object.values(config.buckets).some(
    (name) => name !== '' && host.startsWith(`${name.toLowerCase()}.`) && host.endsWith(`.${domain}`),
  );
  return onBucket || hostsOf(config).includes(url.host.toLowerCase());
}

/** The name without folders, control characters or leading dots; "file" when nothing is left. */
export function safeBaseName(name: string): string {
  const base = name.split(/[/\\]/).pop() ?? '';
  const cleaned = [...base]
    .filter((char) => char.charCodeAt(0) >= 0x20 && char.charCodeAt(0) !== 0x7f && !'<>:"|?*'.includes(char))
    .join('')
    .replace(/^[.\s]+/, '')
    .trim();
  return cleaned.slice(0, 200) || 'file';
}

/** The lower-case text after the last "." of a name; "" without one. */
function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

export function mimeTypeFor(extension: string): string {
  return Object.hasOwn(mimeTypeByExtension, extension)
    ? (mimeTypeByExtension[extension] ?? FALLBACK_MIME_TYPE)
    : FALLBACK_MIME_TYPE;
}

interface ChatFile {
  address: string;
  /** The name as sent: the body's text after the first comma, up to a second one. */
  name: string;
  /** "music" for the music formats, else the lower-case extension. */
  extension: string;
}

/** A file body: the address, the name, and the extension (of the body's last "."). */
export function chatFileOf(body: string, musicFormats: readonly string[]): ChatFile {
  const { address, name: rest } = parseFileContent(body);
  const comma = rest.indexOf(',');
  const name = comma < 0 ? rest : rest.slice(0, comma);
  const extension = extensionOf(body);
  return { address, name, extension: musicFormats.includes(extension) ? 'music' : extension };
}

/** The still of a video: its address with the last path segment replaced by "thumb.png". */
export function videoStillOf(address: string): string {
  const slash = address.lastIndexOf('/');
  return slash < 0 ? '' : `${address.slice(0, slash + 1)}thumb.png`;
}
