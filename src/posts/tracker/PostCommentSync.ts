// Brings the comment notifications of the user's posts into `postNotif` from
// the server's list of the last 30 days. The dispatcher calls `sync` when a
// comment record arrives; nothing waits for it.

import { Toast } from 'antd-mobile';
import { text } from '../../i18n';
import { apiClient, authHeaders, isId, type ApiClient } from '../../shell/api';
import { logger } from '../../shell/log';
import { localValues, type PersistentValues } from '../../shell/storage';
import { isRecord } from '../../shell/values';
import { postTrackerDatabase, type FeedNotificationRecord, type PostTrackerDatabase } from '../../data/db';

const log = logger('PostCommentSync');
const COMMENT_TOAST_MS = 2000;

export type CommentChange = { kind: 'delete'; id: number | string } | { kind: 'put'; record: FeedNotificationRecord };

/**
 * One change per comment row: a deleted comment removes its record, an unseen one is
 * kept under the comment's own id, so deleting the comment brings the count back down.
 */
export function commentChange(row: unknown): CommentChange | null {
  if (!isRecord(row) || !isId(row.post_comments_id)) return null;
  const id = row.post_comments_id;
  if (row.post_comments_status === 0) return { kind: 'delete', id };
  if (row.seen_by_user !== 0) return null;
  return {
    kind: 'put',
    record: {
      id,
      created_at: row.post_comments_created_at as string | undefined,
      user_id: row.post_comments_user_id as number | string | undefined,
      post_id: row.post_id as number | string | undefined,
      updated_at: row.updated_at as string | undefined,
    },
  };
}

export interface PostCommentSyncDeps {
  client?: ApiClient;
  db?: PostTrackerDatabase;
  store?: PersistentValues;
  toast?: (content: string, ms: number) => void;
}

export class PostCommentSync {
  constructor(private readonly deps: PostCommentSyncDeps = {}) {}

  private get db(): PostTrackerDatabase {
    return this.deps.db ?? postTrackerDatabase();
  }

  async getLast30Days(): Promise<unknown[]> {
    const store = this.deps.store ?? localValues;
    // This call has always sent "Bearer " even without a token.
    const headers = { 'X-Requested-With': ' XMLHttpRequest', ...authHeaders(store, { blankWithoutToken: true }) };
    const failure = text('fiko', 'error_getting_post');
    let answer;
    try {
      answer = await (this.deps.client ?? apiClient).get(
        'post/comments/last-30-days',
        {},
        { headers, raw: true, silent: true },
      );
    } catch {
      answer = null;
    }
    if (answer?.status !== 200 || !Array.isArray(answer.data)) {
      this.toast(failure);
      throw new Error(failure);
    }
    return answer.data as unknown[];
  }

  /** Returns at once; the work runs on. */
  sync(_record?: unknown): void {
    void this.run().catch((error: unknown) => log.warn('comment sync failed', error));
  }

  async run(): Promise<void> {
    if (!(this.deps.store ?? localValues).get('user_id')) return;
    const rows = await this.getLast30Days();
    const changes = rows.map(commentChange).filter((change): change is CommentChange => change !== null);
    const db = this.db;
    await db.transaction('rw', db.postNotif, async () => {
      for (const change of changes) {
        if (change.kind === 'delete') await db.postNotif.delete(change.id);
        else await db.postNotif.put(change.record);
      }
    });
  }

  private toast(content: string): void {
    if (this.deps.toast) this.deps.toast(content, COMMENT_TOAST_MS);
    else Toast.show({ content, duration: COMMENT_TOAST_MS });
  }
}
