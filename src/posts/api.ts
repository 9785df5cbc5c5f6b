// The posts feature's server calls, one per endpoint, the REST client first.
// The feed's calls read the HTTP answer themselves (raw mode); the card's
// delete reads the envelope.

import { apiPath, createOf, type ApiClient, type RawResult } from '../shell/api';
import type { PostId } from './record/postRecord';

/** A comment of exactly "0" goes as this marker, which the server reads back as "0". */
export const ZERO_COMMENT = '!!___zero_value___!!';

/** Deletes a class, family or notice post; true on a "success" envelope. */
export async function deletePost(api: ApiClient, postId: PostId): Promise<boolean> {
  const answer = await api.post(apiPath`post/v2/delete/${postId}`, {});
  return answer.status === 'success';
}

/** Likes ("1") or unlikes ("0") a post. */
export function likePost(api: ApiClient, postId: PostId, liked: boolean): Promise<RawResult> {
  const form = new FormData();
  form.append('status', liked ? '1' : '0');
  return api.postMedia(apiPath`post/like/${postId}`, form, { raw: true });
}

/** Switches the user's favourite of the post on or off. */
export function toggleFavorite(api: ApiClient, postId: PostId): Promise<RawResult> {
  return api.get(apiPath`post/on-favorite/${postId}`, {}, { raw: true });
}

/** Adds a comment; the text is sent as it is (the caller checks it). */
export function postComment(api: ApiClient, postId: PostId, comment: string): Promise<RawResult> {
  const form = new FormData();
  form.append('comment', comment === '0' ? ZERO_COMMENT : comment);
  const path = apiPath`post/comment/${postId}`;
  return api.postMedia(path, form, { raw: true, create: createOf(path, comment) });
}

/** Recalls one of the user's feed posts. */
export function recallPost(api: ApiClient, postId: PostId): Promise<RawResult> {
  return api.post(apiPath`post/delete/${postId}`, undefined, { raw: true });
}

export function fetchFollowingCount(api: ApiClient, userId: PostId): Promise<RawResult> {
  return api.get(apiPath`user/getFollowing/${userId}`, {}, { raw: true });
}

export interface PersonalPostForm {
  comments: string;
  snapIds: readonly PostId[];
  videoId?: PostId;
  communities: readonly PostId[];
}

/** Publishes a personal photo or video post to the chosen communities. */
export function postPersonal(api: ApiClient, post: PersonalPostForm): Promise<RawResult> {
  const form = new FormData();
  form.append('visibility', '0');
  form.append('comments', post.comments);
  form.append('snap_ids', post.snapIds.join(','));
  if (post.videoId !== undefined) form.append('video_id', String(post.videoId));
  form.append('community', post.communities.join(','));
  // The same post sent again after no answer is made once.
  return api.postMedia('post/personal', form, { raw: true, create: createOf('post/personal', post) });
}

export function fetchCommunities(api: ApiClient): Promise<RawResult> {
  return api.get('community/get-all', {}, { raw: true });
}

export function fetchTemplates(api: ApiClient): Promise<RawResult> {
  return api.get('standard-templates/get', {}, { raw: true });
}

export function fetchFollowingList(api: ApiClient, userId: PostId): Promise<RawResult> {
  return api.get(apiPath`user/get-following-list/${userId}/1`, {}, { raw: true });
}

export function fetchTopicList(api: ApiClient): Promise<RawResult> {
  return api.get('topics/get-topics-list/1', {}, { raw: true });
}

/** How many posts the user keeps among the favourites. */
export function fetchFavoriteCount(api: ApiClient, userId: PostId): Promise<RawResult> {
  return api.get(apiPath`post/favorite-count/${userId}`, {}, { raw: true });
}

/** Follows the author, or stops following (the same request both ways). */
export function followUser(api: ApiClient, userId: string, authorId: PostId): Promise<RawResult> {
  const form = new FormData();
  form.append('userid', userId);
  form.append('postUserid', String(authorId));
  return api.postMedia('user/follow', form, { raw: true });
}

export interface BlockForm {
  userId: string;
  authorId: PostId;
  username: string;
}

/** Blocks the author and the author's posts. */
export function blockUser(api: ApiClient, block: BlockForm): Promise<RawResult> {
  const form = new FormData();
  form.append('userid', block.userId);
  form.append('postUserid', String(block.authorId));
  form.append('username', block.username);
  form.append('block_posts', '1');
  return api.postMedia('user/block', form, { raw: true });
}

/** One post as the server shows it to the user. */
export function fetchPost(api: ApiClient, postId: PostId): Promise<RawResult> {
  return api.get(apiPath`post/${postId}`, {}, { raw: true });
}

/** The ids of the users the user follows. */
export function fetchFollowedIds(api: ApiClient, userId: PostId): Promise<RawResult> {
  return api.get(apiPath`user/following/${userId}`, {}, { raw: true });
}

/** Adds the post to the library collection, or takes it out. */
export function togglePostInCollection(api: ApiClient, postId: PostId, collectionId: PostId): Promise<RawResult> {
  return api.get(apiPath`user/tobrin/add-remove-post-to-collection/${postId}/${collectionId}`, {}, { raw: true });
}
