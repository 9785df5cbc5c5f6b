// The tour player's small rules: the source's type, and where a skip lands.

/** HLS for an address holding ".m3u8", MP4 for any other. */
export function videoType(src: string): 'application/x-mpegURL' | 'video/mp4' {
  return src.includes('.m3u8') ? 'application/x-mpegURL' : 'video/mp4';
}

/** The position after a skip of `by` seconds, never below 0; null (no move) while the position is 0. */
export function skipTarget(position: number, by: number): number | null {
  if (position === 0) return null;
  return Math.max(0, position + by);
}
