// What the post card offers, worked out from the post and the signed-in user:
// the menu, the sheet's entries, the folded photo count, the edit target and
// the time shown.

import { dayjs, parseServerDateTime } from '../../shell/time';
import { num, same } from '../../shell/values';
import type { PageKey } from '../../shell/navigation';
import { isClassOrFamilyPost, isVideoPost, mediaUrls, postTypeCode, PostType, type Post } from '../record/postRecord';

/** Photos a class or family post shows until "View more". */
const FOLDED_PHOTOS = 9;
/** Photos that load at once; the others when they come near the view. */
export const EAGER_PHOTOS = 6;

const PARENT = 0;
const PRINCIPAL = 2;

export interface CardViewer {
  userId: unknown;
  role: number | null;
  international: boolean;
}

/** The type is 1 or 14 and the viewer wrote it. */
export function isOwnClassOrFamilyPost(post: Post, viewer: CardViewer): boolean {
  return isClassOrFamilyPost(post.type) && post.user != null && same(post.user.id, viewer.userId);
}

/** A class or family photo post in the China flavour: its sheet says "Re edit" and "Delete all". */
function isChinaPhotoPost(post: Post, viewer: CardViewer): boolean {
  return (
    !viewer.international &&
    isClassOrFamilyPost(post.type) &&
    mediaUrls(post.multimedia).length > 0 &&
    !isVideoPost(post.multimedia)
  );
}

/** The menu shows by type and role, and then only when the server lets the viewer change the post. */
export function showsMenu(post: Post, role: number | null): boolean {
  if (post.can_edit !== true) return false;
  const type = postTypeCode(post.type);
  if (type === PostType.familyGrowth) return role === PARENT || role === 1 || role === PRINCIPAL;
  if (type === PostType.bulletin || type === PostType.mealMenu) return role === PRINCIPAL;
  return role === 1 || role === PRINCIPAL;
}

export type SheetEntry = 'edit' | 'reEdit' | 'delete' | 'deleteAll' | 'cancel';

export function sheetEntries(post: Post, viewer: CardViewer, hideDel: boolean): SheetEntry[] {
  const china = isChinaPhotoPost(post, viewer);
  const entries: SheetEntry[] = [];
  if (isOwnClassOrFamilyPost(post, viewer)) entries.push(china ? 'reEdit' : 'edit');
  if (!hideDel) entries.push(china ? 'deleteAll' : 'delete');
  entries.push('cancel');
  return entries;
}

/** Class and family posts with more than 9 photos fold; all others show every photo. */
export function foldsPhotos(post: Post): boolean {
  return (
    isClassOrFamilyPost(post.type) && !isVideoPost(post.multimedia) && mediaUrls(post.multimedia).length > FOLDED_PHOTOS
  );
}

export function shownPhotos(post: Post, expanded: boolean): string[] {
  const photos = isVideoPost(post.multimedia) ? [] : mediaUrls(post.multimedia);
  return foldsPhotos(post) && !expanded ? photos.slice(0, FOLDED_PHOTOS) : photos;
}

export interface EditTarget {
  key: PageKey;
  props: Record<string, unknown>;
}

/** Photo posts go to the photo post form, a family video to the album form, a class video to the message form. */
export function editTarget(post: Post, tclass: unknown, fromPage: string | undefined): EditTarget {
  const urls = mediaUrls(post.multimedia);
  const video = isVideoPost(post.multimedia);
  const fileType = video ? 'video' : 'snaps';
  const fileData = video ? urls[0] : urls.map((url) => ({ id: 1, url }));
  const type = postTypeCode(post.type);
  const key: PageKey =
    !video && isClassOrFamilyPost(type)
      ? 'PagePublishPosts'
      : type === PostType.familyGrowth
        ? 'PagePublishAlbum'
        : 'PagePublishMessage';
  return {
    key,
    props: { editPostData: post, type: post.type, fileType, fileData, class_id: post.class?.id, tclass, fromPage },
  };
}

/** The publication time in the device's zone, to the minute; a text the server did not format is cut as it is. */
export function shownPostTime(datePublished: unknown): string {
  const at = parseServerDateTime(datePublished);
  if (at) return dayjs(at).format('YYYY-MM-DD HH:mm');
  if (typeof datePublished !== 'string') return '';
  const cut = datePublished.lastIndexOf(':');
  return cut < 0 ? datePublished : datePublished.slice(0, cut);
}

export function viewerRole(userInfo: Record<string, unknown> | null): number | null {
  return num(userInfo?.last_role_selected);
}
