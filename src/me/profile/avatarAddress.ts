// How the me pages draw the user's avatar: a data URL or an address that
// already has a query as it is; any other with "?time=" and a stamp that a
// page takes once when it mounts, so redraws (the root's five-second poll
// redraws every page) never load the picture again.

import { useState } from 'react';

const textOf = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

export function avatarAddress(photo: unknown, stamp: number): string {
  const address = textOf(photo);
  if (address === '') return '';
  if (address.includes('base64') || address.includes('?')) return address;
  return `${address}?time=${stamp}`;
}

/** The time the component mounted, in ms; the same on every redraw. */
export function useMountStamp(): number {
  const [stamp] = useState(() => Date.now());
  return stamp;
}
