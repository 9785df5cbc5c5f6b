// The staff's page of one homework: the task at the top, then the children's
// worksheets with their corrections and reviews in three tabs with counts,
// narrowed by class (principal) or student (teacher). Every tab, filter and
// refresh starts a numbered load; an answer that a newer load has overtaken
// is dropped, so a quick change never leaves an older list on the page.

import { SpinLoading } from 'antd-mobile';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useLastData } from '../../data/reads';
import { text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import { logger } from '../../shell/log';
import type { PageProps } from '../../shell/navigation';
import { CommonToolbar, SortIcon, MusicPlayerPopup, WindowedList } from '../../ui';
import { openAttachment, type MusicState } from '../attachments/useTaskAttachments';
import { StudentPickDialog } from '../components/RecipientDialogs';
import {
  ClassSheet,
  DetailTabs,
  EmptyList,
  PendingRow,
  ReviewFilters,
  SubmissionCard,
  type CardActions,
} from '../components/StaffHomeworkParts';
import { TaskInfoHeader } from '../components/TaskInfoHeader';
import { useClassStudents, useSchoolClasses, useStaffHomeworkDetail } from '../queries';
import {
  filterKind,
  statusesOf,
  tabCounts,
  type DetailFilter,
  type ReviewFilter,
  type Tab,
  type WorksheetNode,
} from '../staff/homeworkDetail';
import { staffDetailOf, type StaffDetailParams } from '../staff/detailParams';
import { alertDetailLoadFailure } from './detailLoadFailure';
import './PageHomeworkDetail.css';

// Heights before a row is measured, in px: a submitted answer with its text, photos and review, and a
// line of a child yet to submit.
const SUBMISSION_CARD_ESTIMATE_PX = 280;
const PENDING_ROW_ESTIMATE_PX = 64;
// Where the answers start below the window's top, in px: the toolbar, a homework's head with its times,
// settings, publisher and title, the tabs and the filter line. A head with a longer text starts them lower.
const LIST_TOP_ESTIMATE_PX = 360;

const log = logger('PageHomeworkDetail');

export type PageHomeworkDetailProps = PageProps<StaffDetailParams>;

const NO_NODES: WorksheetNode[] = [];
const nodeKey = (node: WorksheetNode) => String(node.id);

export function PageHomeworkDetail(props: PageHomeworkDetailProps) {
  useLanguage();
  const { navigator } = props;
  const { api } = useServices();
  const [fixed] = useState(() => staffDetailOf(props));
  const [tab, setTab] = useState<Tab>('all');
  const [reviewFilter, setReviewFilter] = useState<ReviewFilter | null>('reviewed');
  const [classes, setClasses] = useState<number[]>([]);
  const [students, setStudents] = useState<number[]>([]);
  const [dialog, setDialog] = useState<'classes' | 'students' | null>(null);
  const [music, setMusic] = useState<MusicState | null>(null);
  // Every tab, filter and refresh is a load of its own, even one that asks for what is shown.
  const [request, setRequest] = useState<{ filter: DetailFilter }>({ filter: {} });
  const detail = useStaffHomeworkDetail(api, fixed, request);
  const loaded = useLastData(detail)?.header ?? null;
  const nodes = detail.status === 'ready' && detail.data ? detail.data.nodes : NO_NODES;
  const loading = detail.status === 'loading';
  const schoolClasses = useSchoolClasses(fixed.isPrincipal ? fixed.schoolId : null);
  const classStudents = useClassStudents(fixed.classId);
  const load = (filter: DetailFilter) => setRequest({ filter });

  useEffect(() => {
    if (detail.status !== 'error') return;
    const error = detail.error;
    alertDetailLoadFailure(log, 'Fetch homework detail error:', error instanceof Error ? error.name : '');
  }, [detail]);

  // The review page hands back a refresh stamp: the current view again, without a class or student filter.
  const [seenRefresh, setSeenRefresh] = useState(props.refresh);
  if (props.refresh !== seenRefresh) {
    setSeenRefresh(props.refresh);
    if (props.refresh !== undefined && props.refresh !== null && props.refresh !== '')
      load({ status: statusesOf(tab, reviewFilter) });
  }

  const kind = loaded ? filterKind(fixed, loaded.target, loaded.postRole) : null;

  function chooseTab(next: Tab) {
    setTab(next);
    const nextFilter = next === 'submitted' ? 'reviewed' : null;
    setReviewFilter(nextFilter);
    if (kind) {
      setClasses(next === 'all' ? [0] : []);
      setStudents([]);
    }
    load({ status: statusesOf(next, nextFilter) });
  }

  function chooseReviewFilter(next: ReviewFilter) {
    setReviewFilter(next);
    load({ status: statusesOf('submitted', next) });
  }

  // The same drawing of the cards while the tab is: a render of the page (a read of its filters coming
  // back) does not draw a screenful of answers again.
  const actions = useMemo<CardActions>(
    () => ({
      isCanEdit: fixed.isCanEdit,
      open: (item, index, list) => openAttachment(navigator, setMusic, item, index, list),
      review: (node) =>
        navigator.changePage('PageTeacherReview', {
          props: { worksheetId: node.id, role: fixed.role, reviewType: 'homework' },
        }),
    }),
    [fixed, navigator],
  );
  const renderRow = useCallback(
    (node: WorksheetNode) =>
      tab === 'pending' ? <PendingRow node={node} /> : <SubmissionCard node={node} actions={actions} />,
    [tab, actions],
  );

  if (loading && !loaded) {
    return (
      <div className="staff-homework__loading">
        <SpinLoading />
      </div>
    );
  }

  const counts = tabCounts(loaded?.stats);
  const t = (key: Parameters<typeof text<'homework_checkin'>>[1]) => text('homework_checkin', key);

  return (
    <div className="staff-homework">
      <CommonToolbar text={t('homework_detail_title')} onBack={() => (music ? setMusic(null) : navigator.back())} />
      {loaded ? (
        <div className="staff-homework__body">
          <TaskInfoHeader
            {...loaded.header}
            navigator={navigator}
            setMusicList={(list) => setMusic(list[0] ? { name: list[0].name, src: list[0].musicSrc } : null)}
            setIsOpenMusic={() => {}}
          />
          {String(loaded.submissionType) === '2' ? (
            <section className="staff-homework__submissions">
              <DetailTabs tab={tab} counts={counts} onTab={chooseTab} />
              {tab === 'all' && kind ? (
                <button type="button" className="staff-homework__filter" onClick={() => setDialog(kind)}>
                  <SortIcon />
                  {t('filter')}
                </button>
              ) : null}
              {tab === 'submitted' ? (
                <ReviewFilters filter={reviewFilter} counts={counts} onFilter={chooseReviewFilter} />
              ) : null}
              {loading ? (
                <div className="staff-homework__spinner">
                  <SpinLoading />
                </div>
              ) : nodes.length === 0 ? (
                <EmptyList pending={tab === 'pending'} />
              ) : (
                <WindowedList
                  // A tab's rows are other cards of other heights: its list is measured afresh.
                  key={tab}
                  items={nodes}
                  itemKey={nodeKey}
                  estimateSize={tab === 'pending' ? PENDING_ROW_ESTIMATE_PX : SUBMISSION_CARD_ESTIMATE_PX}
                  startEstimate={LIST_TOP_ESTIMATE_PX}
                  renderItem={renderRow}
                />
              )}
            </section>
          ) : null}
        </div>
      ) : null}
      {dialog === 'students' ? (
        <StudentPickDialog
          students={classStudents.status === 'ready' ? classStudents.data : []}
          chosen={students}
          onCancel={() => setDialog(null)}
          onConfirm={(ids) => {
            setStudents(ids);
            setDialog(null);
            load({ student_id: ids.join(',') });
          }}
        />
      ) : null}
      {dialog === 'classes' ? (
        <ClassSheet
          classes={schoolClasses.status === 'ready' ? schoolClasses.data : []}
          chosen={classes}
          onClose={() => setDialog(null)}
          onConfirm={(ids) => {
            setClasses(ids);
            setDialog(null);
            load({ class_id: ids.includes(0) ? '' : ids.join(',') });
          }}
        />
      ) : null}
      {music ? <MusicPlayerPopup list={[{ name: music.name || '音频文件', musicSrc: music.src }]} /> : null}
    </div>
  );
}
