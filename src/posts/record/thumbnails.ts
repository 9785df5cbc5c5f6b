// Thumbnail addresses of object-store photos: the store scales, recompresses
// and converts them when asked by the "x-oss-process" query.

export interface ThumbnailOptions {
  width?: number | null;
  height?: number | null;
  quality?: number | null;
}

const PROCESS = 'x-oss-process=';

function splitQuery(url: string): { address: string; kept: string[] } {
  const cut = url.indexOf('?');
  const address = cut < 0 ? url : url.slice(0, cut);
  const kept = (cut < 0 ? '' : url.slice(cut + 1))
    .split('&')
    .filter((part) => part !== '' && !part.startsWith(PROCESS));
  return { address, kept };
}

/**
 * The 400 by 400 JPEG thumbnail of a photo in the object store (or its CDN); any other value
 * comes back unchanged. `markers` are the lower-case host texts that mark the store's URLs.
 */
export function ossThumbnailUrl(
  url: unknown,
  options: ThumbnailOptions = {},
  markers: readonly string[] = [],
): unknown {
  if (typeof url !== 'string' || url === '') return url;
  const lower = url.toLowerCase();
  if (!markers.some((marker) => marker !== '' && lower.includes(marker))) return url;
  const width = options.width ?? 400;
  const height = options.height ?? 400;
  const quality = options.quality ?? 75;
  const resize =
    Number.isFinite(height) && height > 0
      ? `resize,m_lfit,w_${width},h_${height},limit_1`
      : `resize,m_lfit,w_${width},limit_1`;
  const steps = [resize, `quality,q_${quality}`, 'format,jpg'];
  const { address, kept } = splitQuery(url);
  kept.push(`${PROCESS}image/${steps.join('/')}`);
  return `${address}?${kept.join('&')}`;
}

/** Where a failed thumbnail falls back to once: the photo without its processing query; null when that changes nothing. */
export function thumbnailFallback(failed: string, photoUrl: string): string | null {
  const { address, kept } = splitQuery(photoUrl);
  const plain = kept.length > 0 ? `${address}?${kept.join('&')}` : address;
  return plain === failed ? null : plain;
}
