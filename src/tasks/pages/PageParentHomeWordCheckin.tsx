// One child's homework and check-in tasks in one class, with the child's own
// status of each: the all and unfinished tabs, the filter, paging, the read
// receipt through the family's link, and the family detail pages.

import { useCallback, useEffect, useState } from 'react';
import { fillText, text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import { ListLoadState } from '../../shell/codes';
import { logger } from '../../shell/log';
import type { PageProps } from '../../shell/navigation';
import { deviceToday } from '../../shell/time';
import { isRecord, shown } from '../../shell/values';
import { CommonToolbar, EmptyState, WindowedList } from '../../ui';
import { sendTaskReadReceipt } from '../api';
import { arrivedListPage, familyListRequest, familyScopeOf, sendListRequest } from '../listReads';
import { FamilyFilterDialog } from '../components/FamilyFilterDialog';
import { FAMILY_TASK_CARD_ESTIMATE_PX, FamilyTaskCard } from '../components/FamilyTaskCards';
import { TaskListFooter, TaskListLoading, TaskTabs, taskRowProps } from '../components/TaskListParts';
import { usePainted } from '../components/usePainted';
import {
  emptyStudentFilter,
  FAMILY_PAGE_SIZE,
  hasStudentFilter,
  readReceiptLink,
  studentTaskPage,
  studentTaskProps,
  studentTaskQuery,
  type FamilyTab,
  type StudentTaskFilter,
} from '../family/taskListRules';
import type { Task } from '../model/records';
import { tasksOfAnswer, useChildLinks, useTaskList } from '../queries';
import { useListFilter } from './useListFilter';

const log = logger('PageParentHomeworkCheckin');
// What the page draws above its list, in px: the toolbar (44), the child's line (28) and the tabs (40).
const LIST_TOP_PX = 112;
const CHILD_LINE_PX = 28;
const taskKey = (task: Task) => String(task.id);

export type PageParentHomeWordCheckinProps = PageProps<{
  classInfo?: unknown;
  studentInfo?: unknown;
  isReadOnly?: boolean;
  refresh?: unknown;
}>;

/** The child's name, else the alias given in the family, else the user name. */
function childNameOf(student: unknown): string {
  if (!isRecord(student)) return '';
  return shown(student.name).trim() || shown(student.alias).trim() || shown(student.user_name).trim();
}

export function PageParentHomeWordCheckin(props: PageParentHomeWordCheckinProps) {
  useLanguage();
  const { navigator, refresh } = props;
  const { api, store, clock } = useServices();
  const [fixed] = useState(() => ({
    ...familyScopeOf(props),
    isReadOnly: props.isReadOnly === true,
    childName: childNameOf(props.studentInfo),
  }));
  const [tab, setTab] = useState<FamilyTab>(0);
  const filter = useListFilter<StudentTaskFilter>(emptyStudentFilter);
  const { applied, setApplied } = filter;
  const userId = store.get('user_id');
  // The child's links, for the read receipt, are read once the first screenful has been painted: neither
  // is needed to draw it, and their read, a render and the receipt's request would otherwise come within it.
  const painted = usePainted(true);
  const links = useChildLinks(painted ? userId : undefined, fixed.studentId);

  const requestOf = useCallback(
    (page: number) => familyListRequest(fixed.classId, fixed.studentId, studentTaskQuery(applied, tab, page)),
    [fixed, applied, tab],
  );
  const fetchPage = useCallback(
    async (page: number, signal: AbortSignal) => tasksOfAnswer(await sendListRequest(api, requestOf(page), signal)),
    [api, requestOf],
  );
  const list = useTaskList(fetchPage, FAMILY_PAGE_SIZE, `${tab}|${JSON.stringify(applied)}|${String(refresh)}`, () =>
    arrivedListPage(requestOf(1)),
  );

  // Whenever the links are read or change: the read receipt through the user's own parent link.
  const link = links.status === 'ready' ? readReceiptLink(links.data, userId, fixed.studentId) : null;
  const linkId = link ? shown(link.id) : '';
  useEffect(() => {
    if (linkId === '' || !shown(fixed.classId)) return;
    sendTaskReadReceipt(api, store, 'student', fixed.classId, linkId)
      .then((answer) => log.info('Parent task read receipt updated:', JSON.stringify(answer.data)))
      .catch((error: unknown) =>
        log.warn('Error updating parent task read receipt:', error instanceof Error ? error.message : ''),
      );
  }, [api, store, fixed.classId, linkId, links]);

  function openTab(next: FamilyTab) {
    setApplied(emptyStudentFilter());
    setTab(next);
  }

  function handleFilterTab() {
    filter.tapFilter(hasStudentFilter(applied, tab), emptyStudentFilter());
  }

  const openTask = useCallback(
    (task: Task) => {
      const page = studentTaskPage(task);
      if (page === null) return;
      navigator.changePage(page, {
        props: studentTaskProps(task, fixed.studentId, fixed.classId, fixed.isReadOnly),
      });
    },
    [navigator, fixed],
  );

  const now = clock.now();
  const today = deviceToday(now);
  // The same drawing while the day is: a render of the page (the child's links read) does not draw a
  // screenful of cards again.
  const renderCard = useCallback(
    (task: Task) => <FamilyTaskCard task={task} today={today} onOpen={openTask} />,
    [today, openTask],
  );
  const firstLoad = list.page === 0 || list.loadState === ListLoadState.initialize;

  function content() {
    if (firstLoad && !list.failed) return <TaskListLoading />;
    if (list.rows.length === 0 && !list.failed) return <EmptyState text={text('common', 'empty_data_txt')} />;
    return (
      <>
        <WindowedList
          items={list.rows}
          itemKey={taskKey}
          estimateSize={FAMILY_TASK_CARD_ESTIMATE_PX}
          startEstimate={fixed.childName ? LIST_TOP_PX : LIST_TOP_PX - CHILD_LINE_PX}
          rowProps={taskRowProps}
          renderItem={renderCard}
        />
        <TaskListFooter list={list} />
      </>
    );
  }

  const tabs = [
    { value: 0 as FamilyTab, label: text('homework_checkin', 'all_tab') },
    { value: 1 as FamilyTab, label: text('homework_checkin', 'unfinished_tab') },
  ];
  return (
    <div className="task-page">
      <CommonToolbar text={text('homework_checkin', 'title')} onBack={() => navigator.back()} />
      {fixed.childName ? (
        <p className="task-list__child">
          {fillText(text('homework_checkin', 'for_child'), { $name: fixed.childName })}
        </p>
      ) : null}
      <TaskTabs
        tabs={tabs}
        open={tab}
        onOpen={openTab}
        filterApplied={hasStudentFilter(applied, tab)}
        onFilter={handleFilterTab}
      />
      <div className="task-list__scroll">{content()}</div>
      {filter.dialog ? <FamilyFilterDialog {...filter.dialog} now={now} /> : null}
    </div>
  );
}
