// A post as the app reads it: the author, the text, the media in order, the
// class, the tagged children, the comments, the like count and the viewer's
// own like, and whether the viewer may change it.

import type Database from 'better-sqlite3';
import {
  commentsOfPost,
  favouriteTotal,
  isFavourite,
  likersOf,
  likeCount,
  likes,
  mediaOfPost,
  taggedUserIds,
  targetClassIds,
  type PostRow,
} from '../../db/queries/posts';
import { nameOf } from '../../db/queries/users';
import { mayChangePost } from './postAccess';

const NOTICE_TYPES: readonly number[] = [10, 11, 12, 13];
const PROGRESS_REPORT = 2;

export const avatarPath = (userId: number) => `/api/images/avatar/${userId}.svg`;

function author(db: Database.Database, userId: number) {
  const name = nameOf(db, userId);
  return name === undefined ? null : { id: userId, name, alias: '', photo: avatarPath(userId) };
}

/** A notice's text is its title and its body; other posts carry their text alone. */
function postText(row: PostRow): string {
  // A report's content is its traits, not a text.
  if (row.type === PROGRESS_REPORT) return '';
  if (!NOTICE_TYPES.includes(row.type)) return row.content ?? '';
  return [row.title, row.content].filter((part) => part !== null && part !== '').join('\n');
}

/** A progress report's content is a list (the report content format), stored as its JSON text. */
function reportContent(row: PostRow): unknown {
  try {
    const content: unknown = JSON.parse(row.content ?? '[]');
    return Array.isArray(content) ? content : [];
  } catch {
    return [];
  }
}

export function postRecord(db: Database.Database, row: PostRow, viewerId: number) {
  const user = author(db, row.user_id);
  const classId = targetClassIds(db, row.id)[0];
  return {
    ...row,
    ...(row.type === PROGRESS_REPORT ? { content: reportContent(row) } : {}),
    user,
    user_alias_or_username: user?.name ?? '',
    comments: postText(row),
    multimedia: mediaOfPost(db, row.id),
    class: classId === undefined ? null : { id: classId },
    tagged_users: taggedUserIds(db, row.id).map((id) => ({ id })),
    post_comments: commentsOfPost(db, row.id).map((comment) => ({
      id: comment.id,
      comment: comment.comment,
      created_at: comment.created_at,
      user: { id: comment.user_id, name: nameOf(db, comment.user_id) ?? '' },
    })),
    total_likes: likeCount(db, row.id),
    is_liked: likes(db, row.id, viewerId),
    is_favourite: isFavourite(db, row.id, viewerId),
    // The post cards read the likes themselves and the favourites as the community feed counts them.
    post_likes: likersOf(db, row.id).map((id) => ({ user: { id, name: nameOf(db, id) ?? '' } })),
    favorite_status: isFavourite(db, row.id, viewerId) ? 1 : 0,
    total_post_favorites: favouriteTotal(db, row.id),
    can_edit: mayChangePost(db, viewerId, row),
  };
}
