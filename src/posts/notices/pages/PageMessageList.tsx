// The notices of one kind (a school's bulletins or meal menus, a class's
// timetables or lesson plans): each one's title and time, the detail page on a
// tap, the publish entry for those whose role and right allow it, and, for a
// principal or a teacher, one read receipt per opening.

import { useEffect, useState } from 'react';
import { postTypeLabel, text } from '../../../i18n';
import { useServices } from '../../../services';
import { logger } from '../../../shell/log';
import type { PageProps } from '../../../shell/navigation';
import {
  ChevronIcon,
  CommonToolbar,
  EmptyState,
  LoaderSpinner,
  PullRefresh,
  showToast,
  WindowedList,
} from '../../../ui';
import type { Post, PostId } from '../../record/postRecord';
import { sendNoticeReadReceipt } from '../api';
import {
  backTarget,
  NOTICE_KINDS,
  noticeTime,
  noticeTypeOf,
  publishAllowed,
  receiptPath,
  roleOf,
  showsPublishEntry,
  type NoticeType,
} from '../noticeKinds';
import { useClassPublishRights, useNoticeList, useSchoolPublishRights } from '../queries';
import './PageMessageList.css';

const log = logger('PageMessageList');
const HINT_MS = 1000;
/** A notice row's height before it is drawn: its title and time. */
const NOTICE_ROW_ESTIMATE_PX = 64;
/** The publish entry comes a moment after the list opens. */
const PUBLISH_ENTRY_DELAY_MS = 100;

/**
 * The type may come as a number or as digit text. Only fromPage, toPage and refresh are followed
 * after the first render; later values of the other props change nothing.
 */
export type PageMessageListProps = PageProps<{
  type?: number | string;
  school_id?: PostId;
  class_id?: PostId;
  user_class_id?: PostId;
  user_school_id?: PostId;
  isHideView?: boolean;
  fromPage?: string;
  toPage?: string;
  refresh?: number;
}>;

/**
 * Turns a missing id into '' so that it can still be passed on in props and read arguments. The
 * number 0 is kept as it is.
 */
const idOrEmpty = (value: unknown): PostId => (typeof value === 'number' || typeof value === 'string' ? value : '');

/**
 * The hooks run on every render in the same order, and each read is switched off through its
 * arguments instead of being skipped. The handlers below then work on the values fixed at opening,
 * plus whatever rights have arrived by the time of the tap.
 */
export function PageMessageList(props: PageMessageListProps) {
  const { navigator, fromPage, toPage, refresh } = props;
  const { clock, store, requestCache } = useServices();
  // Taken once: pages coming back replace only the navigation props.
  const [fixed] = useState(() => ({
    type: noticeTypeOf(props.type),
    schoolId: idOrEmpty(props.school_id),
    classId: idOrEmpty(props.class_id),
    userClassId: idOrEmpty(props.user_class_id),
    isHideView: props.isHideView === true,
    role: roleOf(store.get('user_info')),
  }));
  const { type, schoolId, classId, userClassId, role } = fixed;
  // Counts the pulls to refresh; the number matters only because each new value changes the list's
  // stamp.
  const [pulls, setPulls] = useState(0);
  // A refresh of 3 after two pulls gives "3/2", and a plain opening gives "/0". The slash keeps
  // the two numbers apart: without it, 1 with 12 pulls and 11 with 2 pulls would be the same stamp
  // and the second would not load again.
  const list = useNoticeList(type, schoolId, classId, `${String(refresh ?? '')}/${pulls}`);
  // Role 2 is the principal's. For other roles the hook asks nothing and stays null.
  const schoolRights = useSchoolPublishRights(
    type !== null && role === 2,
    schoolId,
    idOrEmpty(store.get('user_info')?.id),
  );
  // The stamp here is `refresh` alone, so a pull reloads the rows but not the class rights.
  const classRights = useClassPublishRights(type, userClassId, refresh);
  const [entryShown, setEntryShown] = useState(false);

  // Once per opening (every value here is the opening's): the read receipt and the publish entry.
  useEffect(() => {
    // Without a valid type there is neither a receipt nor a publish entry, so no timer is started.
    if (type === null) return;
    const path = receiptPath(role, type, {
      schoolId,
      classId,
      userClassId,
      userId: store.get('user_id'),
      userSchoolId: store.get('current_user_school_id'),
    });
    // The path is null for a role other than principal or teacher, and for an id that cannot stand
    // in a path.
    if (path !== null) {
      // Nothing waits for the receipt: a failure is logged and the list stays usable.
      sendNoticeReadReceipt(requestCache, path)
        .then((answer) => log.info('read receipt', JSON.stringify(answer)))
        .catch((error: unknown) => log.warn('read receipt not sent', error instanceof Error ? error.message : ''));
    }
    // The role decides whether the entry shows, not the right, which is checked on the tap.
    // Clearing the timer in the cleanup keeps it from setting state after the page has gone.
    const timer = clock.setTimeout(() => setEntryShown(showsPublishEntry(type, role)), PUBLISH_ENTRY_DELAY_MS);
    return () => clock.clearTimeout(timer);
  }, [type, role, schoolId, classId, userClassId, store, requestCache, clock]);

  // From PageNotificationClass without a toPage, back changes to that page. From PageMessageDetail
  // the target is null, so it goes back one page, as it does for a target the navigator does not
  // know.
  function handleBack() {
    const target = backTarget(fromPage, toPage);
    if (target !== null && navigator.isRegistered(target)) navigator.changePage(target);
    else navigator.back();
  }

  // The kind is passed in because the null check on `type` further down does not narrow it inside
  // these functions.
  function handlePublish(kind: NoticeType) {
    // The scope picks the map, so type 12 is judged by the class rights and type 10 by the
    // school's. Rights still loading are null and refuse just like a right set to 0.
    const rights = NOTICE_KINDS[kind].scope === 'school' ? schoolRights : classRights;
    if (!publishAllowed(rights, kind)) {
      showToast(text('school', 'function_not_anabled'), HINT_MS);
      return;
    }
    navigator.changePage('PagePublishMessage', {
      props: { type: kind, school_id: schoolId, class_id: classId, user_class_id: userClassId },
    });
  }

  function handleOpen(notice: Post, kind: NoticeType) {
    // Stored before the page change, so the notice is already in place when the detail page opens.
    store.set('is-message-card-info', notice);
    // This list's own fromPage travels as toPage, so the page the user first came from is not lost
    // while the detail page is open.
    navigator.changePage('PageMessageDetail', {
      props: { type: kind, school_id: schoolId, class_id: classId, user_class_id: userClassId, toPage: fromPage },
    });
  }

  // This return has to stay below all the hooks, since React needs the same hooks on every render.
  // It is reached for a type such as 1 or 'x', and back still works from here.
  if (type === null) {
    return (
      <div className="noticeList">
        <CommonToolbar text="" onBack={handleBack} />
        <EmptyState text={text('common', 'no_information')} />
      </div>
    );
  }

  const kindLabel = postTypeLabel(type);
  const title = fixed.isHideView ? kindLabel : `${text('common', 'view')} ${kindLabel}`;
  const loading = list.status === 'loading';
  // A failed read arrives as ready with an empty array, so it ends in the same empty state as a
  // list without notices.
  const notices = list.status === 'ready' ? list.data : [];
  return (
    <div className="noticeList">
      <CommonToolbar text={title} onBack={handleBack} />
      <PullRefresh disabled={loading} onRefresh={() => Promise.resolve(setPulls((n) => n + 1))}>
        <div className="noticeList__content">
          {loading ? (
            <div className="noticeList__loading">
              <LoaderSpinner />
              <span>{text('common', 'loading_txt')}</span>
            </div>
          ) : (
            <>
              {entryShown ? (
                <button
                  type="button"
                  className={`noticeList__publish noticeList__publish--${NOTICE_KINDS[type].scope}`}
                  data-background={NOTICE_KINDS[type].background}
                  data-icon={NOTICE_KINDS[type].icon}
                  onClick={() => handlePublish(type)}
                >
                  <span>{`${text('common', 'publish')} ${kindLabel}`}</span>
                  <ChevronIcon direction="right" />
                </button>
              ) : null}
              {notices.length === 0 ? (
                <EmptyState text={text('common', 'no_information')} />
              ) : (
                <WindowedList
                  asList
                  className="noticeList__rows"
                  items={notices}
                  itemKey={(notice) => String(notice.id)}
                  estimateSize={NOTICE_ROW_ESTIMATE_PX}
                  renderItem={(notice) => (
                    <button type="button" className="noticeList__row" onClick={() => handleOpen(notice, type)}>
                      <span className="noticeList__title">
                        {typeof notice.comments === 'string' ? notice.comments : ''}
                      </span>
                      <time className="noticeList__time">{noticeTime(notice.date_published)}</time>
                    </button>
                  )}
                />
              )}
            </>
          )}
        </div>
      </PullRefresh>
    </div>
  );
}
