// The family's page of one check-in task for one child: the task, the
// calendar of the cycle, the child's check-in of the selected date with its
// reviews, and the main button (check in today, make up a missed date,
// or why not). The rules are in family/checkinRules.ts. Every load is
// numbered and an answer that a later load has overtaken is dropped, so a
// quick date change never shows one date's check-in under another.

import { SpinLoading } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { useLastData, type ReadState } from '../../data/reads';
import { text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import { isSuccess, type Envelope } from '../../shell/api';
import { logger } from '../../shell/log';
import type { PageProps } from '../../shell/navigation';
import { deviceToday } from '../../shell/time';
import { num, shown } from '../../shell/values';
import { CommonToolbar, showConfirm, showToast, MusicPlayerPopup } from '../../ui';
import { submitStudentCheckin, withdrawStudentCheckin } from '../api';
import type { TaskAttachment } from '../attachments/attachmentRules';
import { openAttachment, useTaskAttachments, type MusicState } from '../attachments/useTaskAttachments';
import { CheckinAnswerDialog } from '../components/CheckinAnswerDialog';
import { CheckinCalendarModule, CheckinSubmissionCard, CheckinTaskModule } from '../components/FamilyCheckinParts';
import {
  buildCheckinCalendar,
  checkinActionButton,
  checkinBody,
  dialogStartOf,
  isDay,
  latestRecordOf,
  recallShown,
  recordsOfDate,
  type CheckinCalendarItem,
} from '../family/checkinRules';
import { attachmentKindOf, resolveAttachments } from '../family/homeworkRules';
import { resolverOf, type CheckinRecord, type FamilyCheckin } from '../familyCheckinRead';
import { useFamilyCheckinDetail } from '../queries';
import './PageParentCheckinDetail.css';

const log = logger('PageParentCheckinDetail');
const TOAST_MS = 2000;

/**
 * Most values arrive as unknown and are passed on as they come. The page copies them once when it
 * mounts, so a later change of these props has no effect on an open page.
 */
export type PageParentCheckinDetailProps = PageProps<{
  taskId?: unknown;
  role?: unknown;
  student_id?: unknown;
  class_id?: unknown;
  checkinData?: unknown;
  isReadOnly?: boolean;
}>;

/** Refusals the server answers with an HTTP error were already shown by the REST client. */
const shownByClient = (answer: Envelope) => answer.httpCode !== 200;

const NO_RECORDS: CheckinRecord[] = [];

/** The cycle's calendar: an answer that names dates replaces it. */
function useCycleCalendar(state: ReadState<FamilyCheckin | null>, clock: { now(): number }) {
  // The calendar is kept in state apart from the answer it came from, so an answer without dates
  // leaves the last built calendar and its total in place.
  const [calendar, setCalendar] = useState<{ items: CheckinCalendarItem[]; totalChecked: number }>({
    items: [],
    totalChecked: 0,
  });
  // The answer already handled, compared by identity. The state is set during render, so without
  // this mark every render would set it again and React would stop with a render loop.
  const [builtOf, setBuiltOf] = useState<FamilyCheckin | null>(null);
  if (state.status === 'ready' && state.data && state.data !== builtOf) {
    const answer = state.data;
    setBuiltOf(answer);
    // An answer with no dates is still marked as handled above, but it must not replace the
    // calendar with an empty one.
    if (answer.dates.length > 0)
      setCalendar(buildCheckinCalendar(answer.dates, answer.dateDetails, deviceToday(clock.now())));
  }
  return calendar;
}

/**
 * A date choice or a sending sets a new request; the read's last data then feeds the cards, the
 * button and the recall rule. The answer dialog works on its own copy of description and
 * attachments, filled by openDialog and emptied by closeDialog.
 */
export function PageParentCheckinDetail(props: PageParentCheckinDetailProps) {
  useLanguage();
  const { navigator } = props;
  const { api, clock } = useServices();
  // Taken once at mount. Only a literal true makes the page read-only, and a checkinData that
  // isDay refuses falls back to today on the device's clock.
  const [fixed] = useState(() => ({
    taskId: props.taskId,
    role: props.role,
    studentId: props.student_id,
    classId: props.class_id,
    readOnly: props.isReadOnly === true,
    opensOn: isDay(props.checkinData) ? props.checkinData : deviceToday(clock.now()),
  }));
  // Every date asked for, and every reload after a sending, is a load of its own.
  const [request, setRequest] = useState(() => ({ date: fixed.opensOn }));
  const detail = useFamilyCheckinDetail(api, fixed, request);
  const shownRead = useLastData(detail.state);
  const task = shownRead?.task ?? null;
  const records = shownRead?.records ?? NO_RECORDS;
  const submission = shownRead?.submission ?? null;
  const calendar = useCycleCalendar(detail.state, clock);
  // Changes at the tap, before the load for that date has answered, so records may still lack the
  // selected date for a while.
  const [selected, setSelected] = useState(fixed.opensOn);
  // Null means closed. The recordId is settled when the dialog opens; submit looks for another
  // only if it is null or undefined.
  const [dialog, setDialog] = useState<{ makeup: boolean; recordId: unknown } | null>(null);
  const [description, setDescription] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // The lock against a double sending. A state change shows only in the next render, so two quick
  // taps could both read submitting as false; the ref changes at once. The state beside it is for
  // drawing.
  const submittingRef = useRef(false);
  const [music, setMusic] = useState<MusicState | null>(null);
  const { uploads, state: uploadState } = useTaskAttachments();
  const today = deviceToday(clock.now());

  // Wraps the date in a new object each time, so asking for the date already shown still changes
  // the request.
  const load = (date: string) => setRequest({ date });

  useEffect(() => {
    if (detail.state.status !== 'error') return;
    const error = detail.state.error;
    log.warn('Fetch checkin detail error:', error instanceof Error ? error.message : '');
    showToast('网络错误', TOAST_MS);
  }, [detail.state]);

  // Back closes the music player first and leaves the page only on the next tap. Once a task has
  // been read, the previous page gets the current time as its refresh value; without a task it
  // gets none.
  function handleBack() {
    if (music) setMusic(null);
    else if (task) navigator.back({ props: { refresh: clock.now() } });
    else navigator.back();
  }

  function open(item: TaskAttachment, index: number, list: readonly TaskAttachment[]) {
    openAttachment(navigator, setMusic, item, index, list);
  }

  function selectDate(date: string) {
    setSelected(date);
    void load(date);
  }

  // Fills the dialog from the last record of the selected date. If the records at hand hold none
  // for that date, it reloads once and searches that answer; a failed reload counts as no records.
  async function openDialog(makeup: boolean) {
    let dayRecords = recordsOfDate(records, selected);
    if (dayRecords.length === 0) {
      const again = await detail.reload();
      dayRecords = recordsOfDate(again.status === 'ready' && again.data ? again.data.records : [], selected);
    }
    const latest = dayRecords.at(-1) ?? null;
    const start = dialogStartOf(latest, makeup);
    // Earlier attachments are resolved only when the start rule asks for it. Each gets its kind,
    // and an empty ossUrl is replaced by the plain url.
    const restored =
      start.restore && latest
        ? (await resolveAttachments(latest.attachments, resolverOf(api))).map((item) => ({
            ...item,
            type: attachmentKindOf(item),
            ossUrl: item.ossUrl || item.url,
          }))
        : [];
    // Set even when nothing is restored, so the list is replaced by an empty one. The fields are
    // filled before the dialog is opened.
    uploads.setItems(restored);
    setDescription(start.description);
    setDialog({ makeup, recordId: start.recordId });
  }

  // Does nothing while a sending is under way, so the answer being sent stays in the dialog.
  function closeDialog() {
    if (submittingRef.current) return;
    setDialog(null);
    setDescription('');
    uploads.setItems([]);
  }

  async function submit() {
    if (!dialog) return;
    const items = uploadState.items;
    // Spaces alone count as no description, but one attachment is enough without any text.
    if (description.trim() === '' && items.length === 0) {
      showToast('请填写描述或上传附件', TOAST_MS);
      return;
    }
    if (submittingRef.current) return;
    submittingRef.current = true;
    setSubmitting(true);
    // Falls back to the selected date's latest record only for null or undefined; an id of 0 would
    // be kept.
    const recordId = dialog.recordId ?? latestRecordOf(records, selected)?.id;
    try {
      // This return still passes through the finally block, which releases the lock.
      if (recordId === undefined || recordId === null) {
        showToast('无法获取打卡记录ID，请稍后重试', TOAST_MS);
        return;
      }
      const answer = await submitStudentCheckin(api, recordId, checkinBody(description, dialog.makeup, items));
      if (isSuccess(answer)) {
        showToast(text('homework_checkin', 'checkin_success'), TOAST_MS);
        // Must come before closeDialog, which returns early while the ref is true and would leave
        // the dialog open after a success.
        submittingRef.current = false;
        closeDialog();
        void load(selected);
      } else if (!shownByClient(answer)) {
        // After a refusal the dialog stays open with its text and attachments, so the family can
        // send again.
        showToast(shown(answer.message) || '打卡失败', TOAST_MS);
      }
    } catch (error) {
      log.warn('Submit checkin error:', error instanceof Error ? error.message : '');
      showToast('网络错误', TOAST_MS);
    } finally {
      submittingRef.current = false;
      setSubmitting(false);
    }
  }

  // Withdraws today's latest check-in, whatever date is selected, then reloads the selected date.
  async function withdraw() {
    const latest = latestRecordOf(records, today);
    if (!latest) return;
    const chosen = await showConfirm({
      title: text('common', 'kind_reminder'),
      markup: text('homework_checkin', 'withdraw_checkin_confirm'),
      buttons: [text('common', 'cancel'), text('common', 'confirm')],
    });
    // The answer is the button's index: 0 is cancel, 1 is confirm. Any other result also leaves
    // the check-in alone.
    if (chosen !== 1) return;
    try {
      const answer = await withdrawStudentCheckin(api, latest.id);
      if (isSuccess(answer)) {
        showToast(text('common', 'recall_success'), TOAST_MS);
        void load(selected);
      } else if (!shownByClient(answer)) showToast(shown(answer.message), TOAST_MS);
    } catch (error) {
      log.warn('Withdraw checkin error:', error instanceof Error ? error.message : '');
      showToast('网络错误', TOAST_MS);
    }
  }

  if (!task) {
    return (
      <div className="family-checkin">
        <CommonToolbar text={text('homework_checkin', 'checkin_detail_title')} onBack={handleBack} />
        <div className="family-checkin__loading">
          <SpinLoading />
        </div>
      </div>
    );
  }

  // One reading of the clock serves both rules below, so the button and the recall judge the
  // task's end by the same instant.
  const now = clock.now();
  const main = fixed.readOnly
    ? null
    : checkinActionButton({
        endTime: task.endTime,
        now,
        taskStatus: task.status,
        selectedDate: selected,
        today,
        items: calendar.items,
        makeupLeft: task.makeupLeft,
      });
  const recall = recallShown({
    readOnly: fixed.readOnly,
    selectedDate: selected,
    today,
    endTime: task.endTime,
    now,
    todaysLatest: latestRecordOf(records, today),
  });

  // The main button opens the dialog only if its rule names something to open: 'makeup' passes
  // true, any other non-empty value passes false. The class list button depends on studentView
  // being 1, so it can also appear on a read-only page.
  return (
    <div className="family-checkin">
      <CommonToolbar text={text('homework_checkin', 'checkin_detail_title')} onBack={handleBack} />
      <div className="family-checkin__body">
        <CheckinTaskModule task={task} onOpen={open} />
        <CheckinCalendarModule
          items={calendar.items}
          selected={selected}
          makeupLeft={task.makeupLeft}
          totalChecked={calendar.totalChecked}
          onSelect={selectDate}
        />
        {submission ? (
          <CheckinSubmissionCard view={submission} recall={recall} onRecall={() => void withdraw()} onOpen={open} />
        ) : null}
      </div>
      <div className="family-checkin__footer">
        {main ? (
          <button
            type="button"
            className={`family-checkin__main family-checkin__main--${main.color}`}
            disabled={main.disabled}
            onClick={() => {
              if (main.opens) void openDialog(main.opens === 'makeup');
            }}
          >
            {main.label}
          </button>
        ) : null}
        {num(task.studentView) === 1 ? (
          <button
            type="button"
            onClick={() =>
              navigator.changePage('PageClassSubmissionList', {
                props: { taskId: fixed.taskId, classId: fixed.classId, checkin_date: selected },
              })
            }
          >
            {text('homework_checkin', 'view_class_checkin')}
          </button>
        ) : null}
      </div>
      {dialog ? (
        <CheckinAnswerDialog
          makeup={dialog.makeup}
          allowed={task.submissionTypes}
          description={description}
          setDescription={setDescription}
          uploads={uploads}
          state={uploadState}
          submitting={submitting}
          navigator={navigator}
          onOpen={open}
          onConfirm={() => void submit()}
          onCancel={closeDialog}
        />
      ) : null}
      {music ? <MusicPlayerPopup list={[{ name: music.name, musicSrc: music.src }]} /> : null}
    </div>
  );
}
