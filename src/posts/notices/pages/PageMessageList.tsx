// The notices of one kind (a school's bulletins or meal menus, a class's
// timetables or lesson plans): each one's title and time, the detail page on a
// tap, the publish entry for those whose role and right allow it, and, for a
// principal or a teacher, one read receipt per opening.

import { PullToRefresh } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { postTypeLabel, text } from '../../../i18n';
import { useServices } from '../../../services';
import { isSuccess } from '../../../shell/api';
import { logger } from '../../../shell/log';
import type { PageProps } from '../../../shell/navigation';
import { isRecord } from '../../../shell/values';
import { ChevronIcon, CommonToolbar, EmptyState, LoaderSpinner, showToast, WindowedList } from '../../../ui';
import { asPost, type Post, type PostId } from '../../record/postRecord';
import { fetchClassRights, fetchNoticeList, fetchSchoolRights, sendNoticeReadReceipt } from '../api';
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
import './PageMessageList.css';

const log = logger('PageMessageList');
const HINT_MS = 1000;
/** A notice row's height before it is drawn: its title and time. */
const NOTICE_ROW_ESTIMATE_PX = 64;
/** The publish entry comes a moment after the list opens. */
const PUBLISH_ENTRY_DELAY_MS = 100;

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

type Rights = Readonly<Record<string, unknown>> | null;

const idOrEmpty = (value: unknown): PostId => (typeof value === 'number' || typeof value === 'string' ? value : '');

export function PageMessageList(props: PageMessageListProps) {
  const { navigator, fromPage, toPage, refresh } = props;
  const { api, clock, store, requestCache } = useServices();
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
  // The list answers the load it was asked for; loading lasts until the answer of the latest one.
  const [pulls, setPulls] = useState(0);
  const loadKey = `${String(refresh ?? '')}/${pulls}`;
  const [loaded, setLoaded] = useState<{ key: string; rows: Post[] } | null>(null);
  const [entryShown, setEntryShown] = useState(false);
  const schoolRights = useRef<Rights>(null);
  const classRights = useRef<Rights>(null);

  async function loadList(kind: NoticeType, key: string) {
    let rows: Post[] = [];
    try {
      const answer = await fetchNoticeList(api, kind, schoolId, classId);
      if (answer.status === 200 && Array.isArray(answer.data)) {
        rows = answer.data.map(asPost).filter((row) => row !== null);
      }
    } catch (error) {
      log.warn('notice list not loaded', error instanceof Error ? error.message : '');
    }
    setLoaded({ key, rows });
  }

  async function loadClassRights() {
    try {
      const answer = await fetchClassRights(api, userClassId, clock.now());
      const rights = isRecord(answer.data) ? answer.data.access_rights : undefined;
      classRights.current = isRecord(rights) ? rights : null;
    } catch (error) {
      log.warn('class rights not loaded', error instanceof Error ? error.message : '');
    }
  }

  // Once per opening: the school rights, the read receipt and the publish entry.
  useEffect(() => {
    if (type === null) return;
    if (role === 2) {
      fetchSchoolRights(api, schoolId, idOrEmpty(store.get('user_info')?.id))
        .then((answer) => {
          schoolRights.current = isSuccess(answer) && isRecord(answer.data) ? answer.data : null;
        })
        .catch((error: unknown) => log.warn('school rights not loaded', error instanceof Error ? error.message : ''));
    }
    const path = receiptPath(role, type, {
      schoolId,
      classId,
      userClassId,
      userId: store.get('user_id'),
      userSchoolId: store.get('current_user_school_id'),
    });
    if (path !== null) {
      sendNoticeReadReceipt(requestCache, path)
        .then((answer) => log.info('read receipt', JSON.stringify(answer)))
        .catch((error: unknown) => log.warn('read receipt not sent', error instanceof Error ? error.message : ''));
    }
    const timer = clock.setTimeout(() => setEntryShown(showsPublishEntry(type, role)), PUBLISH_ENTRY_DELAY_MS);
    return () => clock.clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- Once per mount, with the props it opened with.
  }, []);

  // On opening and on every new refresh stamp: the list, and the class rights again.
  useEffect(() => {
    if (type === null) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- The list is set once the request answers, not while the effect runs.
    void loadList(type, loadKey);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- The list follows the refresh stamp and the pulls only.
  }, [loadKey]);

  useEffect(() => {
    if (type !== null && NOTICE_KINDS[type].scope === 'class' && userClassId !== '') void loadClassRights();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- The class rights follow the refresh stamp only.
  }, [refresh]);

  function handleBack() {
    const target = backTarget(fromPage, toPage);
    if (target !== null && navigator.isRegistered(target)) navigator.changePage(target);
    else navigator.back();
  }

  function handlePublish(kind: NoticeType) {
    const rights = NOTICE_KINDS[kind].scope === 'school' ? schoolRights.current : classRights.current;
    if (!publishAllowed(rights, kind)) {
      showToast(text('school', 'function_not_anabled'), HINT_MS);
      return;
    }
    navigator.changePage('PagePublishMessage', {
      props: { type: kind, school_id: schoolId, class_id: classId, user_class_id: userClassId },
    });
  }

  function handleOpen(notice: Post, kind: NoticeType) {
    store.set('is-message-card-info', notice);
    navigator.changePage('PageMessageDetail', {
      props: { type: kind, school_id: schoolId, class_id: classId, user_class_id: userClassId, toPage: fromPage },
    });
  }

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
  const loading = loaded?.key !== loadKey;
  const notices = loaded?.rows ?? [];
  return (
    <div className="noticeList">
      <CommonToolbar text={title} onBack={handleBack} />
      <PullToRefresh disabled={loading} onRefresh={() => Promise.resolve(setPulls((n) => n + 1))}>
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
      </PullToRefresh>
    </div>
  );
}
