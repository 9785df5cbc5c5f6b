/** The bytes of a base64 data URL, with the type its head names ("image/jpeg" when none). */
export function dataUrlToBlob(dataUrl: string): Blob {
  const comma = dataUrl.indexOf(',');
  if (!dataUrl.startsWith('data:') || comma < 0) throw new Error('Not a data URL');
  const head = dataUrl.slice(5, comma);
  const type = head.split(';')[0] || 'image/jpeg';
  const body = dataUrl.slice(comma + 1);
  if (!head.includes(';base64')) return new Blob([decodeURIComponent(body)], { type });
  const binary = atob(body);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type });
}
