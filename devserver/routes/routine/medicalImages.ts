// The photos of a medication record: its image records (code 4005, value
// {snap_urls}) belong to the medication record sent before them in the same
// submission, or to the one a submission names as `parent_log_id`. The entry
// page reads them as one image record and removes a photo at once. Reading
// follows the child's other records; removing needs the medical right "1".

import type { FastifyInstance, FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3';
import { activeEnrolment, isClassStaff, ownsSchoolOfClass } from '../../access';
import { userOf } from '../../auth/signedIn';
import { classLogById } from '../../db/queries/classLogWrites';
import { imageLogsNaming, imageLogsOf, linkImageLog, medicalSnap, setLogValue } from '../../db/queries/medicalImages';
import { liveSnapById, markSnapDeleted } from '../../db/queries/snaps';
import type { ClassLogRow, UserClassRow } from '../../db/rows';
import { classLogRecipients } from '../../notifications/classLogEvents';
import { enqueueForUsers } from '../../notifications/queue';
import { locateLocalObject } from '../../objectStore';
import { serverDateTime } from '../../time';
import { fail, httpError, INVALID_INPUT, ok } from '../envelope';
import { idOf, idParams, parseId } from '../ids';
import { readableChild } from './logLists';
import { assertMayWrite, RIGHT_OF_KIND } from './recordRules';

const MEDICATION = 4003;
const IMAGES = 4005;

/** The snap ids an image record lists; none for a value of another form. */
export function snapIdsOf(value: string | null): number[] {
  if (!value) return [];
  try {
    const parsed: unknown = JSON.parse(value);
    const list = typeof parsed === 'object' && parsed !== null ? (parsed as { snap_urls?: unknown }).snap_urls : null;
    return Array.isArray(list) ? list.map((id) => parseId(id)).filter((id) => id !== null) : [];
  } catch {
    return [];
  }
}

/** The medication record a submission names as `parent_log_id`, checked against the child; null when none is named. */
export function parentLogOf(db: Database.Database, raw: unknown, userClassId: number): number | null {
  if (raw === undefined || raw === null || raw === '') return null;
  const id = idOf(raw, 'parent_log_id');
  const parent = classLogById(db, id);
  if (!parent || parent.activity !== MEDICATION || parent.user_class_id !== userClassId) {
    throw httpError(400, 'parent_log_id is not a medication record of this child', INVALID_INPUT);
  }
  return id;
}

/**
 * Links each image record to the named medication record, else to the medication record sent before
 * it. Its photos must be the sender's own live snaps: a record shows its photos to the child's family.
 */
export function linkImageRecords(
  db: Database.Database,
  caller: number,
  rows: readonly ClassLogRow[],
  parentLogId: number | null,
): void {
  let parent = parentLogId;
  for (const row of rows) {
    if (row.activity === MEDICATION && parentLogId === null) parent = row.id;
    if (row.activity !== IMAGES) continue;
    for (const snapId of snapIdsOf(row.value)) {
      if (liveSnapById(db, snapId)?.uploaded_by !== caller) {
        throw httpError(400, `Photo ${snapId} is not one of your photos`, INVALID_INPUT);
      }
    }
    if (parent !== null) linkImageLog(db, row.id, parent);
  }
}

export function medicalImageRoutes(app: FastifyInstance): void {
  app.get<{ Params: { id: string } }>(
    '/routine/get_medical_log_image/:id',
    { config: { signedIn: true }, schema: { params: idParams('id') } },
    (request) => {
      const caller = userOf(request).id;
      const id = idOf(request.params.id, 'id');
      const log = classLogById(app.db, id);
      if (!log || log.activity !== MEDICATION) throw httpError(404, 'Class Log not found');
      readableChild(app, caller, log.user_class_id, RIGHT_OF_KIND.medical);
      const images = imageLogsOf(app.db, id);
      const first = images[0];
      if (!first) return ok({}, { images: null });
      // Photos added on later visits have image records of their own: one list for the page.
      const { created_by: _author, ...shown } = first;
      const snapUrls = images.flatMap((row) => snapIdsOf(row.value));
      return ok({}, { images: { ...shown, value: JSON.stringify({ snap_urls: snapUrls }) } });
    },
  );

  const removeImage = (caller: number, snapId: number, userClassId: number, recordId: number | null) => {
    const child = activeEnrolment<UserClassRow>(app.db, userClassId);
    const teaches =
      child && (isClassStaff(app.db, caller, child.class_id) || ownsSchoolOfClass(app.db, caller, child.class_id));
    if (!child || !teaches) throw httpError(404, `No child of yours under user-class ${userClassId}`);
    assertMayWrite(app.db, caller, child.class_id, IMAGES);
    let logs: ClassLogRow[];
    if (recordId === null) logs = imageLogsNaming(app.db, child.id, snapId);
    else {
      const record = classLogById(app.db, recordId);
      if (!record || record.user_class_id !== child.id) return fail('Class Log not found');
      logs = imageLogsOf(app.db, recordId).filter((row) => snapIdsOf(row.value).includes(snapId));
    }
    if (logs.length === 0) return fail('Medical image not found');
    const now = app.clock();
    const at = serverDateTime(now);
    app.db.transaction(() => {
      for (const row of logs) {
        const kept = snapIdsOf(row.value).filter((id) => id !== snapId);
        setLogValue(app.db, row.id, JSON.stringify({ snap_urls: kept }), at);
      }
      const snap = liveSnapById(app.db, snapId);
      if (snap) {
        markSnapDeleted(app.db, snap.id, at);
        const located = locateLocalObject(app.objectStorage, snap.url, null);
        if (located) app.objectStorage.store.delete(located.bucket, located.key);
      }
      enqueueForUsers(app.db, classLogRecipients(app.db, child), 'PUT_classLog', String(child.class_id), now);
    })();
    return ok({}, { message: 'Medical image deleted' });
  };

  app.get<{ Params: { mediaId: string; userClassId: string } }>(
    '/routine/v2/delete_medical_image/:mediaId/:userClassId',
    { config: { signedIn: true }, schema: { params: idParams('mediaId', 'userClassId') } },
    (request) =>
      removeImage(
        userOf(request).id,
        idOf(request.params.mediaId, 'mediaId'),
        idOf(request.params.userClassId, 'userClassId'),
        null,
      ),
  );

  app.get<{ Params: { mediaId: string; userClassId: string; recordId: string } }>(
    '/routine/v2/delete_medical_image/:mediaId/:userClassId/:recordId',
    { config: { signedIn: true }, schema: { params: idParams('mediaId', 'userClassId', 'recordId') } },
    (request) =>
      removeImage(
        userOf(request).id,
        idOf(request.params.mediaId, 'mediaId'),
        idOf(request.params.userClassId, 'userClassId'),
        idOf(request.params.recordId, 'recordId'),
      ),
  );
}

/** A photo of a medication record of a child whose medical records the caller may read; undefined otherwise. */
export function medicalImageFor(
  app: FastifyInstance,
  request: FastifyRequest,
  snapId: number,
): { id: number; url: string } | undefined {
  const snap = medicalSnap(app.db, snapId);
  if (!snap) return undefined;
  const caller = userOf(request).id;
  const readable = snap.user_class_ids.some((userClassId) => {
    try {
      readableChild(app, caller, userClassId, RIGHT_OF_KIND.medical);
      return true;
    } catch {
      return false;
    }
  });
  return readable ? { id: snap.id, url: snap.url } : undefined;
}
