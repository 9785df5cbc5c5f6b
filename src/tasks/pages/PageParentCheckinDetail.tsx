// The family's page of one check-in task for one child: the task, the
// calendar of the cycle, the child's check-in of the selected date with its
// reviews, and the main button (check in today, make up a missed date,
// or why not). The rules are in family/checkinRules.ts. Every load is
// numbered and an answer that a later load has overtaken is dropped, so a
// quick date change never shows one date's check-in under another.

import { SpinLoading } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import { isSuccess, type ApiClient, type Envelope } from '../../shell/api';
import { logger } from '../../shell/log';
import type { PageProps } from '../../shell/navigation';
import { deviceToday, formatWallClock } from '../../shell/time';
import { isRecord, num, shown } from '../../shell/values';
import { CommonToolbar, showConfirm, showToast, MusicPlayerPopup } from '../../ui';
import { getCheckinDetail, mediaUrlOf, resolveMedia, submitStudentCheckin, withdrawStudentCheckin } from '../api';
import type { TaskAttachment } from '../attachments/attachmentRules';
import { openAttachment, useTaskAttachments, type MusicState } from '../attachments/useTaskAttachments';
import { CheckinAnswerDialog } from '../components/CheckinAnswerDialog';
import {
  CheckinCalendarModule,
  CheckinSubmissionCard,
  CheckinTaskModule,
  type CheckinTaskView,
  type SubmissionView,
} from '../components/FamilyCheckinParts';
import {
  buildCheckinCalendar,
  checkinActionButton,
  checkinBody,
  dialogStartOf,
  isDay,
  latestRecordOf,
  recallShown,
  recordsOfDate,
  shownRecord,
  type CheckinCalendarItem,
  type CheckinRecordLike,
} from '../family/checkinRules';
import { attachmentKindOf, resolveAttachments, resolveAttachmentsByKind } from '../family/homeworkRules';
import { kindLabel, taskKindOrder } from '../model/codes';
import { kindNameOfCode, orderedKindCodes } from '../model/kinds';
import './PageParentCheckinDetail.css';

const log = logger('PageParentCheckinDetail');
const TOAST_MS = 2000;
const STAMP = 'YYYY-MM-DD HH:mm';

export type PageParentCheckinDetailProps = PageProps<{
  taskId?: unknown;
  role?: unknown;
  student_id?: unknown;
  class_id?: unknown;
  checkinData?: unknown;
  isReadOnly?: boolean;
}>;

type CheckinRecord = CheckinRecordLike & Record<string, unknown>;

const resolverOf = (api: ApiClient) => async (id: unknown) =>
  typeof id === 'string' ? id : mediaUrlOf(await resolveMedia(api, id));

/** The task's own attachments, kind by kind and id by id; a failure ends the resolution. */
async function taskMediaOf(api: ApiClient, definition: Record<string, unknown>): Promise<TaskAttachment[]> {
  const found: TaskAttachment[] = [];
  try {
    for (const kind of taskKindOrder) {
      const ids = Array.isArray(definition[kind]) ? (definition[kind] as unknown[]) : [];
      for (const id of ids) {
        const url = mediaUrlOf(await resolveMedia(api, id));
        if (url) found.push({ type: kind, url, ossUrl: url, name: url.split('/').pop() ?? '' });
      }
    }
  } catch (error) {
    log.warn('Fetch attachment error:', error instanceof Error ? error.message : '');
  }
  return found;
}

function taskViewOf(data: Record<string, unknown>, uploadContent: TaskAttachment[]): CheckinTaskView {
  const definition = isRecord(data.task_definition) ? data.task_definition : {};
  const codes = orderedKindCodes(definition.submission_type_multimedia);
  return {
    title: shown(data.title),
    description: shown(definition.description),
    publishTime: formatWallClock(data.date_published, STAMP),
    endTime: formatWallClock(data.date_expired, STAMP),
    submissionMethods: codes.length > 0 ? codes.map((code) => kindLabel(kindNameOfCode(code))).join('、') : '-',
    uploadContent,
    submissionTypes: codes,
    makeupLeft: num(data.makeup_left) ?? 0,
    status: data.status,
    studentView: definition.student_view,
  };
}

async function submissionOf(api: ApiClient, records: CheckinRecord[], date: string): Promise<SubmissionView | null> {
  const record = shownRecord(records, date);
  if (!record) return null;
  const resolve = resolverOf(api);
  const reviews = Array.isArray(record.reviews) ? record.reviews.filter(isRecord) : [];
  return {
    studentName: shown(record.student_name),
    studentNumber: shown(record.student_code),
    studentAvatar: shown(record.student_image),
    checkinTime: formatWallClock(record.submitted_at, STAMP),
    description: shown(record.comment),
    attachments: await resolveAttachments(record.attachments, resolve),
    teacherReviews: await Promise.all(
      reviews.map(async (review) => ({
        id: review.id,
        teacherName: shown(review.teacher_alias) || shown(review.teacher_name),
        teacherAvatar: shown(review.teacher_image),
        reviewDescription: shown(review.comment),
        rating: review.rating,
        stickers: Array.isArray(review.stickers)
          ? review.stickers.filter((s): s is string => typeof s === 'string')
          : [],
        reviewDate: formatWallClock(review.created_at, STAMP),
        attachments: await resolveAttachmentsByKind(review.attachments, resolve),
      })),
    ),
  };
}

/** Refusals the server answers with an HTTP error were already shown by the REST client. */
const shownByClient = (answer: Envelope) => answer.httpCode !== 200;

export function PageParentCheckinDetail(props: PageParentCheckinDetailProps) {
  useLanguage();
  const { navigator } = props;
  const { api, clock } = useServices();
  const [fixed] = useState(() => ({
    taskId: props.taskId,
    role: props.role,
    studentId: props.student_id,
    classId: props.class_id,
    readOnly: props.isReadOnly === true,
    opensOn: isDay(props.checkinData) ? props.checkinData : deviceToday(clock.now()),
  }));
  const [task, setTask] = useState<CheckinTaskView | null>(null);
  const [calendar, setCalendar] = useState<{ items: CheckinCalendarItem[]; totalChecked: number }>({
    items: [],
    totalChecked: 0,
  });
  const [records, setRecords] = useState<CheckinRecord[]>([]);
  const [submission, setSubmission] = useState<SubmissionView | null>(null);
  const [selected, setSelected] = useState(fixed.opensOn);
  const [dialog, setDialog] = useState<{ makeup: boolean; recordId: unknown } | null>(null);
  const [description, setDescription] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const submittingRef = useRef(false);
  const [music, setMusic] = useState<MusicState | null>(null);
  const loads = useRef(0);
  const { uploads, state: uploadState } = useTaskAttachments();
  const today = deviceToday(clock.now());

  async function load(date: string): Promise<CheckinRecord[] | null> {
    if (fixed.taskId === undefined || fixed.taskId === null || fixed.taskId === '') {
      log.warn('Check-in ID is missing');
      return null;
    }
    const number = ++loads.current;
    try {
      const query = {
        role: shown(fixed.role),
        student_id: shown(fixed.studentId),
        class_id: shown(fixed.classId),
        checkin_date: date,
      };
      const answer = await getCheckinDetail(api, fixed.taskId, query);
      if (number !== loads.current || !isSuccess(answer) || !isRecord(answer.data)) return null;
      const data = answer.data;
      const definition = isRecord(data.task_definition) ? data.task_definition : {};
      const view = taskViewOf(data, await taskMediaOf(api, definition));
      const list = Array.isArray(data.checkins) ? (data.checkins.filter(isRecord) as CheckinRecord[]) : [];
      const shownView = await submissionOf(api, list, date);
      // A later load has started meanwhile: its answer fills the page, not this one.
      if (number !== loads.current) return null;
      const dates =
        isRecord(definition.calendar) && Array.isArray(definition.calendar.dates) ? definition.calendar.dates : [];
      setTask(view);
      if (dates.length > 0) setCalendar(buildCheckinCalendar(dates, data.date_details, deviceToday(clock.now())));
      setRecords(list);
      setSubmission(shownView);
      return list;
    } catch (error) {
      log.warn('Fetch checkin detail error:', error instanceof Error ? error.message : '');
      showToast('网络错误', TOAST_MS);
      return null;
    }
  }

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the page is set once the request answers, not while the effect runs
    void load(fixed.opensOn);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, with the props it opened with
  }, []);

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

  async function openDialog(makeup: boolean) {
    let dayRecords = recordsOfDate(records, selected);
    if (dayRecords.length === 0) dayRecords = recordsOfDate((await load(selected)) ?? [], selected);
    const latest = dayRecords.at(-1) ?? null;
    const start = dialogStartOf(latest, makeup);
    const restored =
      start.restore && latest
        ? (await resolveAttachments(latest.attachments, resolverOf(api))).map((item) => ({
            ...item,
            type: attachmentKindOf(item),
            ossUrl: item.ossUrl || item.url,
          }))
        : [];
    uploads.setItems(restored);
    setDescription(start.description);
    setDialog({ makeup, recordId: start.recordId });
  }

  function closeDialog() {
    if (submittingRef.current) return;
    setDialog(null);
    setDescription('');
    uploads.setItems([]);
  }

  async function submit() {
    if (!dialog) return;
    const items = uploadState.items;
    if (description.trim() === '' && items.length === 0) {
      showToast('请填写描述或上传附件', TOAST_MS);
      return;
    }
    if (submittingRef.current) return;
    submittingRef.current = true;
    setSubmitting(true);
    const recordId = dialog.recordId ?? latestRecordOf(records, selected)?.id;
    try {
      if (recordId === undefined || recordId === null) {
        showToast('无法获取打卡记录ID，请稍后重试', TOAST_MS);
        return;
      }
      const answer = await submitStudentCheckin(api, recordId, checkinBody(description, dialog.makeup, items));
      if (isSuccess(answer)) {
        showToast(text('homework_checkin', 'checkin_success'), TOAST_MS);
        submittingRef.current = false;
        closeDialog();
        void load(selected);
      } else if (!shownByClient(answer)) {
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

  async function withdraw() {
    const latest = latestRecordOf(records, today);
    if (!latest) return;
    const chosen = await showConfirm({
      title: text('common', 'kind_reminder'),
      markup: text('homework_checkin', 'withdraw_checkin_confirm'),
      buttons: [text('common', 'cancel'), text('common', 'confirm')],
    });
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
