// Whether an address names an object of this app's object store: a comment's
// image is shown only then, never from an address a comment happens to carry.

export function isStoreImage(address: string, markers: readonly string[]): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
  const host = url.host.toLowerCase();
  const place = `${url.origin}${url.pathname}`.toLowerCase();
  return markers.some((marker) => (marker.includes('/') ? place.startsWith(marker) : host === marker));
}
