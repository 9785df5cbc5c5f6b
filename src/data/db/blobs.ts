// Bytes kept as Blobs in the databases. A Blob is no IndexedDB key, so an
// index over its field skips it, and the database takes its bytes as they are
// instead of cloning a large text or a parsed answer on the page's thread.

/** A Blob, from this window or another realm (a stored one comes back from the database's own). */
export function isBlob(value: unknown): value is Blob {
  return (
    value instanceof Blob ||
    (typeof value === 'object' &&
      value !== null &&
      typeof (value as Blob).arrayBuffer === 'function' &&
      typeof (value as Blob).size === 'number' &&
      typeof (value as Blob).type === 'string')
  );
}

/** A Blob of `type` holding `body` (text as its UTF-8 bytes). */
export function blobOf(body: string | Uint8Array<ArrayBuffer>, type: string): Promise<Blob> {
  return new Response(body, { headers: { 'Content-Type': type } }).blob();
}
