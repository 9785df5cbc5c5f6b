// Publishing and editing homework, and the staff form of its detail. The
// role comes from the token and the place: a school is accepted only from its
// principal (right 6002), a class only from its staff holding right 3007 (or
// the school's owner), students only when they are in that class. Attachment
// URLs must be objects of this store; they are kept as media records.

import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isSchoolOwner, rule, schoolIdsOfClasses } from '../../access';
import { mayManageClass, mayManageSchool } from '../../admin/staffAccess';
import { userOf } from '../../auth/signedIn';
import { idList, IN_LIST } from '../../db/idList';
import { insertTaskMedia, type MediaKind } from '../../db/queries/taskMedia';
import {
  HOMEWORK_POST_TYPE,
  isCheckinType,
  TargetType,
  TaskStatus,
  taskById,
  type TaskRow,
} from '../../db/queries/taskRecords';
import { insertTask, rewriteTask, type NewTask } from '../../db/queries/taskWrites';
import { enqueueForUsers } from '../../notifications/queue';
import { locateLocalObject, storeOrigin } from '../../objectStore';
import { isRealDateTime, serverDateTime } from '../../time';
import { httpError, INPUT_TOO_LONG, INVALID_INPUT, ok } from '../envelope';
import { idOf, idParams, parseId } from '../ids';
import { mayManageTask, requireVisibleTask, TASK_RIGHT } from './taskAccess';
import { taskAudience } from './taskLists';

export const TITLE_LIMIT = 150;
const DESCRIPTION_LIMIT = 1000;
const ANSWER_LIMIT = 300;
export const TARGET_LIMIT = 500;
const IMAGE_LIMIT = 9;
/**
 * The multimedia codes a body may name for the children's answers. They are separate from
 * MEDIA_KINDS, the body fields that hold the task's own attachments.
 */
const KIND_CODES: readonly number[] = [1, 2, 3, 4];
const MEDIA_KINDS: readonly MediaKind[] = ['image', 'video', 'audio', 'file'];
const TEACHER_ROLE = 1;
const PRINCIPAL_ROLE = 2;

type Body = Record<string, unknown>;

const bad = (message: string, key = INVALID_INPUT) => httpError(400, message, key);

/**
 * An absent field gives an empty text, never null. A required text of spaces only is refused, but
 * an accepted one is returned untrimmed.
 */
export function textOf(body: Body, name: string, limit: number, required = false): string {
  const value = body[name] ?? '';
  if (typeof value !== 'string') throw bad(`${name} is text`);
  if (value.length > limit) throw bad(`${name} is longer than ${limit}`, INPUT_TOO_LONG);
  if (required && value.trim() === '') throw bad(`${name} is required`);
  return value;
}

/**
 * Accepts a number or a text of one or two digits, so 2 and "2" both give 2. Anything else becomes
 * NaN and fails the list. The fallback is returned without being checked against the allowed
 * codes, which lets null stand for a missing choice.
 */
export function codeOf(
  body: Body,
  name: string,
  allowed: readonly number[],
  fallback: number | null = null,
): number | null {
  const value = body[name];
  if (value === undefined || value === null || value === '') return fallback;
  const code =
    typeof value === 'number' ? value : typeof value === 'string' && /^\d{1,2}$/.test(value) ? Number(value) : NaN;
  if (!allowed.includes(code)) throw bad(`${name} is one of ${allowed.join(', ')}`);
  return code;
}

/**
 * The pattern alone would accept 2025-02-30 10:00:00, hence the second check. The fixed width it
 * enforces is what lets homeworkOf compare times as plain texts.
 */
export function stampOf(body: Body, name: string): string | null {
  const value = body[name];
  if (value === undefined || value === null || value === '') return null;
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(value) || !isRealDateTime(value)) {
    throw bad(`${name} is a time (YYYY-MM-DD HH:mm:ss)`);
  }
  return value;
}

/**
 * The limit applies to the list as sent, before duplicates are dropped, so 501 copies of one id
 * are refused. Dropping them matters to placeOf, which compares a count of distinct rows with the
 * length of this list: [5, 5] would find 1 and expect 2.
 */
export function idsOf(body: Body, name: string): number[] {
  const value = body[name] ?? [];
  if (!Array.isArray(value)) throw bad(`${name} is a list`);
  if (value.length > TARGET_LIMIT) throw bad(`${name} holds more than ${TARGET_LIMIT} ids`);
  const ids = value.map((entry) => parseId(entry));
  if (ids.some((id) => id === null)) throw bad(`${name} holds ids only`);
  return [...new Set(ids as number[])];
}

/** The attachments: one kind only, URLs of this store's objects, at most nine images or one other. */
export function mediaOf(
  request: FastifyRequest,
  app: FastifyInstance,
  body: Body,
): { kind: MediaKind; urls: string[] } | null {
  const present = MEDIA_KINDS.filter((kind) => Array.isArray(body[kind]) && (body[kind] as unknown[]).length > 0);
  // Null stands for no attachments, and homeworkOf then writes no media records.
  if (present.length === 0) return null;
  if (present.length > 1) throw bad('Attachments are of one kind');
  const kind = present[0] as MediaKind;
  const urls = body[kind] as unknown[];
  if (urls.length > (kind === 'image' ? IMAGE_LIMIT : 1)) throw bad('Too many attachments');
  for (const url of urls) {
    if (typeof url !== 'string' || !locateLocalObject(app.objectStorage, url, storeOrigin(request))) {
      throw bad('An attachment is not an object of this store');
    }
  }
  return { kind, urls: urls as string[] };
}

/**
 * What placeOf settles for the new task. visibility holds a school id or a class id, depending on
 * the branch that returned it, while schoolId is always the school.
 */
interface Place {
  schoolId: number;
  visibility: number;
  role: number;
}

/**
 * True when each id is a class of the school. The ids have to be distinct, as found.n counts
 * distinct classes. An empty list gives 0 === 0 and passes, which a draft without targets needs.
 */
function activeClassOfSchool(db: Database.Database, schoolId: number, classIds: readonly number[]): boolean {
  const found = db
    .prepare(
      `SELECT COUNT(DISTINCT class_id) AS n FROM class_schools WHERE school_id = ? AND ${rule.classInSchool()} AND class_id ${IN_LIST}`,
    )
    .get(schoolId, idList(classIds)) as { n: number };
  return found.n === classIds.length;
}

/** Where the task is published from and in which role, or 403: nothing is created then. */
export function placeOf(
  db: Database.Database,
  callerId: number,
  targetType: number,
  visibility: number,
  ids: readonly number[],
): Place {
  // Tries visibility as a school id, although it may be a class id. Both the ownership and the
  // school right are required, and the result decides how a class target is read below.
  const principalOf =
    isSchoolOwner(db, callerId, visibility) && mayManageSchool(db, callerId, visibility, [TASK_RIGHT.school]);
  // A school task may list only the school itself as target. An empty list passes too, since some
  // finds nothing in it.
  if (targetType === TargetType.school) {
    if (!principalOf || ids.some((id) => id !== visibility))
      throw httpError(403, 'Only its principal publishes to a school');
    return { schoolId: visibility, visibility, role: PRINCIPAL_ROLE };
  }
  // A principal may name several classes, as long as all are in the school. Callers who fail the
  // principal test fall through to the class rules.
  if (targetType === TargetType.classes && principalOf) {
    if (!activeClassOfSchool(db, visibility, ids)) throw httpError(403, 'A class is not of this school');
    return { schoolId: visibility, visibility, role: PRINCIPAL_ROLE };
  }
  // From here on visibility is a class id. A class without a school gives undefined and is
  // refused, because the task could not be given a schoolId.
  const schoolId = schoolIdsOfClasses(db, [visibility])[0];
  if (schoolId === undefined || !mayManageClass(db, callerId, visibility, [TASK_RIGHT.class])) {
    throw httpError(403, 'You may not publish tasks in this class');
  }
  if (targetType === TargetType.classes && ids.some((id) => id !== visibility)) {
    throw httpError(403, 'A teacher publishes to the own class');
  }
  // The same counting as for classes: three ids with two children enrolled give 2 against 3 and a
  // 403. One child from elsewhere refuses the whole list.
  if (targetType === TargetType.students) {
    const enrolled = db
      .prepare(
        `SELECT COUNT(DISTINCT user_id) AS n FROM user_classes WHERE class_id = ? AND ${rule.enrolled()} AND user_id ${IN_LIST}`,
      )
      .get(visibility, idList(ids)) as { n: number };
    if (enrolled.n !== ids.length) throw httpError(403, 'A student is not in this class');
  }
  return { schoolId, visibility, role: TEACHER_ROLE };
}

/** The homework of a create or update body, checked field by field. */
function homeworkOf(
  app: FastifyInstance,
  request: FastifyRequest,
  callerId: number,
): { task: NewTask; isDraft: boolean } {
  const body = (request.body ?? {}) as Body;
  const isDraft = codeOf(body, 'is_draft', [0, 1], 0) === 1;
  // The cast holds because the fallback is a code, so codeOf cannot return null here.
  const targetType = codeOf(body, 'target_type', [1, 2, 3], TargetType.classes) as number;
  const visibility = idOf(body.visibility, 'visibility');
  const targetIds = idsOf(body, 'target_ids');
  if (!isDraft && targetIds.length === 0) throw bad('target_ids are required');
  // Runs before the remaining fields are read, so a caller without the right gets 403 even if the
  // title or a date is wrong as well.
  const place = placeOf(app.db, callerId, targetType, visibility, targetIds);
  const submissionType = codeOf(body, 'submission_type', [1, 2], 1) as number;
  const kindsValue = body.submission_type_multimedia ?? [];
  // Number alone would let "03" or true through, so the text form has to be a single digit too.
  // Both 3 and "3" pass.
  if (
    !Array.isArray(kindsValue) ||
    kindsValue.some((code) => !KIND_CODES.includes(Number(code)) || !/^\d$/.test(String(code)))
  ) {
    throw bad('submission_type_multimedia holds kind codes 1 to 4');
  }
  const published = stampOf(body, 'date_published');
  const expired = stampOf(body, 'date_expired');
  if (!isDraft && expired === null) throw bad('date_expired is required');
  // A deadline equal to the publish time is accepted. With only one of the two given there is
  // nothing to compare.
  if (published && expired && expired < published) throw bad('The deadline is before the publish time');
  const media = mediaOf(request, app, body);
  const now = serverDateTime(app.clock());
  // Only a publish time strictly after now schedules the task: with now at 2025-03-10 09:00:00,
  // 2025-03-11 08:00:00 gives scheduled and 2025-03-10 09:00:00 gives published. A draft stays a
  // draft whatever its date.
  const status = isDraft
    ? TaskStatus.draft
    : published && published > now
      ? TaskStatus.scheduled
      : TaskStatus.published;
  const at = now;
  // The fields are evaluated from top to bottom, and insertTaskMedia writes to the database. It
  // stands after the last check that can throw, so a bad title or date leaves no media records;
  // keep new checks above it. Answer kinds are kept only for submission type 2 and emptied
  // otherwise.
  return {
    isDraft,
    task: {
      user_id: callerId,
      school_id: place.schoolId,
      type: HOMEWORK_POST_TYPE,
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
      submission_type: submissionType,
      kinds: submissionType === 2 ? (kindsValue as unknown[]).map(Number) : [],
      student_view: codeOf(body, 'student_view', [0, 1], 0) as number,
      answer: textOf(body, 'answer', ANSWER_LIMIT),
      show_answer_method: codeOf(body, 'show_answer_method', [1, 2]),
      show_answer_date: stampOf(body, 'show_answer_date'),
      media_kind: media?.kind ?? null,
      media: media ? insertTaskMedia(app.db, media.kind, media.urls, callerId, at) : [],
      calendar_dates: [],
      makeup_limit: 0,
    },
  };
}

/**
 * A draft is skipped because the families must not hear of it yet. A scheduled task is not held
 * back here.
 */
export function pushTask(app: FastifyInstance, task: TaskRow | undefined): void {
  if (!task || task.status === TaskStatus.draft) return;
  enqueueForUsers(app.db, taskAudience(app.db, task), 'PUT_Task', String(task.id), app.clock());
}

export function homeworkEditingRoutes(app: FastifyInstance): void {
  app.post('/post/create-homework', { config: { signedIn: true, oneTransaction: true } }, (request) => {
    const caller = userOf(request).id;
    // Every refusal happens in this call, before the task is inserted. It also stores the media
    // records, whose ids insertTask then receives.
    const { task } = homeworkOf(app, request, caller);
    const id = insertTask(app.db, task, serverDateTime(app.clock()));
    // Reads the task back because pushTask needs the stored row, with its id and status, and not
    // the input.
    pushTask(app, taskById(app.db, id));
    return ok({ id }, { message: 'Published' });
  });

  app.post<{ Params: { id: string } }>(
    '/post/update-homework/:id',
    { config: { signedIn: true, oneTransaction: true }, schema: { params: idParams('id') } },
    (request) => {
      const caller = userOf(request).id;
      const existing = requireVisibleTask(app.db, caller, taskById(app.db, idOf(request.params.id, 'id')));
      // Check-ins share the posts table, so an id of one could reach this route. It is answered as
      // if no homework had that id.
      if (isCheckinType(existing.type)) throw httpError(404, 'No such homework');
      if (!mayManageTask(app.db, caller, existing)) throw httpError(403, 'You may not change this task');
      // The right to change the existing task is not enough: homeworkOf checks the new place as
      // well, so moving homework to another class needs the right there.
      const { task } = homeworkOf(app, request, caller);
      const at = serverDateTime(app.clock());
      app.db.transaction(() => {
        // homeworkOf fills in the caller as user_id. The stored one is put back, so an edit by a
        // colleague does not take over the task.
        rewriteTask(app.db, existing.id, { ...task, user_id: existing.user_id }, at);
      })();
      // Read after the rewrite, so the new status decides: a draft that has just been published is
      // announced, one saved again as a draft is not.
      pushTask(app, taskById(app.db, existing.id));
      return ok({ id: existing.id }, { message: 'Updated' });
    },
  );
}
