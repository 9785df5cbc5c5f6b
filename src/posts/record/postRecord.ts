// The post as the server sends it, its type codes with their card colours,
// and the media rules every reader of `multimedia` shares.

import { isRecord } from '../../shell/values';

export type PostId = number | string;

export interface PostAuthor {
  id: PostId;
  name?: string;
  alias?: string | null;
  [member: string]: unknown;
}

/** A post; members the app does not read are passed along untouched. */
export interface Post {
  id: PostId;
  type: number | string;
  user?: PostAuthor | null;
  user_alias_or_username?: string;
  comments?: unknown;
  multimedia?: unknown;
  date_published?: string | null;
  can_edit?: boolean;
  class?: { id: PostId } | null;
  tagged_users?: readonly { id: PostId }[] | null;
  post_comments?: readonly { user?: { id: PostId; name?: string } | null }[] | null;
  /** How many users like the post, and whether the signed-in user is one of them. */
  total_likes?: number;
  is_liked?: boolean;
  [member: string]: unknown;
}

export const PostType = {
  classPost: 1,
  progressReport: 2,
  sharedPost: 3,
  personalPhoto: 4,
  arrival: 5,
  departure: 6,
  personalVideo: 8,
  libraryPost: 9,
  bulletin: 10,
  mealMenu: 11,
  timetable: 12,
  lessonPlan: 13,
  familyGrowth: 14,
  homework: 15,
  checkIn: 16,
  homeworkCycle: 17,
  checkInCycle: 18,
} as const;

const CARD_COLOURS: ReadonlyMap<number, string> = new Map([
  [PostType.classPost, '#70C646'],
  [PostType.bulletin, '#2BAAFD'],
  [PostType.mealMenu, '#FF7338'],
  [PostType.timetable, '#1FBEA7'],
  [PostType.lessonPlan, '#FB5E43'],
  [PostType.familyGrowth, '#007B80'],
]);

/** The type as a number; NaN for anything that is not one. */
export function postTypeCode(type: unknown): number {
  if (typeof type === 'number') return type;
  if (typeof type === 'string' && /^\d{1,4}$/.test(type)) return Number(type);
  return Number.NaN;
}

/** The background of the type label on the card; undefined for a type without a colour. */
export function postTypeColour(type: unknown): string | undefined {
  return CARD_COLOURS.get(postTypeCode(type));
}

/** Class posts and family growth posts: the types whose author may edit them and whose grids fold at 9. */
export function isClassOrFamilyPost(type: unknown): boolean {
  const code = postTypeCode(type);
  return code === PostType.classPost || code === PostType.familyGrowth;
}

/** The URL texts of `multimedia`, in order; anything else is no media. */
export function mediaUrls(multimedia: unknown): string[] {
  if (!Array.isArray(multimedia)) return [];
  return multimedia.filter((url): url is string => typeof url === 'string' && url !== '');
}

/** A video post: its first URL is an HLS playlist. */
export function isVideoPost(multimedia: unknown): boolean {
  const first = mediaUrls(multimedia)[0];
  return first !== undefined && first.includes('.m3u8');
}

/** A record the card can show: an object with an id. */
export function asPost(value: unknown): Post | null {
  if (!isRecord(value)) return null;
  const id = value.id;
  return typeof id === 'number' || typeof id === 'string' ? (value as Post) : null;
}
