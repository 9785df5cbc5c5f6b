// The family check-in page's read of one date of the task for one child: the
// task, the cycle's dates, the child's records and the check-in shown.

import { isSuccess, type ApiClient } from '../shell/api';
import { logger } from '../shell/log';
import { formatWallClock } from '../shell/time';
import { isRecord, num, shown } from '../shell/values';
import { getCheckinDetail, mediaUrlOf, resolveMedia } from './api';
import type { TaskAttachment } from './attachments/attachmentRules';
import type { CheckinTaskView, SubmissionView } from './components/FamilyCheckinParts';
import { shownRecord, type CheckinRecordLike } from './family/checkinRules';
import { resolveAttachments, resolveAttachmentsByKind } from './family/homeworkRules';
import { kindLabel, taskKindOrder } from './model/codes';
import { kindNameOfCode, orderedKindCodes } from './model/kinds';

const log = logger('PageParentCheckinDetail');
/**
 * One format for the publish, end, check-in and review times.
 */
const STAMP = 'YYYY-MM-DD HH:mm';

/**
 * The open record part lets server fields such as `student_name` be read as unknown values, which
 * are then converted one by one.
 */
export type CheckinRecord = CheckinRecordLike & Record<string, unknown>;

/**
 * A text counts as an address already and is returned without a request; any other id is looked
 * up. Both the child's and the teachers' attachments go through this.
 */
export const resolverOf = (api: ApiClient) => async (id: unknown) =>
  typeof id === 'string' ? id : mediaUrlOf(await resolveMedia(api, id));

/** The task's own attachments, kind by kind and id by id; a failure ends the resolution. */
async function taskMediaOf(api: ApiClient, definition: Record<string, unknown>): Promise<TaskAttachment[]> {
  // Declared outside the try so that a failure keeps what was found before it: if the second image
  // fails, the first is still returned and no video, audio or file is asked for.
  const found: TaskAttachment[] = [];
  try {
    for (const kind of taskKindOrder) {
      const ids = Array.isArray(definition[kind]) ? (definition[kind] as unknown[]) : [];
      for (const id of ids) {
        // Awaited one at a time, which keeps the list in the order of the kinds and their ids.
        const url = mediaUrlOf(await resolveMedia(api, id));
        // An id that yields no address is skipped. The name is what follows the last slash, so
        // "a/b/c.pdf" gives "c.pdf".
        if (url) found.push({ type: kind, url, ossUrl: url, name: url.split('/').pop() ?? '' });
      }
    }
  } catch (error) {
    log.warn('Fetch attachment error:', error instanceof Error ? error.message : '');
  }
  return found;
}

/**
 * Takes the attachments already resolved, so it needs no request itself. Codes are put in order
 * once and serve both the joined labels, "-" when there are none, and `submissionTypes`. `status`
 * and `studentView` pass through unconverted.
 */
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

/**
 * Picks the record to show for the date and resolves its media. The record's own attachments are
 * awaited before the reviews start; the reviews then resolve side by side, and Promise.all keeps
 * their order. A rejection that gets this far is not caught, so it fails the whole read, unlike
 * one for the task's own media.
 */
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

/** What one read of the family check-in detail shows. */
export interface FamilyCheckin {
  task: CheckinTaskView;
  /** The cycle's dates as the task defines them; empty when it names none. */
  dates: unknown[];
  /**
   * Handed on unchecked, so a reader has to narrow it first.
   */
  dateDetails: unknown;
  /**
   * Every record of the answer, not just the one for the date asked; `submission` is built from
   * one of these.
   */
  records: CheckinRecord[];
  /**
   * Null when no record is to be shown for the date.
   */
  submission: SubmissionView | null;
}

export interface FamilyCheckinProps {
  taskId: unknown;
  role: unknown;
  studentId: unknown;
  classId: unknown;
}

/** One date of the task for one child; null without a task id or when the server answered without the task. */
export async function readFamilyCheckin(
  api: ApiClient,
  props: FamilyCheckinProps,
  date: string,
): Promise<FamilyCheckin | null> {
  // Checked before any request goes out. An id of 0 passes.
  if (props.taskId === undefined || props.taskId === null || props.taskId === '') {
    log.warn('Check-in ID is missing');
    return null;
  }
  // The ids may be of any type in the props and go into the query as texts.
  const query = {
    role: shown(props.role),
    student_id: shown(props.studentId),
    class_id: shown(props.classId),
    checkin_date: date,
  };
  // Not aborted when a newer load begins: the answer comes and is dropped.
  const answer = await getCheckinDetail(api, props.taskId, query);
  // A refused answer and one without a task both end as null, while a rejected request is passed
  // on to the caller.
  if (!isSuccess(answer) || !isRecord(answer.data)) return null;
  const data = answer.data;
  const definition = isRecord(data.task_definition) ? data.task_definition : {};
  // Cannot fail on an attachment lookup, so the task is shown even with part of its media.
  const task = taskViewOf(data, await taskMediaOf(api, definition));
  const records = Array.isArray(data.checkins) ? (data.checkins.filter(isRecord) as CheckinRecord[]) : [];
  // Uses the same date as the query, so the record shown belongs to the date that was asked for.
  const submission = await submissionOf(api, records, date);
  const dates =
    isRecord(definition.calendar) && Array.isArray(definition.calendar.dates) ? definition.calendar.dates : [];
  return { task, dates, dateDetails: data.date_details, records, submission };
}
