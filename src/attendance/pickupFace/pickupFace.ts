// The pick-up face page's rows and rules: the built-in classes and earlier
// photos (no server list exists for them yet), adding picked photos up to
// five, reusing the earlier ones, and what "Done" asks for.

import { settings } from '../../shell/environment';
import { isRecord, scalarText } from '../../shell/values';

const MAX_PICKUP_PHOTOS = 5;

export interface PickupClassRow {
  id: number;
  user_class_id: number;
  class_id: number;
  class_name: string;
  class_code: string;
  allowed: boolean;
}

export interface HistoricalPhoto {
  id: string;
  url: string;
}

export interface PickupPhoto {
  uri: string;
  id: string;
  is_uploaded: boolean;
}

export function samplePickupClasses(): PickupClassRow[] {
  return [
    { id: 1, user_class_id: 101, class_id: 201, class_name: '小一班', class_code: 'CLASS001', allowed: false },
    { id: 2, user_class_id: 102, class_id: 202, class_name: '中二班', class_code: 'CLASS002', allowed: false },
    { id: 3, user_class_id: 103, class_id: 203, class_name: '大二班', class_code: 'CLASS003', allowed: false },
  ];
}

/** The demo school's first child stands in for the earlier photos. */
const SAMPLE_STUDENT_ID = 11;

export function sampleHistoricalPhotos(): HistoricalPhoto[] {
  const url = `${settings.url ?? ''}api/media/get-student-photo/${SAMPLE_STUDENT_ID}?time=`;
  return Array.from({ length: 5 }, (_, index) => ({ id: `historical_${index + 1}`, url }));
}

export const photosLeft = (held: readonly PickupPhoto[]): number => Math.max(0, MAX_PICKUP_PHOTOS - held.length);

/** The held photos followed by as many of the picked ones as fit; a plain address counts as its own photo. */
export function withPicked(held: readonly PickupPhoto[], picked: readonly unknown[]): PickupPhoto[] {
  const added = picked.slice(0, photosLeft(held)).flatMap((item): PickupPhoto[] => {
    if (typeof item === 'string') return item === '' ? [] : [{ uri: item, id: item, is_uploaded: false }];
    if (!isRecord(item)) return [];
    const uri = scalarText(item.url) ?? '';
    return uri === '' ? [] : [{ uri, id: scalarText(item.id) ?? uri, is_uploaded: false }];
  });
  return [...held, ...added];
}

export const reusedPhotos = (historical: readonly HistoricalPhoto[]): PickupPhoto[] =>
  historical.slice(0, MAX_PICKUP_PHOTOS).map((photo) => ({ uri: photo.url, id: photo.id, is_uploaded: true }));

export type DoneVerdict = 'noPhoto' | 'noAllowedClass' | 'ready';

export function doneVerdict(photos: readonly PickupPhoto[], classes: readonly PickupClassRow[]): DoneVerdict {
  if (photos.length === 0) return 'noPhoto';
  if (!classes.some((row) => row.allowed)) return 'noAllowedClass';
  return 'ready';
}
