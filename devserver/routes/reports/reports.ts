// Progress reports: drafts saved as multipart forms, their lists and preview,
// publishing as a post of type 2 for the child's families, deleting a draft,
// and the class album a trait's photos come from.
//
// Who may do what, from the token's user (the form's `post_role` and the
// lists' class are read as the app sends them, never as a right): a draft is
// made and changed by staff of the child's class, for a child enrolled there,
// and seen only by its author and the school's owner. A trait's photos must be
// the class album's photos of the report's period.

import type { FastifyInstance, FastifyPluginCallback, FastifyRequest } from 'fastify';
import { classStaffIds, isClassStaff, ownsSchoolOfClass, rule, schoolIdsOfClasses } from '../../access';
import { userOf } from '../../auth/signedIn';
import {
  classAlbumSnaps,
  deleteDraftRow,
  insertDraft,
  livePostOf,
  PROGRESS_REPORT,
  publishDraft,
  reportOf,
  reportsOfStudent,
  snapUrls,
  updateDraft,
  type ReportInput,
  type ReportPostRow,
  type ReportRow,
  type StoredTrait,
} from '../../db/queries/reports';
import { activePost, type PostRow } from '../../db/queries/posts';
import { RecordStatus, REPORT_DRAFT_STATUS } from '../../db/statuses';
import { enqueue } from '../../notifications/queue';
import { serverDateTime } from '../../time';
import { httpError, INPUT_TOO_LONG, INVALID_INPUT, ok } from '../envelope';
import { idOf, idParams } from '../ids';
import { formFields } from '../notifications/settings';
import { maySeePost, postViewers } from '../posts/postAccess';
import { postRecord } from '../posts/postRecord';
import { reportPeriod, type ReportPeriod } from './period';
import { previewExtras } from './previewExtras';

/** A form's whole body; each field is checked on its own below it. */
const FORM_LIMIT_BYTES = 256 * 1024;
const TRAITS_LIMIT_BYTES = 64 * 1024;
const TRAIT_COUNT_LIMIT = 20;
const TRAIT_TYPE_LIMIT = 100;
const TRAIT_TEXT_LIMIT = 500;
const PHOTO_LIMIT = 6;

interface DraftFields {
  from_month?: string;
  to_month?: string;
  visibility?: string;
  student_code?: string;
  traits?: string;
}

interface SentTrait {
  trait_type: string;
  description: string;
  comments: string;
  multimedia: (number | string)[];
}

const refuse = (message: string, key = INVALID_INPUT) => httpError(400, message, key);

function textField(value: unknown, name: string, limit: number, optional = false): string {
  if (value === undefined || value === null) {
    if (optional) return '';
    throw refuse(`${name} is missing`);
  }
  if (typeof value !== 'string') throw refuse(`${name} is text`);
  if (value.length > limit) throw refuse(`${name} is too long`, INPUT_TOO_LONG);
  return value;
}

/** The traits field: JSON text of at most 64 KiB, a list of traits with one to six photos each. */
export function parseTraits(text: unknown): SentTrait[] {
  if (typeof text !== 'string') throw refuse('traits are missing');
  if (Buffer.byteLength(text, 'utf8') > TRAITS_LIMIT_BYTES) throw refuse('traits are too long', INPUT_TOO_LONG);
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    throw refuse('traits are not JSON');
  }
  if (!Array.isArray(list) || list.length === 0 || list.length > TRAIT_COUNT_LIMIT) {
    throw refuse('traits are a list of 1 to 20 traits');
  }
  return list.map((entry: unknown) => {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) throw refuse('a trait is an object');
    const trait = entry as Record<string, unknown>;
    const traitType = textField(trait.trait_type, 'trait_type', TRAIT_TYPE_LIMIT);
    if (traitType.trim() === '') throw refuse('trait_type is empty');
    const media = trait.multimedia;
    if (!Array.isArray(media) || media.length === 0 || media.length > PHOTO_LIMIT) {
      throw refuse('a trait has 1 to 6 photos');
    }
    for (const item of media) {
      if (typeof item !== 'number' && typeof item !== 'string') throw refuse('a photo is an id or an address');
    }
    return {
      trait_type: traitType,
      description: textField(trait.description, 'description', TRAIT_TEXT_LIMIT, true),
      comments: textField(trait.comments, 'comments', TRAIT_TEXT_LIMIT, true),
      multimedia: media as (number | string)[],
    };
  });
}

/** Each photo, as a snap id, must be one of the class album's photos of the period. */
function storedTraits(app: FastifyInstance, classId: number, period: ReportPeriod, traits: SentTrait[]): StoredTrait[] {
  const album = classAlbumSnaps(app.db, classId, period.firstTime, period.lastTime);
  const byId = new Map(album.map((snap) => [String(snap.id), snap.id]));
  // A draft opened again sends the photos it was given back: their addresses.
  const byUrl = new Map(album.map((snap) => [snap.url, snap.id]));
  return traits.map((trait) => ({
    trait_type: trait.trait_type,
    description: trait.description,
    comments: trait.comments,
    media: trait.multimedia.map((item) => {
      const id = byId.get(String(item)) ?? (typeof item === 'string' ? byUrl.get(item) : undefined);
      if (id === undefined) throw refuse('A photo is not of the class album in the report period');
      return id;
    }),
  }));
}

/** The report content format with the photos' addresses, as the app reads it. */
export function renderedContent(app: FastifyInstance, report: Pick<ReportRow, 'from_month' | 'to_month' | 'traits'>) {
  const traits = JSON.parse(report.traits) as StoredTrait[];
  const urls = snapUrls(app.db, [...new Set(traits.flatMap((trait) => trait.media))]);
  return [
    { from_month: report.from_month },
    { to_month: report.to_month },
    {
      trait_data: traits.map((trait) => ({
        trait_type: trait.trait_type,
        description: trait.description,
        comments: trait.comments,
        multimedia: trait.media.map((id) => urls.get(id)).filter((url) => url !== undefined),
      })),
    },
  ];
}

/** The enrolled child of that student code in the class, with the membership. */
function enrolledChild(app: FastifyInstance, studentCode: string, classId: number) {
  const row = app.db
    .prepare(
      `SELECT uc.id AS user_class_id, u.id AS student_id FROM users u JOIN user_classes uc ON uc.user_id = u.id
       WHERE u.user_name = ? AND uc.class_id = ? AND ${rule.enrolled('uc')} ORDER BY uc.id LIMIT 1`,
    )
    .get(studentCode, classId) as { user_class_id: number; student_id: number } | undefined;
  if (!row) throw httpError(403, 'The child is not in this class');
  return row;
}

/** What a sent draft form stands for, after every check of rights and input. */
function draftInput(app: FastifyInstance, userId: number, fields: DraftFields, at: string): ReportInput {
  const classId = idOf(fields.visibility, 'visibility');
  if (!isClassStaff(app.db, userId, classId)) throw httpError(403, 'Only staff of the class write its reports');
  const period = reportPeriod(fields.from_month, fields.to_month);
  if (!period) throw refuse('from_month and to_month are "MM/YYYY", at most 12 months, in order');
  const child = enrolledChild(app, textField(fields.student_code, 'student_code', 200), classId);
  const traits = storedTraits(app, classId, period, parseTraits(fields.traits));
  const schoolId = schoolIdsOfClasses(app.db, [classId])[0] ?? 0;
  const input = {
    user_id: userId,
    school_id: schoolId,
    student_id: child.student_id,
    class_id: classId,
    user_class_id: child.user_class_id,
    from_month: period.fromMonth,
    to_month: period.toMonth,
    traits,
    at,
  };
  return { ...input, content: JSON.stringify(renderedContent(app, { ...input, traits: JSON.stringify(traits) })) };
}

const mayKeepDraft = (app: FastifyInstance, userId: number, post: PostRow, report: ReportRow): boolean =>
  post.user_id === userId || ownsSchoolOfClass(app.db, userId, report.class_id);

/** A draft the caller may see; any other id answers as one that does not exist. */
function seenDraft(app: FastifyInstance, userId: number, postId: number): { post: ReportPostRow; report: ReportRow } {
  const post = livePostOf(app.db, postId);
  const report = post && reportOf(app.db, post.id);
  if (!post || !report || post.status !== REPORT_DRAFT_STATUS || !mayKeepDraft(app, userId, post, report)) {
    throw httpError(404, `No draft ${postId}`);
  }
  return { post, report };
}

function reportRecord(app: FastifyInstance, post: ReportPostRow, viewerId: number) {
  const report = reportOf(app.db, post.id);
  const record = postRecord(app.db, post, viewerId);
  const draft = post.status === REPORT_DRAFT_STATUS;
  return {
    ...record,
    content: report ? renderedContent(app, report) : [],
    tagged_users: report ? [{ id: report.student_id }] : record.tagged_users,
    class: report ? { id: report.class_id } : record.class,
    // A draft is changed through the composer, not through a card's menu.
    can_edit: draft ? false : record.can_edit,
  };
}

const draftRoutes: FastifyPluginCallback = (scoped, _options, done) => {
  scoped.addContentTypeParser(
    'multipart/form-data',
    { parseAs: 'buffer', bodyLimit: FORM_LIMIT_BYTES },
    async (request: FastifyRequest, body: Buffer) => {
      try {
        return await formFields(request.headers['content-type'] ?? 'multipart/form-data', body);
      } catch (error) {
        if ((error as { statusCode?: number }).statusCode) throw error;
        throw httpError(400, 'The form cannot be read');
      }
    },
  );

  scoped.post<{ Body: DraftFields | undefined }>('/post/draft-report', { config: { signedIn: true } }, (request) => {
    const userId = userOf(request).id;
    const input = draftInput(scoped, userId, request.body ?? {}, serverDateTime(scoped.clock()));
    return reportRecord(scoped, insertDraft(scoped.db, input), userId);
  });

  scoped.post<{ Params: { id: string }; Body: DraftFields | undefined }>(
    '/post/draft-report/:id',
    { config: { signedIn: true }, schema: { params: idParams('id') } },
    (request) => {
      const userId = userOf(request).id;
      const { post } = seenDraft(scoped, userId, idOf(request.params.id, 'id'));
      if (post.user_id !== userId) throw httpError(403, 'Only its author changes a draft');
      const input = draftInput(scoped, userId, request.body ?? {}, serverDateTime(scoped.clock()));
      return reportRecord(scoped, updateDraft(scoped.db, post.id, input), userId);
    },
  );
  done();
};

export function progressReportRoutes(app: FastifyInstance): void {
  void app.register(draftRoutes);

  app.delete<{ Params: { id: string } }>(
    '/post/draft-report/:id',
    { config: { signedIn: true }, schema: { params: idParams('id') } },
    (request) => {
      const { post } = seenDraft(app, userOf(request).id, idOf(request.params.id, 'id'));
      deleteDraftRow(app.db, post.id, serverDateTime(app.clock()));
      return ok({ id: post.id });
    },
  );

  app.post<{ Params: { id: string } }>(
    '/post/report/:id',
    { config: { signedIn: true, oneTransaction: true }, schema: { params: idParams('id') } },
    (request) => {
      const userId = userOf(request).id;
      const postId = idOf(request.params.id, 'id');
      // A retry of a publish whose answer was lost finds the report live: it answers as published, telling no one again.
      const live = livePostOf(app.db, postId);
      if (live?.status === RecordStatus.active && live.user_id === userId) return ok(reportRecord(app, live, userId));
      const { post, report } = seenDraft(app, userId, postId);
      if (post.user_id !== userId || !isClassStaff(app.db, userId, report.class_id)) {
        throw httpError(403, 'Only its author, as staff of the class, publishes a report');
      }
      const now = app.clock();
      const published = publishDraft(app.db, post.id, report.user_class_id, serverDateTime(now));
      // The child's families and the class's staff see it as other posts reach them.
      for (const viewer of postViewers(app.db, published)) {
        if (viewer !== userId) enqueue(app.db, viewer, 'PUT_post', reportRecord(app, published, viewer), now);
      }
      return ok(reportRecord(app, published, userId));
    },
  );

  const listRoute = (path: string, status: number) =>
    app.post<{ Params: { id: string }; Body: { student_class_id?: unknown } | undefined }>(
      path,
      { config: { signedIn: true }, schema: { params: idParams('id') } },
      (request) => {
        const userId = userOf(request).id;
        const studentId = idOf(request.params.id, 'id');
        const classId = idOf(request.body?.student_class_id, 'student_class_id');
        const staff = classStaffIds(app.db, classId).includes(userId) || ownsSchoolOfClass(app.db, userId, classId);
        if (!staff) throw httpError(404, `No class ${classId}`);
        const rows = reportsOfStudent(app.db, studentId, classId, status);
        const seen = rows.filter((post) => {
          if (status !== REPORT_DRAFT_STATUS) return maySeePost(app.db, userId, post);
          const report = reportOf(app.db, post.id);
          return report !== undefined && mayKeepDraft(app, userId, post, report);
        });
        return seen.map((post) => reportRecord(app, post, userId));
      },
    );
  listRoute('/student/draft-progress-reports/:id', REPORT_DRAFT_STATUS);
  listRoute('/student/progress-reports/:id', RecordStatus.active);

  app.post<{ Params: { id: string } }>(
    '/student/progress-report/:id',
    { config: { signedIn: true }, schema: { params: idParams('id') } },
    (request) => {
      const userId = userOf(request).id;
      const postId = idOf(request.params.id, 'id');
      const post = livePostOf(app.db, postId);
      if (post?.status === REPORT_DRAFT_STATUS) {
        const draft = reportRecord(app, seenDraft(app, userId, postId).post, userId);
        // Further posts only where a test put them; each as the caller may see it.
        const more = previewExtras(app.db, postId)
          .map((id) => activePost(app.db, id))
          .filter((row) => row !== undefined && maySeePost(app.db, userId, row))
          .map((row) =>
            row!.type === PROGRESS_REPORT
              ? reportRecord(app, livePostOf(app.db, row!.id)!, userId)
              : postRecord(app.db, row!, userId),
          );
        return [draft, ...more];
      }
      if (!post || !maySeePost(app.db, userId, post)) throw httpError(404, `No report ${postId}`);
      return [reportRecord(app, post, userId)];
    },
  );
}
