// The album's and the photo posts' server calls, the REST client first.

import { apiPath, createOf, type ApiClient, type Envelope, type RawResult } from '../../shell/api';
import type { PostId } from '../record/postRecord';

/** A filter left open goes as the text "null"; every key is always sent. */
export type AlbumQuery = Readonly<Record<string, string>>;

/**
 * The three album getters share one signature, so the album view picks one by kind and calls it
 * the same way: this one for "child". The default query is empty and sends no filter; the view
 * passes the result of `albumQuery`.
 */
export const getStudentAlbum = (api: ApiClient, page = 1, query: AlbumQuery = {}): Promise<Envelope> =>
  api.get(apiPath`post/get-student-album/${page}`, query, { silent: true });

/**
 * Picked for the "class" kind.
 */
export const getTeacherAlbum = (api: ApiClient, page = 1, query: AlbumQuery = {}): Promise<Envelope> =>
  api.get(apiPath`post/get-teacher-album/${page}`, query, { silent: true });

/**
 * Picked for the remaining kind, "school".
 */
export const getPrincipalAlbum = (api: ApiClient, page = 1, query: AlbumQuery = {}): Promise<Envelope> =>
  api.get(apiPath`post/get-principal-album/${page}`, query, { silent: true });

/** The body is the list of the class's approved students. */
export const fetchApprovedStudents = (api: ApiClient, classId: PostId): Promise<RawResult> =>
  api.get(apiPath`class/approved-students/${classId}`, {}, { raw: true });

/** The body's `data` lists the children whose album the parent may see. */
export const fetchApprovedAlbumChildren = (api: ApiClient): Promise<RawResult> =>
  api.get('user/get-approved-album-children', {}, { raw: true });

/**
 * Asked without `raw`, so it answers an `Envelope`, unlike the two calls above.
 */
export const fetchSnapTagMap = (api: ApiClient, postId: PostId): Promise<Envelope> =>
  api.get(apiPath`post/class/get-snap-tag-map/${postId}`);

/**
 * All the images go in one request.
 */
export const searchFaces = (api: ApiClient, classId: PostId, imageUrls: readonly string[]): Promise<Envelope> =>
  api.post('tencent/v2/searchFaces', { classId, imageUrls });

/**
 * `snap_tag_map` is text, and the calls below pass the body on as it is, so a caller holding an
 * object must serialize it first.
 */
export interface ClassPhotoPostBody {
  visibility: PostId;
  post_role: number;
  comments: string;
  snap_tag_map: string;
}

export interface FamilyPhotoPostBody {
  comments: string;
  snap_tag_map: string;
}

/**
 * `createOf` gets the same path and body as the post itself; change them together.
 */
export const storeClassPhotoPost = (api: ApiClient, body: ClassPhotoPostBody): Promise<Envelope> =>
  api.post('post/v2/store', body, { create: createOf('post/v2/store', body) });

export const storeFamilyPhotoPost = (api: ApiClient, body: FamilyPhotoPostBody): Promise<Envelope> =>
  api.post('post/v2/store-family-snap', body, { create: createOf('post/v2/store-family-snap', body) });

/**
 * The post id travels twice, in the path and as the body's `id`, so a caller must give both the
 * same value. No `create` option is passed, unlike when storing.
 */
export const updateClassPhotoPost = (
  api: ApiClient,
  postId: PostId,
  body: ClassPhotoPostBody & { id: PostId },
): Promise<Envelope> => api.post(apiPath`post/update-class-post/${postId}`, body);

/**
 * The path carries `v3` where the class update has no version, so the two cannot share one
 * pattern.
 */
export const updateFamilyPhotoPost = (
  api: ApiClient,
  postId: PostId,
  body: FamilyPhotoPostBody & { id: PostId },
): Promise<Envelope> => api.post(apiPath`post/v3/update-family-post/${postId}`, body);
