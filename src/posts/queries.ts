// The post list's reads of the server, each answering a `ReadState`: a post
// that a comment or like signal names, and the ids of the users the user
// follows after a follow signal.

import { useServerRead, type ReadState } from '../data/reads';
import type { ApiClient } from '../shell/api';
import { logger } from '../shell/log';
import { fetchFollowedIds, fetchPost } from './api';
import { asPost, type Post, type PostId } from './record/postRecord';

const log = logger('StudentClassActivities');

/** The post as the server has it now, asked again on each new `stamp`; empty without an id or a readable post. */
export function useSignalledPost(api: ApiClient, postId: PostId | undefined, stamp: string): ReadState<Post | null> {
  return useServerRead(async () => {
    if (postId === undefined) return null;
    const answer = await fetchPost(api, postId).catch((error: unknown) => {
      log.warn('post not read', error);
      throw error;
    });
    return answer.status === 200 ? asPost(answer.data) : null;
  }, [api, postId, stamp]);
}

/** The ids the user follows, asked for each new `signal`; empty without a signal or a user, or for a bad answer. */
export function useFollowedIds(api: ApiClient, userId: string | null, signal: unknown): ReadState<unknown[] | null> {
  return useServerRead(async () => {
    if (!signal || !userId) return null;
    const answer = await fetchFollowedIds(api, userId).catch((error: unknown) => {
      log.warn('followed users not read', error);
      throw error;
    });
    return answer.status === 200 && Array.isArray(answer.data) ? (answer.data as unknown[]) : null;
  }, [api, userId, signal]);
}
