// The progress report card of the parent's sections: the poster, the time,
// the kind, the text (as sanitised markup) and, for a user who may edit the
// report, its delete. Other posts use the posts feature's card.

import { useState } from 'react';
import { localDateTime, postTypeLabel, text } from '../../../i18n';
import { useServices } from '../../../services';
import { MarkupText } from '../../../ui';
import { deletePost } from '../../../posts';
import type { Post } from '../types';
import { shown } from '../../../shell/values';
import './PostCards.css';

interface PostCardProps {
  post: Post;
  hideDel?: boolean;
  onDeleted?: () => void;
}

function posterName(post: Post): string {
  const user = post.user;
  return typeof user === 'object' && user !== null ? shown((user as { name?: unknown }).name) : '';
}

function PostCard({ post, hideDel = false, onDeleted }: PostCardProps) {
  const { api } = useServices();
  const [busy, setBusy] = useState(false);
  const canDelete = post.can_edit === true && !hideDel;

  async function handleDelete() {
    if (busy) return;
    setBusy(true);
    try {
      if (await deletePost(api, post.id)) onDeleted?.();
    } finally {
      setBusy(false);
    }
  }

  const title = shown(post.title);
  return (
    <article className="post-card" aria-label={title || postTypeLabel(post.type)} data-post-id={shown(post.id)}>
      <header className="post-card__head">
        <span className="post-card__name">{posterName(post)}</span>
        <span className="post-card__kind">{postTypeLabel(post.type)}</span>
        <time className="post-card__time">{localDateTime(post.date_published)}</time>
      </header>
      {title !== '' && <h3 className="post-card__title">{title}</h3>}
      <MarkupText className="post-card__text" markup={shown(post.content)} />
      {canDelete && (
        <button type="button" className="post-card__delete" disabled={busy} onClick={() => void handleDelete()}>
          {text('common', 'delete')}
        </button>
      )}
    </article>
  );
}

export interface ProgressReportCardProps {
  report: Post;
  fromPage?: string;
  onDelete?: () => void;
  hideDel?: boolean;
}

export function ProgressReportCard({ report, onDelete, hideDel }: ProgressReportCardProps) {
  return <PostCard post={report} hideDel={hideDel} onDeleted={onDelete} />;
}
