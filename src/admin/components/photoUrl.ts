// A server photo is shown with "?t=" and the time appended so a changed photo is not taken from the
// cache; data URLs stay as they are. Only http(s) and data: image addresses are shown.

export function freshPhotoUrl(photo: unknown, now: number = Date.now()): string {
  if (typeof photo !== 'string' || photo === '') return '';
  if (photo.startsWith('data:image/')) return photo;
  if (!/^https?:\/\//i.test(photo)) return '';
  return `${photo}${photo.includes('?') ? '&' : '?'}t=${now}`;
}
