// The review page's rules as pure functions: which ratings a review offers,
// the stickers, which kind buttons take taps, what a tap on one does, and the
// body the review is posted with.

import { isId } from '../../shell/api';
import type { TaskAttachment } from '../attachments/attachmentRules';
import type { TaskAttachmentType } from '../model/codes';

export type ReviewType = 'homework' | 'checkin';

export const COMMENT_LIMIT = 500;
const IMAGE_LIMIT = 9;

/** A check-in cannot be sent back, so it offers no "Needs Revision". */
export const reviewRatings = (type: ReviewType): readonly number[] => (type === 'checkin' ? [1, 2, 3] : [1, 2, 3, 4]);

/**
 * The stickers by the texts the server takes and stores for them (Unicode's cherry blossom, star,
 * thumbs up and hundred points); `ReviewSticker` draws each as a picture of its own.
 */
export const REVIEW_STICKER = {
  flower: '\u{1F338}',
  star: '\u2B50',
  thumbsUp: '\u{1F44D}',
  hundred: '\u{1F4AF}',
} as const;

/** Offered in this order. */
export const REVIEW_STICKERS = [
  REVIEW_STICKER.flower,
  REVIEW_STICKER.star,
  REVIEW_STICKER.thumbsUp,
  REVIEW_STICKER.hundred,
] as const;

/** A tap adds a sticker at the end, or takes it out when it is chosen already. */
export const toggleSticker = (chosen: readonly string[], sticker: string): string[] =>
  chosen.includes(sticker) ? chosen.filter((s) => s !== sticker) : [...chosen, sticker];

/** The kind buttons that take no tap: all while an upload runs, else those of another kind than the list's. */
export function disabledKinds(items: readonly TaskAttachment[], uploading: boolean): ReadonlySet<TaskAttachmentType> {
  const all: TaskAttachmentType[] = ['image', 'video', 'audio', 'file'];
  if (uploading) return new Set(all);
  const kind = items[0]?.type;
  const disabled = new Set(kind ? all.filter((k) => k !== kind) : []);
  if (kind === 'image' && items.length >= IMAGE_LIMIT) disabled.add('image');
  return disabled;
}

export type KindTap =
  { open: 'sheet'; kind: 'image' | 'video' } | { open: 'chooser'; kind: 'audio' | 'file' } | 'onlyOne';

/** A video, audio or file is one of its kind; images and videos come from the media sheet. */
export function kindTap(kind: TaskAttachmentType, items: readonly TaskAttachment[]): KindTap {
  if (kind !== 'image' && items.length > 0) return 'onlyOne';
  if (kind === 'image' || kind === 'video') return { open: 'sheet', kind };
  return { open: 'chooser', kind };
}

export interface ReviewInput {
  rating: number;
  comment: string;
  stickers: readonly string[];
  items: readonly TaskAttachment[];
  role: unknown;
}

/** `comment` and `stickers` null when empty; only the kind the list holds goes, as object-store URLs. */
export function reviewBody(input: ReviewInput): Record<string, unknown> {
  const body: Record<string, unknown> = {
    rating: input.rating,
    comment: input.comment === '' ? null : input.comment,
    stickers: input.stickers.length > 0 ? [...input.stickers] : null,
    role: input.role,
  };
  for (const item of input.items) {
    const urls = (body[item.type] as string[] | undefined) ?? [];
    body[item.type] = [...urls, item.ossUrl || item.url];
  }
  return body;
}

export type ReviewTarget =
  { type: ReviewType; id: number | string } | { missing: 'homework_id_missing' | 'checkin_id_missing' };

/** The record under review from the page's props; an id that is no id counts as missing. */
export function reviewTarget(props: {
  reviewType?: unknown;
  worksheetId?: unknown;
  checkinId?: unknown;
}): ReviewTarget {
  if (props.reviewType === 'checkin') {
    return isId(props.checkinId) ? { type: 'checkin', id: props.checkinId } : { missing: 'checkin_id_missing' };
  }
  return isId(props.worksheetId) ? { type: 'homework', id: props.worksheetId } : { missing: 'homework_id_missing' };
}
