// One class or school notice picked in a notice list, with its delete for a
// user who may edit it. The list stores the notice before it opens this page.

import { postTypeLabel, text } from '../../i18n';
import { useServices } from '../../services';
import type { PageProps } from '../../shell/navigation';
import { CommonToolbar, EmptyView, showToast } from '../../ui';
import { CommonMessageCard } from '../../posts';
import { DELETE_TOAST_MS } from '../studentPanel/components/StudentTrendsList';
import type { Post } from '../studentPanel/types';

export type PageMessageDetailProps = PageProps<{
  type?: number | string;
  school_id?: unknown;
  class_id?: unknown;
  user_class_id?: unknown;
  toPage?: string;
}>;

/**
 * Only the type of `id` is checked, so an id of 0 or an empty string still counts as a notice. A
 * stored object without such an id gives null, and the page then draws `EmptyView` instead of the
 * card.
 */
function storedNotice(value: Record<string, unknown> | null): Post | null {
  if (!value) return null;
  const id = value.id;
  return typeof id === 'number' || typeof id === 'string' ? (value as Post) : null;
}

export function PageMessageDetail({
  type,
  school_id,
  class_id,
  user_class_id,
  toPage,
  navigator,
}: PageMessageDetailProps) {
  const { store, clock } = useServices();
  const notice = storedNotice(store.get('is-message-card-info') ?? null);

  // The ids go back as they came in. `toPage` is narrowed to two values: anything but the
  // all-students page, undefined included, becomes `PageSchoolHome`.
  function handleBack() {
    navigator.back({
      props: {
        type,
        school_id,
        class_id,
        user_class_id,
        fromPage: 'PageMessageDetail',
        toPage: toPage === 'PagePrincipalViewAllStudents' ? 'PagePrincipalViewAllStudents' : 'PageSchoolHome',
      },
    });
  }

  // Sends only a clock stamp, without the ids that `handleBack` returns, so that the receiving
  // page gets a new `refresh` value after each deletion.
  function handleDeleted() {
    showToast(text('common', 'delete_success_toast'), DELETE_TOAST_MS);
    navigator.back({ props: { refresh: clock.now() } });
  }

  // The stored notice decides the toolbar title; the route's `type` is used only when no usable
  // notice is stored.
  const kind = notice ? notice.type : type;
  return (
    <div className="home-notice-page">
      <CommonToolbar text={`${text('common', 'view')} ${postTypeLabel(kind)}`} onBack={handleBack} />
      {notice ? (
        <CommonMessageCard
          messageCardData={notice}
          navigator={navigator}
          fromPage="PageMessageDetail"
          onDel={handleDeleted}
        />
      ) : (
        <EmptyView />
      )}
    </div>
  );
}
