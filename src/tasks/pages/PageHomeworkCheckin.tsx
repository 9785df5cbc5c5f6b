// The staff task list of a school (a principal) or a class (a teacher): the
// published and draft tabs, the filter, paging, deleting after a confirm, the
// publish sheet and the pages a card opens. Managing needs the task right.

import { useCallback, useEffect, useMemo, useState } from 'react';
import { fillText, text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import { isSuccess } from '../../shell/api';
import { logger } from '../../shell/log';
import type { PageProps } from '../../shell/navigation';
import { same, shown } from '../../shell/values';
import { ActionSheet, AlertDialog, CommonToolbar, EmptyState, showToast, WindowedList } from '../../ui';
import { sendTaskReadReceipt } from '../api';
import { arrivedListPage, sendListRequest, staffListRequest } from '../listReads';
import { DraftTaskCard, StaffTaskCard, type TaskActions } from '../components/StaffTaskCards';
import { StaffFilterDialog } from '../components/StaffFilterDialog';
import {
  TASK_CARD_ESTIMATE_PX,
  TaskListFooter,
  TaskListLoading,
  TaskTabs,
  taskRowProps,
} from '../components/TaskListParts';
import { taskKindOf } from '../model/codes';
import type { Task } from '../model/records';
import { tasksOfAnswer, useClassPosition, useSchoolRightRows, useTaskList } from '../queries';
import {
  canManageTasks,
  defaultStatuses,
  detailCanEdit,
  detailPage,
  detailProps,
  editorPage,
  editProps,
  emptyStaffFilter,
  hasStaffFilter,
  isOverdue,
  publishProps,
  showsEditIcons,
  staffTaskQuery,
  STAFF_PAGE_SIZE,
  type RightRow,
  type StaffTab,
  type StaffTaskFilter,
  type Viewer,
} from '../staff/taskListRules';
import { TaskSaves } from '../taskSaves';
import { ListLoadState } from '../../shell/codes';
import { usePainted } from '../components/usePainted';
import { useListFilter } from './useListFilter';

const log = logger('PageHomeworkCheckin');
const RESULT_TOAST_MS = 1000;
/**
 * Kept outside the component so that the list gets the same function at every render.
 */
const taskKey = (task: Task) => String(task.id);

/**
 * The ids come untyped from the route and are passed on as they are. A new `refresh` value makes
 * the list load again; the other fields, apart from the navigator, count as they stood at opening.
 */
export type PageHomeworkCheckinProps = PageProps<{
  school_id?: unknown;
  class_id?: unknown;
  user_class_id?: unknown;
  isPrincipal?: boolean;
  isTeacher?: boolean;
  accessRights?: readonly RightRow[];
  refresh?: unknown;
}>;

export function PageHomeworkCheckin(props: PageHomeworkCheckinProps) {
  useLanguage();
  const { navigator, refresh } = props;
  const { api, store, clock } = useServices();
  // Taken once, at the first render: later changes to these props have no effect on the open page.
  // A missing flag becomes false and rights that are not an array become an empty list.
  const [fixed] = useState(() => ({
    schoolId: props.school_id,
    classId: props.class_id,
    userClassId: props.user_class_id,
    isPrincipal: props.isPrincipal === true,
    isTeacher: props.isTeacher === true,
    accessRights: Array.isArray(props.accessRights) ? props.accessRights : [],
  }));
  // As the route's read ahead (`staffScopeOf`), so that its first page is the one asked for as the page opened.
  const schoolMode = fixed.isPrincipal && !fixed.isTeacher;
  // `fixed` stays the same object, so this one does too, and the card actions that depend on it
  // are not rebuilt.
  const mode = useMemo(
    () => ({
      isPrincipal: fixed.isPrincipal,
      isTeacher: fixed.isTeacher,
      schoolId: fixed.schoolId,
      classId: fixed.classId,
    }),
    [fixed],
  );
  const [saves] = useState(() => new TaskSaves(api));
  // 0 is the published tab and 1 the draft tab.
  const [tab, setTab] = useState<StaffTab>(0);
  const filter = useListFilter<StaffTaskFilter>(emptyStaffFilter);
  const { applied, setApplied } = filter;
  const [sheetOpen, setSheetOpen] = useState(false);
  // The publish sheet is made when it is first opened: the list's first drawing does without it.
  const [sheetMade, setSheetMade] = useState(false);
  // Setting state while rendering makes React render again at once, so the sheet appears with the
  // first tap. The `!sheetMade` check ends the loop; after that the sheet stays mounted and is
  // merely shown or hidden.
  if (sheetOpen && !sheetMade) setSheetMade(true);
  // Holds the task awaiting confirmation and opens the dialog by being set.
  const [toDelete, setToDelete] = useState<Task | null>(null);
  const [deleting, setDeleting] = useState(false);
  // Part of the list's key below, so raising it reloads a list whose tab and filter are unchanged.
  const [reloads, setReloads] = useState(0);

  // The class position and the read receipt are asked for once the first screenful has been painted:
  // neither is needed to draw it, and their requests would otherwise be made in its commit.
  const painted = usePainted(true);
  const schoolRights = useSchoolRightRows(6002);
  // Until the school rights are ready they count as none, so what depends on them appears when the
  // read comes back.
  const canManage = canManageTasks(
    fixed.isPrincipal,
    fixed.schoolId,
    schoolRights.status === 'ready' ? schoolRights.data : [],
    fixed.accessRights,
  );
  // A principal has no class position; a failed read leaves it unset, so a teacher edits only their own.
  const positionRead = useClassPosition(
    api,
    painted && fixed.isTeacher && !fixed.isPrincipal ? fixed.userClassId : undefined,
    store.get('user_id'),
    clock,
  );
  // An empty answer is treated like no answer: the position stays null.
  const position = positionRead.status === 'ready' && positionRead.data !== '' ? positionRead.data : null;
  const userId = store.get('user_id');
  // The cards' inputs stay the same objects while their values do: a render of the page (its first paint
  // reported, a read coming back) does not draw a screenful of cards again.
  const viewer = useMemo<Viewer>(
    () => ({ isPrincipal: fixed.isPrincipal, canManage, position, userId }),
    [fixed.isPrincipal, canManage, position, userId],
  );

  // Used both to send a page and to look up a first page read ahead, so the two addresses cannot
  // drift apart.
  const requestOf = useCallback(
    (page: number) => staffListRequest(staffTaskQuery(applied, tab, page, { schoolMode, ...fixed }), schoolMode),
    [applied, tab, schoolMode, fixed],
  );
  const fetchPage = useCallback(
    async (page: number, signal: AbortSignal) => tasksOfAnswer(await sendListRequest(api, requestOf(page), signal)),
    [api, requestOf],
  );
  // The third argument is the list's identity: a change in tab, filter values, refresh stamp or
  // reload count means a new load. After a delete, for example, the key changes in its last part
  // alone, from "…|0" to "…|1". The filter is compared as JSON, so an equal filter in a new object
  // keeps the key. The last argument offers a first page that has already arrived, which can then
  // be drawn in the first render.
  const list = useTaskList(
    fetchPage,
    STAFF_PAGE_SIZE,
    `${tab}|${JSON.stringify(applied)}|${String(refresh)}|${reloads}`,
    () => arrivedListPage(requestOf(1)),
  );

  // Once per opening: the read receipt.
  useEffect(() => {
    // The effect runs first with `painted` false and does nothing; it runs again when the paint is
    // reported.
    if (!painted) return;
    const userId = store.get('user_id');
    const userSchoolId = store.get('current_user_school_id');
    // School mode needs the school and the stored school user id; otherwise a teacher needs the
    // class and the user id. If one is missing, no receipt is sent. Class 1 and user 2, for
    // instance, end up at `task/teacher_task_read_receipt/1/2`.
    const receipt = schoolMode
      ? shown(fixed.schoolId) && userSchoolId
        ? sendTaskReadReceipt(api, store, 'principal', fixed.schoolId, userSchoolId)
        : null
      : fixed.isTeacher && shown(fixed.classId) && userId
        ? sendTaskReadReceipt(api, store, 'teacher', fixed.classId, userId)
        : null;
    const tag = schoolMode ? 'Principal' : 'Teacher';
    // A receipt that fails is logged and nothing more, as the list does not depend on it.
    receipt
      ?.then((answer) => log.info(`${tag} task read receipt updated:`, JSON.stringify(answer.data)))
      .catch((error: unknown) =>
        log.warn(`Error updating ${tag.toLowerCase()} task read receipt:`, error instanceof Error ? error.message : ''),
      );
    // Once per opening: the services and the props fixed at opening do not change meanwhile.
  }, [api, store, schoolMode, fixed, painted]);

  // A filter does not carry over to the other tab, since each tab has its own default statuses.
  // Both updates are made in one event, so React renders once and one load follows, not one for
  // each.
  function openTab(next: StaffTab) {
    setApplied(emptyStaffFilter(defaultStatuses(next)));
    setTab(next);
  }

  // Passes on whether a filter is applied, along with the empty filter of the open tab, so that a
  // reset keeps that tab's statuses.
  function handleFilterTab() {
    filter.tapFilter(hasStaffFilter(applied), emptyStaffFilter(defaultStatuses(tab)));
  }

  // The dialog stays open while the request runs and closes whatever the outcome. A refusal shows
  // the server's message, a thrown error a general text, and just a success reloads the list.
  async function confirmDelete() {
    const task = toDelete;
    // `deleting` makes a second tap on Confirm do nothing while the first request is under way.
    if (!task || deleting) return;
    setDeleting(true);
    try {
      const answer = await saves.deleteTask(task);
      if (isSuccess(answer)) {
        showToast(text('common', 'delete_success_toast'), RESULT_TOAST_MS);
        setReloads((n) => n + 1);
      } else {
        showToast(shown(answer.message), RESULT_TOAST_MS);
      }
    } catch (error) {
      log.warn('Delete task error:', error instanceof Error ? error.message : '');
      showToast(text('school', 'delete_unsuccessful'), RESULT_TOAST_MS);
    } finally {
      setDeleting(false);
      setToDelete(null);
    }
  }

  // Passed to each card, so a new object here would draw them all again. `onDelete` merely opens
  // the dialog; the request is sent from `confirmDelete`.
  const actions = useMemo<TaskActions>(
    () => ({
      onOpen: (task) =>
        navigator.changePage(detailPage(task), {
          props: detailProps(task, mode, canManage, detailCanEdit(task, viewer)),
        }),
      onEdit: (task) => navigator.changePage(editorPage(task), { props: editProps(task, mode) }),
      onDelete: setToDelete,
    }),
    [navigator, mode, canManage, viewer],
  );

  function publish(kind: 'homework' | 'checkin') {
    setSheetOpen(false);
    navigator.changePage(kind === 'homework' ? 'PagePublishHomework' : 'PagePublishCheckin', {
      props: publishProps(kind, mode),
    });
  }

  // The draft tab is not offered without the right to manage, so the published view is shown in
  // its place. `tab` keeps its value, and drafts show again if the right arrives later.
  const shownTab: StaffTab = tab === 1 && !canManage ? 0 : tab;
  // The status is checked here as well as in the request: a draft in a published answer is left
  // out, and the reverse.
  const rows = useMemo(
    () => list.rows.filter((task) => (shownTab === 1 ? same(task.status, 3) : !same(task.status, 3))),
    [list.rows, shownTab],
  );
  // The list draws its cards through this function, so it changes just when the tab, the actions,
  // the viewer or the clock do.
  const renderCard = useCallback(
    (task: Task) =>
      shownTab === 1 ? (
        <DraftTaskCard task={task} actions={actions} />
      ) : (
        // Overdue as the card is drawn.
        <StaffTaskCard
          task={task}
          overdue={isOverdue(task, clock.now())}
          editable={showsEditIcons(task, viewer)}
          actions={actions}
        />
      ),
    [shownTab, actions, viewer, clock],
  );
  // Page 0 means that no page has come in yet.
  const firstLoad = list.page === 0 || list.loadState === ListLoadState.initialize;
  const now = clock.now();
  const tabs = [
    { value: 0 as StaffTab, label: text('homework_checkin', 'published') },
    ...(canManage ? [{ value: 1 as StaffTab, label: text('homework_checkin', 'draft') }] : []),
  ];

  // The order matters. A failure skips both the loading and the empty view, so even with no rows
  // the footer is drawn, and that is where the retry is offered.
  function content() {
    if (firstLoad && !list.failed) return <TaskListLoading />;
    if (rows.length === 0 && !list.failed) return <EmptyState text={text('common', 'empty_data_txt')} />;
    return (
      <>
        <WindowedList
          items={rows}
          itemKey={taskKey}
          estimateSize={TASK_CARD_ESTIMATE_PX}
          rowProps={taskRowProps}
          renderItem={renderCard}
        />
        <TaskListFooter list={list} />
      </>
    );
  }

  // Fills the dialog's question: a draft of type 16 is asked about as a check-in. It is empty
  // while no task awaits deletion.
  const kindText = toDelete
    ? text('homework_checkin', taskKindOf(toDelete.type) === 'homework' ? 'homework' : 'checkin')
    : '';
  // The toolbar and the tabs stand outside the scrolling box, so they stay in place while the
  // content loads, fails or is empty.
  return (
    <div className="task-page">
      <CommonToolbar text={text('homework_checkin', 'title')} onBack={() => navigator.back()} />
      <TaskTabs
        tabs={tabs}
        open={shownTab}
        onOpen={openTab}
        filterApplied={hasStaffFilter(applied)}
        onFilter={handleFilterTab}
      />
      <div className="task-list__scroll">{content()}</div>
      {shownTab === 0 && canManage ? (
        <button type="button" className="task-list__publish" onClick={() => setSheetOpen(true)}>
          {text('homework_checkin', 'publish_button')}
        </button>
      ) : null}
      {sheetMade ? (
        <ActionSheet
          visible={sheetOpen}
          actions={[
            { key: 'homework', text: text('homework_checkin', 'homework'), onClick: () => publish('homework') },
            { key: 'checkin', text: text('homework_checkin', 'checkin'), onClick: () => publish('checkin') },
          ]}
          cancelText={text('common', 'cancel')}
          onClose={() => setSheetOpen(false)}
        />
      ) : null}
      {filter.dialog ? <StaffFilterDialog {...filter.dialog} now={now} /> : null}
      {toDelete ? (
        <AlertDialog
          diaogTitle={text('common', 'kind_reminder')}
          content={fillText(text('homework_checkin', 'delete_record'), { $type: kindText })}
          customConfirmTextStyle={{ color: 'var(--themeTextColor)' }}
          cancelBtnTxt={<span style={{ color: '#666666' }}>{text('common', 'cancel')}</span>}
          onCancel={() => setToDelete(null)}
          onConfirm={() => void confirmDelete()}
        />
      ) : null}
    </div>
  );
}
