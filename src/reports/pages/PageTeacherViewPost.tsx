// One report post full page in the report card: a published report opened
// from the report list (deletable from the toolbar), or the preview of a
// saved draft from the composer.

import { useEffect, useState } from 'react';
import { text, useLanguage } from '../../i18n';
import { asPost, deletePost, ProgressReportCard, type Post } from '../../posts';
import { useServices } from '../../services';
import type { PageProps } from '../../shell/navigation';
import { shown } from '../../shell/values';
import { CommonToolbar, ErrorBoundary } from '../../ui';
import { confirmReminder, remind, showRefusal } from '../feedback';
import { parseViewedPost } from '../viewedPost';
import './reportPages.css';

export type PageTeacherViewPostProps = PageProps<{
  postToView?: unknown;
  fromPage?: unknown;
  isShowPreview?: unknown;
}>;

/**
 * Opened from one of these pages, a post counts as the report module's own: the card may not edit
 * it, and deletion is a matter for this page's toolbar.
 */
const OWN_REPORT_PAGES: readonly string[] = ['PageTeacherPraiceFormat', 'PageTeacherProgressReport'];

/** The post the page shows for a prop: from the report pages, never editable in the card. */
export function viewedPost(prop: unknown, fromPage: string): { post: Post; own: boolean } | null {
  const post = asPost(prop);
  if (!post) return null;
  const own = OWN_REPORT_PAGES.includes(fromPage);
  // Works on a copy, so the caller's object keeps its flag. A report with can_edit true shown from
  // the list comes out false; from any other page the flag survives only when it is exactly true,
  // and a missing one becomes false.
  return { post: { ...post, can_edit: own ? false : post.can_edit === true }, own };
}

function ViewPost({ navigator, postToView, fromPage, isShowPreview }: PageTeacherViewPostProps) {
  useLanguage();
  const { api, store, clock } = useServices();
  const from = shown(fromPage);
  // The fallback for an opening without a usable prop. It does not pass through viewedPost, so it
  // is never treated as own and gets no Delete in the toolbar.
  const [stored] = useState(() => parseViewedPost(store.text('postToView')));
  const [propSeen, setPropSeen] = useState<unknown>(undefined);
  const [fromProp, setFromProp] = useState<{ post: Post; own: boolean } | null>(null);
  // State set during render, with propSeen first so that the next pass finds no difference. A new
  // prop that holds no post leaves the last good one on screen.
  if (postToView !== propSeen) {
    setPropSeen(postToView);
    const next = viewedPost(postToView, from);
    if (next) setFromProp(next);
  }
  const post = fromProp?.post ?? stored;
  const own = fromProp?.own ?? false;
  const preview = shown(isShowPreview) !== '';

  // Written once when the page opens, so a "true" left from an earlier visit does not count for
  // this report.
  useEffect(() => {
    store.set('isUpdateRequired', 'false');
  }, [store]);

  function backToList() {
    navigator.changePage('PageTeacherProgressReport', { props: { reload: clock.now() } });
  }

  async function handleDelete() {
    // Asks first. Without a post, or when the reminder is declined, no request goes out.
    if (!post || !(await confirmReminder(text('school', 'delete_progress_report')))) return;
    try {
      // The page is left only once the deletion is confirmed. A thrown failure keeps the report
      // open and shows the general refusal.
      if (await deletePost(api, post.id)) backToList();
    } catch {
      showRefusal(null);
    }
  }

  // For a deletion made inside the card: no request is sent from here, and the list opens after
  // the reminder has been closed.
  async function handleCardDeleted() {
    await remind(text('common', 'delete_success_toast'));
    backToList();
  }

  // Stands after the hooks, which have to run in the same order on every render whether or not
  // there is a post.
  if (!post) return null;
  // The composer is one of the own pages too, so it is ruled out here. That leaves the report list
  // as the one origin with a toolbar Delete.
  const canDelete = own && from !== 'PageTeacherPraiceFormat';
  return (
    <div className="report-page">
      <CommonToolbar
        text={preview ? text('school', 'preview') : text('school', 'view_progess_reports')}
        onBack={() => navigator.back({ props: { fromPage: from === 'PageTeacherProgressReport' ? '' : fromPage } })}
        rightComponents={
          canDelete ? (
            <button type="button" className="report-page__danger" onClick={() => void handleDelete()}>
              {text('common', 'delete')}
            </button>
          ) : undefined
        }
      />
      <div className="report-page__body">
        <ProgressReportCard
          report={post}
          navigator={navigator}
          fromPage="PageTeacherViewPost"
          hideDel={own}
          onDelete={() => void handleCardDeleted()}
        />
      </div>
    </div>
  );
}

/**
 * The boundary sits outside ViewPost because a boundary catches errors of its children, not of the
 * component that renders it. Reading the post during render is thereby covered as well.
 */
export function PageTeacherViewPost(props: PageTeacherViewPostProps) {
  return (
    <ErrorBoundary>
      <ViewPost {...props} />
    </ErrorBoundary>
  );
}
