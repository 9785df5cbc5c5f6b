// Processed sizes of object-store photos: the "x-oss-process" query that the
// storage service answers with a resized, recompressed JPEG.

import type { ObjectStoreConfig } from '../../shell/environment';

export interface OssImageOptions {
  interlace?: number;
  width?: number;
  quality?: number;
  sharpen?: number;
}

/** Texts that mark a URL as the object store's: its public domain, the CDN hosts, a local store's buckets. */
export function objectStoreMarkers(config: ObjectStoreConfig, pageOrigin: string): string[] {
  const markers = [config.publicDomain];
  for (const base of Object.values(config.cdn)) {
    if (!base) continue;
    try {
      markers.push(new URL(base).host);
    } catch {
      // A CDN base that is not a URL marks nothing.
    }
  }
  const local = config.endpoint === 'origin' ? pageOrigin : config.endpoint;
  if (local)
    for (const bucket of Object.values(config.buckets))
      if (bucket) markers.push(`${local.replace(/\/+$/, '')}/${bucket}/`);
  return markers.filter(Boolean).map((marker) => marker.toLowerCase());
}

export function OssImageUrl(url: unknown, options: OssImageOptions, markers: readonly string[]): unknown {
  if (typeof url !== 'string' || url === '') return url;
  const lower = url.toLowerCase();
  if (!markers.some((marker) => lower.includes(marker))) return url;
  const cut = url.indexOf('?');
  const base = cut < 0 ? url : url.slice(0, cut);
  const kept = (cut < 0 ? '' : url.slice(cut + 1))
    .split('&')
    .filter((parameter) => parameter !== '' && !parameter.startsWith('x-oss-process='));
  const operations = ['format,jpg'];
  if (options.interlace !== undefined) operations.push(`interlace,${options.interlace}`);
  if (options.width !== undefined) operations.push(`resize,w_${options.width}`);
  if (options.quality !== undefined) operations.push(`quality,q_${options.quality}`);
  if (options.sharpen !== undefined) operations.push(`sharpen,${options.sharpen}`);
  kept.push(`x-oss-process=${encodeURIComponent(`image/${operations.join('/')}`)}`);
  return `${base}?${kept.join('&')}`;
}

/** The item's URL cut at its first "?" (the whole URL when that leaves nothing). */
function plainUrl(url: string): string {
  const cut = url.split('?')[0] ?? '';
  return cut === '' ? url : cut;
}

export const DISPLAY_SIZE: OssImageOptions = { width: 800, quality: 70, interlace: 1 };
export const FULL_SIZE: OssImageOptions = { width: 2560, quality: 100, sharpen: 150 };
export const INLINE_SIZE: OssImageOptions = { width: 400, quality: 75 };

export function sizedUrl(url: string, size: OssImageOptions, markers: readonly string[]): string {
  return String(OssImageUrl(plainUrl(url), size, markers));
}
