// The staff's page of one homework: the task at the top, then the children's
// worksheets with their corrections and reviews in three tabs with counts,
// narrowed by class (principal) or student (teacher). Every tab, filter and
// refresh starts a numbered load; an answer that a newer load has overtaken
// is dropped, so a quick change never leaves an older list on the page.

import { SpinLoading } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import { isId, isSuccess } from '../../shell/api';
import { logger } from '../../shell/log';
import type { PageProps } from '../../shell/navigation';
import { isRecord } from '../../shell/values';
import { CommonToolbar, SortIcon, MusicPlayerPopup } from '../../ui';
import { getHomeworkDetail, mediaUrlOf, resolveMedia } from '../api';
import { firstNonEmptyMedia, type TaskAttachment } from '../attachments/attachmentRules';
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
import { useClassStudents, useSchoolClasses } from '../queries';
import {
  detailQuery,
  filterKind,
  headerValuesOf,
  statusesOf,
  tabCounts,
  targetOf,
  worksheetNodes,
  type DetailFilter,
  type HeaderValues,
  type ReviewFilter,
  type Tab,
  type Target,
  type WorksheetNode,
} from '../staff/homeworkDetail';
import { staffDetailOf, type StaffDetailParams } from '../staff/detailParams';
import { alertDetailLoadFailure } from './detailLoadFailure';
import './PageHomeworkDetail.css';

const log = logger('PageHomeworkDetail');

export type PageHomeworkDetailProps = PageProps<StaffDetailParams>;

interface Loaded {
  header: HeaderValues;
  stats: unknown;
  submissionType: unknown;
  postRole: unknown;
  target: Target;
}

/** The answer's media, resolved one after another; a failure ends the resolution. */
async function taskMedia(definition: unknown, resolve: (id: unknown) => Promise<string>): Promise<TaskAttachment[]> {
  const media = firstNonEmptyMedia(definition, ['image', 'file', 'video', 'audio']);
  const items: TaskAttachment[] = [];
  if (!media) return items;
  for (const id of media.ids) {
    try {
      const url = await resolve(id);
      if (!url) break;
      items.push({ type: media.kind, url, ossUrl: url, name: url.split('?')[0]?.split('/').pop() ?? '' });
    } catch (error) {
      log.warn('Fetch media error:', error instanceof Error ? error.name : '');
      break;
    }
  }
  return items;
}

export function PageHomeworkDetail(props: PageHomeworkDetailProps) {
  useLanguage();
  const { navigator } = props;
  const { api } = useServices();
  const [fixed] = useState(() => staffDetailOf(props));
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [nodes, setNodes] = useState<WorksheetNode[]>([]);
  const [loading, setLoading] = useState(true);
  const [tab, setTab] = useState<Tab>('all');
  const [reviewFilter, setReviewFilter] = useState<ReviewFilter | null>('reviewed');
  const [classes, setClasses] = useState<number[]>([]);
  const [students, setStudents] = useState<number[]>([]);
  const [dialog, setDialog] = useState<'classes' | 'students' | null>(null);
  const [music, setMusic] = useState<MusicState | null>(null);
  const loads = useRef(0);
  const schoolClasses = useSchoolClasses(fixed.isPrincipal ? fixed.schoolId : null);
  const classStudents = useClassStudents(fixed.classId);

  async function load(filter: DetailFilter) {
    if (!isId(fixed.taskId)) {
      log.warn('Homework ID is missing');
      setLoading(false);
      return;
    }
    const load = ++loads.current;
    setLoading(true);
    setNodes([]);
    const resolve = async (id: unknown) => mediaUrlOf(await resolveMedia(api, id));
    try {
      const answer = await getHomeworkDetail(api, fixed.taskId, detailQuery(filter, fixed));
      if (load !== loads.current || !isSuccess(answer) || !isRecord(answer.data)) return;
      const task = answer.data;
      const definition = isRecord(task.task_definition) ? task.task_definition : {};
      const [media, built] = await Promise.all([
        taskMedia(definition, resolve),
        worksheetNodes(task.worksheets, resolve),
      ]);
      if (load !== loads.current) return;
      setLoaded({
        header: headerValuesOf(task, media),
        stats: task.teacher_stats,
        submissionType: definition.submission_type,
        postRole: task.post_role,
        target: targetOf(task.target_type),
      });
      setNodes(built);
    } catch (error) {
      alertDetailLoadFailure(log, 'Fetch homework detail error:', error instanceof Error ? error.name : '');
    } finally {
      if (load === loads.current) setLoading(false);
    }
  }

  useEffect(() => {
    void load({});
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, with the props the page opened with
  }, []);

  // The review page hands back a refresh stamp: the current view again, without a class or student filter.
  const refresh = props.refresh;
  const seenRefresh = useRef(refresh);
  useEffect(() => {
    if (refresh === seenRefresh.current) return;
    seenRefresh.current = refresh;
    if (refresh === undefined || refresh === null || refresh === '') return;
    void load({ status: statusesOf(tab, reviewFilter) });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a new stamp reloads
  }, [refresh]);

  const kind = loaded ? filterKind(fixed, loaded.target, loaded.postRole) : null;

  function chooseTab(next: Tab) {
    setTab(next);
    const nextFilter = next === 'submitted' ? 'reviewed' : null;
    setReviewFilter(nextFilter);
    if (kind) {
      setClasses(next === 'all' ? [0] : []);
      setStudents([]);
    }
    void load({ status: statusesOf(next, nextFilter) });
  }

  function chooseReviewFilter(next: ReviewFilter) {
    setReviewFilter(next);
    void load({ status: statusesOf('submitted', next) });
  }

  const actions: CardActions = {
    isCanEdit: fixed.isCanEdit,
    open: (item, index, list) => openAttachment(navigator, setMusic, item, index, list),
    review: (node) =>
      navigator.changePage('PageTeacherReview', {
        props: { worksheetId: node.id, role: fixed.role, reviewType: 'homework' },
      }),
  };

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
              ) : tab === 'pending' ? (
                nodes.map((node) => <PendingRow key={node.id} node={node} />)
              ) : (
                nodes.map((node) => <SubmissionCard key={node.id} node={node} actions={actions} />)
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
            void load({ student_id: ids.join(',') });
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
            void load({ class_id: ids.includes(0) ? '' : ids.join(',') });
          }}
        />
      ) : null}
      {music ? <MusicPlayerPopup list={[{ name: music.name || '音频文件', musicSrc: music.src }]} /> : null}
    </div>
  );
}
