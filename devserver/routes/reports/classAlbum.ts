// The class album a progress report's photos come from: the class's photos
// taken within a period, for the staff of the class.

import type { FastifyInstance } from 'fastify';
import { isClassStaff, ownsSchoolOfClass } from '../../access';
import { userOf } from '../../auth/signedIn';
import { classAlbumSnaps } from '../../db/queries/reports';
import { isRealDateTime, serverDateTime } from '../../time';
import { httpError, INVALID_INPUT, ok } from '../envelope';
import { idOf, ID_VALUE } from '../ids';

const ALBUM_IMAGE = 1;
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * A period's end as a server time. A day ("YYYY-MM-DD") counts whole; a full date-time with its
 * zone (what older apps send) is taken as the moment it names.
 */
export function periodEnd(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  if (DAY.test(value)) return isRealDateTime(value) ? `${value} 23:59:59` : null;
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/.test(value)) return null;
  const at = new Date(value);
  return Number.isNaN(at.getTime()) ? null : serverDateTime(at);
}

function periodStart(value: unknown): string | null {
  return typeof value === 'string' && DAY.test(value) && isRealDateTime(value) ? `${value} 00:00:00` : null;
}

interface AlbumBody {
  class_id?: unknown;
  student_id?: unknown;
  start_date?: unknown;
  end_date?: unknown;
}

export function classAlbumRoutes(app: FastifyInstance): void {
  app.post<{ Body: AlbumBody }>(
    '/media/v2/get-class-album-media',
    {
      config: { signedIn: true },
      schema: {
        body: { type: 'object', required: ['class_id', 'start_date', 'end_date'], properties: { class_id: ID_VALUE } },
      },
    },
    (request) => {
      const userId = userOf(request).id;
      const classId = idOf(request.body.class_id, 'class_id');
      if (!isClassStaff(app.db, userId, classId) && !ownsSchoolOfClass(app.db, userId, classId)) {
        throw httpError(404, `No class ${classId}`);
      }
      const from = periodStart(request.body.start_date);
      const to = periodEnd(request.body.end_date);
      if (from === null || to === null) throw httpError(400, 'start_date and end_date are days', INVALID_INPUT);
      const multimedia = classAlbumSnaps(app.db, classId, from, to).map((snap) => ({
        id: snap.id,
        url: snap.url,
        type: ALBUM_IMAGE,
        created_at: snap.created_at,
      }));
      return ok({ multimedia });
    },
  );
}
