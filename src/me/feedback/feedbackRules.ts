// The feedback form's rules: the text of 10 to 200 characters, the contact
// line of at most 50, up to four images or one video, and the request body
// the server reads. Lengths are UTF-16 code units.

import type { Snap } from '../../ui';

const TEXT_MIN = 10;
export const TEXT_MAX = 200;
export const CONTACT_MAX = 50;
export const IMAGE_LIMIT = 4;

export type FeedbackMedia = '' | 'snaps' | 'video';

/** What the text box keeps of a typed or pasted text. */
export const feedbackText = (typed: string): string => typed.slice(0, TEXT_MAX);
export const contactText = (typed: string): string => typed.slice(0, CONTACT_MAX);

/** A text too short to send (blanks count as characters). */
export const isTooShort = (message: string): boolean => message.length < TEXT_MIN;

/** The attached images with the picked ones appended: no empty entry, no id twice. */
export function withPicked(attached: readonly Snap[], picked: readonly (Snap | null | undefined)[]): Snap[] {
  const list = [...attached];
  for (const snap of picked) {
    if (!snap || typeof snap.id !== 'number' || !snap.url) continue;
    if (!list.some((kept) => kept.id === snap.id)) list.push(snap);
  }
  return list;
}

/** "n/4" with images, "1/1" with a video. */
export function imageCounter(media: FeedbackMedia, images: number): { count: number; limit: number } {
  return media === 'video' ? { count: 1, limit: 1 } : { count: images, limit: IMAGE_LIMIT };
}

/** A snap with id 1 stands for media that had an address already: it is named by that address. */
const snapEntry = (snap: Snap) => (snap.id === 1 ? snap.url : String(snap.id));

export interface FeedbackBody {
  contact: string;
  snap_ids: string;
  message: string;
  type: FeedbackMedia;
  video_url?: string;
}

/** The report without a video: the images in their order (none: empty), the media type as it stands. */
export function imagesBody(
  message: string,
  contact: string,
  media: FeedbackMedia,
  snaps: readonly Snap[],
): FeedbackBody {
  return {
    contact,
    snap_ids: snaps.map(snapEntry).join(','),
    message,
    type: media === 'video' ? '' : media,
  };
}

/** The report with its uploaded video, the address without its query. */
export function videoBody(message: string, contact: string, videoUrl: string): FeedbackBody {
  return { contact, snap_ids: '[]', message, type: 'video', video_url: videoUrl.split('?')[0] ?? videoUrl };
}
