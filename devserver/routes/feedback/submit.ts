// The feedback form's report: a text of 10 to 200 characters, an optional
// contact line, and either up to four snaps or one video. The media must be
// the caller's own: snaps the caller registered, a video of this server's
// object store that the caller uploaded; so a report can carry neither
// another user's pictures nor an outside address.

import type { FastifyInstance } from 'fastify';
import { userOf } from '../../auth/signedIn';
import { insertFeedbackReport, type FeedbackReport } from '../../db/queries/feedback';
import { liveSnapById } from '../../db/queries/snaps';
import { locateLocalObject, storeOrigin } from '../../objectStore';
import { serverDateTime } from '../../time';
import { httpError, INVALID_INPUT, ok } from '../envelope';
import { parseId } from '../ids';

/**
 * Both bounds are allowed: 10 and 200 pass, 9 and 201 are refused. The count is JavaScript string
 * length, so an emoji outside the basic plane counts as two.
 */
export const MESSAGE_MIN = 10;
export const MESSAGE_MAX = 200;
export const CONTACT_MAX = 50;
export const SNAP_LIMIT = 4;
const TYPES = ['', 'snaps', 'video'] as const;

/**
 * The route's schema asks for no more than an object, so these stay unknown and the handler must
 * check each field before using it.
 */
interface SubmitBody {
  message?: unknown;
  contact?: unknown;
  snap_ids?: unknown;
  type?: unknown;
  video_url?: unknown;
}

/**
 * Builds the error without throwing it. Callers write "throw refuse(...)", which lets TypeScript
 * narrow the checked value afterwards.
 */
const refuse = (message: string) => httpError(400, message, INVALID_INPUT);

/** The entries of `snap_ids`: "", "[]" or ids (or addresses) joined by ",". */
function snapEntries(value: unknown): string[] {
  // A missing field, null, "" and "[]" all mean no snaps.
  if (value === undefined || value === null || value === '' || value === '[]') return [];
  // A real JSON array is refused here too, as the field must be text. The length cap comes before
  // the split, so a huge text is never cut into entries.
  if (typeof value !== 'string' || value.length > 4096) throw refuse('snap_ids is not a list');
  // Trimming matters because parseId refuses spaces: "12, 13" gives "12" and "13". An empty entry,
  // as after the comma in "12,", is kept and has to pass the checks below.
  return value.split(',').map((entry) => entry.trim());
}

export function feedbackRoutes(app: FastifyInstance): void {
  app.post<{ Body: SubmitBody }>(
    '/feedback/v2/submit',
    { config: { signedIn: true }, schema: { body: { type: 'object' } } },
    (request) => {
      const user = userOf(request);
      // Defaults replace undefined but not null, so a null contact or type is refused below as not
      // being text.
      const { message, contact = '', type = '', video_url: videoUrl } = request.body;
      if (typeof message !== 'string' || message.length < MESSAGE_MIN || message.length > MESSAGE_MAX) {
        throw refuse(`message must hold ${MESSAGE_MIN} to ${MESSAGE_MAX} characters`);
      }
      if (typeof contact !== 'string' || contact.length > CONTACT_MAX) throw refuse('contact is too long');
      if (typeof type !== 'string' || !(TYPES as readonly string[]).includes(type)) throw refuse('unknown type');
      const origin = storeOrigin(request);
      // True when the address leads to an existing object of this server's store whose owner is
      // the caller. An outside address, a missing object and another user's object all give false,
      // so the caller of this helper cannot tell them apart.
      const ownObject = (url: string): boolean => {
        const located = locateLocalObject(app.objectStorage, url, origin);
        const object = located && app.objectStorage.store.get(located.bucket, located.key);
        return Boolean(object && object.owner === user.id);
      };

      const entries = snapEntries(request.body.snap_ids);
      if (entries.length > SNAP_LIMIT) throw refuse(`at most ${SNAP_LIMIT} snaps`);
      // Keeps the order sent and does not drop duplicates, which also count towards the limit. An
      // entry is tried as an id first and as an address if it is not one.
      const snaps = entries.map((entry) => {
        const id = parseId(entry);
        if (id !== null) {
          const snap = liveSnapById(app.db, id);
          // A snap that does not exist gets the same 403 as one of another user.
          if (!snap || snap.uploaded_by !== user.id) throw httpError(403, 'A snap of another user', INVALID_INPUT);
          return id;
        }
        if (!ownObject(entry.split('?')[0] ?? '')) throw httpError(403, 'Not an upload of yours', INVALID_INPUT);
        // The same cut as in the check above, so the address stored is the one that was checked.
        return entry.split('?')[0] ?? '';
      });

      let video: string | null = null;
      if (typeof videoUrl === 'string' && videoUrl !== '') {
        if (snaps.length > 0) throw refuse('either snaps or a video');
        const url = videoUrl.split('?')[0] ?? '';
        if (url.length > 2048 || !ownObject(url)) throw httpError(403, 'video_url is not an upload of yours');
        // undefined, null and "" mean no video; a number or an object ends up here and is refused.
        video = url;
      } else if (videoUrl !== undefined && videoUrl !== '' && videoUrl !== null) {
        throw refuse('video_url is not an address');
      }
      // Catches snaps sent under the type "video" without an address; with an address they were
      // already refused above.
      if (type === 'video' && snaps.length > 0) throw refuse('either snaps or a video');
      if (type !== 'video' && video !== null) throw refuse('a video needs the type "video"');

      // The user comes from the session and not from the body. The cast of type rests on the TYPES
      // check above. Nothing is written before this point, so a refused request leaves no report.
      const report: FeedbackReport = {
        user_id: user.id,
        message,
        contact,
        type: type as FeedbackReport['type'],
        snap_ids: snaps,
        video_url: video,
        created_at: serverDateTime(app.clock()),
      };
      return ok({ id: insertFeedbackReport(app.db, report) });
    },
  );
}
