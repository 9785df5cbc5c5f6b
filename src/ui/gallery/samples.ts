// Sample content of the widget gallery: photos drawn as SVG data URLs (no
// network needed) and records of the seeded demo school.

import type { PhotoEntry } from '../images/photoList';

const COLOURS = ['#FFC600', '#2BAAFD', '#70C646', '#FF7A59', '#9B7BFF', '#3CC8B4', '#F25C9A', '#8A9BA8'];

function samplePhoto(index: number): string {
  const colour = COLOURS[index % COLOURS.length] ?? '#ccc';
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">` +
    `<rect width="240" height="240" fill="${colour}"/>` +
    `<circle cx="170" cy="70" r="28" fill="#fff" opacity=".7"/>` +
    `<path d="M0 200 70 120l50 50 40-30 80 60v40H0z" fill="#fff" opacity=".55"/>` +
    `<text x="20" y="52" font-family="sans-serif" font-size="40" fill="#fff">${index + 1}</text></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/** Snap records as the media service hands them over; ids rise like the server's. */
export function sampleSnaps(count: number, firstId = 501): PhotoEntry[] {
  return Array.from({ length: count }, (_, i) => ({ id: firstId + i, url: samplePhoto(i) }));
}

export const schoolRecord = {
  id: 1,
  name: 'Sunshine Demo Preschool',
  code: 'DEMO01',
  photo: '',
  profile_owner: 'Grace Tan',
  alias: 'Principal Grace',
};

export const classRecord = {
  id: 1,
  name: 'Sunflower Class',
  class_code: 'SUN 101&A',
  photo: '',
  school: { id: 1, name: 'Sunshine Demo Preschool', school_code: 'DEMO01' },
  principals: [{ id: 1, name: 'Grace Tan', alias: '' }],
  teacher_alias: 'Ms Anna',
};

export const studentRecord = {
  id: 11,
  name: 'Ava Lim',
  user_name: 'ava.lim',
  photo: '',
  profile_owner: 'Mei Lim',
  profile_owner_alias: '',
  alias: 'Mother',
};

export const userRecord = { id: 2, name: 'Anna Lee', username: 'teacher.anna', user_name: 'teacher.anna', photo: '' };
