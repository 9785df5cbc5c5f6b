// The publishing forms' server calls, the REST client first. Publishes read
// the envelope; edits read only the HTTP status, as their answer is the post.

import { apiPath, createOf, type ApiClient, type Envelope, type RawResult } from '../../shell/api';
import type { PostId } from '../record/postRecord';

function formOf(fields: Readonly<Record<string, string>>): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  return form;
}

/** The body's `students` ({user_id}) are the children the post names. */
export const fetchTaggedStudents = (api: ApiClient, postId: PostId): Promise<RawResult> =>
  api.get(apiPath`post/class/tagged-students/${postId}`, {}, { raw: true, silent: true });

/** A notice, menu, plan or class photo post, to the type's endpoint. */
export const publishForm = (
  api: ApiClient,
  endpoint: string,
  fields: Readonly<Record<string, string>>,
): Promise<Envelope> => api.postMedia(endpoint, formOf(fields), { create: createOf(endpoint, fields) });

export interface ClassVideoBody {
  uploaded_by: string;
  comments: string;
  visibility: PostId;
  tagged_students: string;
  media_url: string;
  post_role: unknown;
}

export const publishClassVideo = (api: ApiClient, body: ClassVideoBody): Promise<Envelope> =>
  api.post('media/v2/video-class', body, { create: createOf('media/v2/video-class', body) });

export const updateClassPost = (
  api: ApiClient,
  postId: PostId,
  type: PostId,
  fields: Readonly<Record<string, string>>,
): Promise<RawResult> => api.postMedia(apiPath`post/v2/update-post/${postId}/${type}`, formOf(fields), { raw: true });

export interface FamilyVideoBody {
  uploaded_by: string;
  comments: string;
  visibility: 0;
  tagged_children: string;
  media_url: string;
}

export const storeFamilyVideo = (api: ApiClient, body: FamilyVideoBody): Promise<Envelope> =>
  api.post('post/v2/store-family-video', body, { create: createOf('post/v2/store-family-video', body) });

export const updateFamilyPost = (
  api: ApiClient,
  postId: PostId,
  fields: Readonly<Record<string, string>>,
): Promise<RawResult> => api.postMedia(apiPath`post/v2/update-family-post/${postId}`, formOf(fields), { raw: true });
