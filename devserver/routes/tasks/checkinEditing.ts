// Publishing and editing check-in tasks. The place and role come from the
// token as for homework (placeOf); the calendar is checked here: real
// "YYYY-MM-DD" days, no repeats, at most 60, none before today on a new task,
// and a makeup allowance between 0 and the number of dates. An edit keeps the
// dates already past and takes the sent ones from today on.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { userOf } from '../../auth/signedIn';
import { insertTaskMedia } from '../../db/queries/taskMedia';
import {
  CHECKIN_POST_TYPE,
  CheckinStatus,
  isCheckinType,
  jsonList,
  TargetType,
  TaskStatus,
  taskById,
  type TaskRow,
} from '../../db/queries/taskRecords';
import { insertTask, rewriteTask, type NewTask } from '../../db/queries/taskWrites';
import { isRealDateTime, serverDate, serverDateTime } from '../../time';
import { httpError, INVALID_INPUT, ok } from '../envelope';
import { idOf, idParams } from '../ids';
import { mayManageTask, requireVisibleTask } from './taskAccess';
import { codeOf, idsOf, mediaOf, placeOf, pushTask, stampOf, textOf, TITLE_LIMIT } from './taskEditing';

/**
 * Applies to the list as sent, before editedCalendar puts the task's past dates in front of it.
 */
export const CALENDAR_LIMIT = 60;
const DESCRIPTION_LIMIT = 1000;
const KIND_CODES: readonly number[] = [1, 2, 3, 4];
/**
 * Checks the shape only: "2025-02-30" passes here and is left to isRealDateTime. The fixed width
 * matters later, where dates are compared with today as plain strings.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

type Body = Record<string, unknown>;

/**
 * Returns the error instead of throwing it, so each caller writes the throw itself and TypeScript
 * narrows the checked value after it.
 */
const bad = (message: string) => httpError(400, message, INVALID_INPUT);

/** The sent dates, checked; the order they were chosen in is kept. */
function calendarOf(body: Body): string[] {
  // A missing or null list counts as empty. That is enough for a draft; checkinOf refuses an empty
  // calendar for the rest.
  const value = body.calendar_dates ?? [];
  if (!Array.isArray(value)) throw bad('calendar_dates is a list');
  if (value.length > CALENDAR_LIMIT) throw bad(`calendar_dates holds at most ${CALENDAR_LIMIT} dates`);
  for (const date of value) {
    if (typeof date !== 'string' || !DAY.test(date) || !isRealDateTime(date)) {
      throw bad('calendar_dates holds dates (YYYY-MM-DD)');
    }
  }
  // Each entry is a string by now, so the set compares by text: the same day sent twice gives size
  // 1 against length 2.
  if (new Set(value).size !== value.length) throw bad('calendar_dates holds each date once');
  return value as string[];
}

/**
 * The count is that of the merged calendar, past dates included, not of the sent list. With two
 * dates, 0 to 2 pass and 3 is refused; the string "1" is refused as well.
 */
function makeupOf(body: Body, dateCount: number): number {
  const value = body.makeup_limit ?? 0;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > dateCount) {
    throw bad('makeup_limit is a whole number from 0 to the number of dates');
  }
  return value;
}

function kindsOf(body: Body): number[] {
  const value = body.submission_type_multimedia ?? [];
  // Codes may come as numbers or one-digit strings. The text is tested before the conversion,
  // because Number alone would also let "01" or true through as 1.
  if (!Array.isArray(value) || value.some((code) => !/^\d$/.test(String(code)) || !KIND_CODES.includes(Number(code)))) {
    throw bad('submission_type_multimedia holds kind codes 1 to 4');
  }
  // Repeated codes are folded, not refused: ["1", 1, 2] becomes [1, 2].
  return [...new Set(value.map(Number))];
}

/** The calendar kept by an edit: the task's past dates, then the sent dates that are not past. */
function editedCalendar(existing: TaskRow | null, sent: readonly string[], today: string): string[] {
  if (!existing) {
    // Today itself is allowed. Comparing strings gives calendar order because the dates are
    // zero-padded, year first.
    if (sent.some((date) => date < today)) throw bad('A new check-in has no dates before today');
    return [...sent];
  }
  const before = jsonList<string>(existing.calendar_dates);
  const past = before.filter((date) => date < today);
  // A past date the task already has may be sent again without harm; a past date new to it is
  // refused, so an edit cannot add days gone by.
  if (sent.some((date) => date < today && !past.includes(date))) throw bad('Dates before today cannot be added');
  // Past dates come from the stored row alone, so leaving one out does not remove it and resending
  // one does not double it. With 03-09, 03-10 and 03-11 stored, today 03-10 and 03-10 and 03-12
  // sent, the result is 03-09, 03-10, 03-12.
  return [...past, ...sent.filter((date) => date >= today)];
}

/**
 * Builds the whole record for both routes; existing is null for a new task and decides how
 * editedCalendar treats past dates.
 */
function checkinOf(app: FastifyInstance, request: FastifyRequest, callerId: number, existing: TaskRow | null): NewTask {
  const body = (request.body ?? {}) as Body;
  // A draft may lack targets, dates and an end time. What it does send is still checked like any
  // other body.
  const isDraft = codeOf(body, 'is_draft', [0, 1], 0) === 1;
  const targetType = codeOf(body, 'target_type', [1, 2, 3], TargetType.classes) as number;
  const visibility = idOf(body.visibility, 'visibility');
  const targetIds = idsOf(body, 'target_ids');
  if (!isDraft && targetIds.length === 0) throw bad('target_ids are required');
  const place = placeOf(app.db, callerId, targetType, visibility, targetIds);
  const now = serverDateTime(app.clock());
  const calendar = editedCalendar(existing, calendarOf(body), serverDate(app.clock()));
  if (!isDraft && calendar.length === 0) throw bad('calendar_dates are required');
  const published = stampOf(body, 'date_published');
  const expired = stampOf(body, 'date_expired');
  if (!isDraft && expired === null) throw bad('date_expired is required');
  // Skipped when either time is absent; equal times pass.
  if (published && expired && expired < published) throw bad('The end time is before the publish time');
  const media = mediaOf(request, app, body);
  // Draft wins over a publish time in the future. Otherwise a time later than now means scheduled,
  // and an absent or already reached one means published.
  const status = isDraft
    ? TaskStatus.draft
    : published && published > now
      ? TaskStatus.scheduled
      : TaskStatus.published;
  // The fields are evaluated from top to bottom, so insertTaskMedia is called before makeupOf,
  // which can still throw. Keep the calls to this function inside the routes that ask for
  // oneTransaction.
  return {
    user_id: callerId,
    school_id: place.schoolId,
    type: CHECKIN_POST_TYPE,
    title: textOf(body, 'title', TITLE_LIMIT, true),
    visibility: place.visibility,
    status,
    date_published: published ?? (isDraft ? null : now),
    date_expired: expired,
    post_role: place.role,
    target_type: targetType,
    target_mode: codeOf(body, 'target_mode', [1, 2, 3, 4], 2) as number,
    target_ids: targetIds,
    description: textOf(body, 'description', DESCRIPTION_LIMIT),
    submission_type: 2,
    kinds: kindsOf(body),
    student_view: codeOf(body, 'student_view', [0, 1], 0) as number,
    answer: null,
    show_answer_method: null,
    show_answer_date: null,
    media_kind: media?.kind ?? null,
    media: media ? insertTaskMedia(app.db, media.kind, media.urls, callerId, now) : [],
    calendar_dates: calendar,
    makeup_limit: makeupOf(body, calendar.length),
  };
}

export function checkinEditingRoutes(app: FastifyInstance): void {
  app.post('/post/create-checkin', { config: { signedIn: true, oneTransaction: true } }, (request) => {
    const caller = userOf(request).id;
    const task = checkinOf(app, request, caller, null);
    const id = insertTask(app.db, task, serverDateTime(app.clock()));
    pushTask(app, taskById(app.db, id));
    return ok({ id }, { message: 'Published' });
  });

  app.post<{ Params: { id: string } }>(
    '/post/update-checkin/:id',
    { config: { signedIn: true, oneTransaction: true }, schema: { params: idParams('id') } },
    (request) => {
      const caller = userOf(request).id;
      // Visibility comes first, so a caller who cannot see the task gets 404 and learns nothing of
      // it; the 403 below reaches only those who can see it.
      const existing = requireVisibleTask(app.db, caller, taskById(app.db, idOf(request.params.id, 'id')));
      if (!isCheckinType(existing.type)) throw httpError(404, 'No such check-in');
      if (!mayManageTask(app.db, caller, existing)) throw httpError(403, 'You may not change this task');
      const task = checkinOf(app, request, caller, existing);
      const at = serverDateTime(app.clock());
      app.db.transaction(() => {
        // checkinOf names the caller as user_id. The stored publisher is put back, because
        // mayManageTask lets a teacher manage a task by that field.
        rewriteTask(app.db, existing.id, { ...task, user_id: existing.user_id }, at);
        // Open records of dates taken out of the calendar go; what families handed in stays.
        const kept = JSON.stringify(task.calendar_dates);
        // The dates travel as one JSON text, so the statement needs no placeholder per date. If
        // 03-11 left the calendar, its open records go. An empty list, possible for a draft,
        // matches nothing in NOT IN, so all open records of the task go.
        app.db
          .prepare(
            `DELETE FROM checkins WHERE post_id = ? AND checkin_status = ${CheckinStatus.open}
             AND checkin_date NOT IN (SELECT value FROM json_each(?))`,
          )
          .run(existing.id, kept);
      })();
      // The row is read again, so the push works from the rewritten task, not from the one loaded
      // before the edit.
      pushTask(app, taskById(app.db, existing.id));
      return ok({ id: existing.id }, { message: 'Updated' });
    },
  );
}
