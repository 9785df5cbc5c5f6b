// Object URLs the app made for Blobs it holds (picked files, captures). Their
// bytes are read back from the Blob itself: fetching a blob: address goes
// through the browser's network stack, a couple of milliseconds each, which a
// queue of a hundred photos would pay before its first upload.

const held = new Map<string, Blob>();

/** An object URL for `blob`, whose bytes `heldBlob` gives back while it is not revoked. */
export function holdObjectUrl(blob: Blob): string {
  const url = URL.createObjectURL(blob);
  held.set(url, blob);
  return url;
}

/** The Blob behind an object URL made by `holdObjectUrl`; null for any other address. */
export function heldBlob(url: string): Blob | null {
  return held.get(url) ?? null;
}

/** Revokes an object URL and lets its Blob go. */
export function releaseObjectUrl(url: string): void {
  held.delete(url);
  URL.revokeObjectURL(url);
}
