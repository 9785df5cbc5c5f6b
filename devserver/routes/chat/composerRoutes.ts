// What the chat room needs besides the chat server: registering a picture or
// a video that was uploaded for a message, the peer's block list, the notice
// to customer service, and the member panel's lists (a child's parents, a
// class's staff, a school's classes). Each list is answered only to a user
// who sees that child, class or school.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { scopeOf, seesChild, seesClass, seesSchool } from '../../access';
import { userOf } from '../../auth/signedIn';
import { assignedTeachersOf, parentProfilesOf } from '../../db/queries/chatMembers';
import { locateLocalObject, storeOrigin } from '../../objectStore';
import { httpError, ok } from '../envelope';
import { ID_VALUE, idOf, idParams, parseId } from '../ids';

const MEDIA_URL = { type: 'string', minLength: 1, maxLength: 2048 } as const;
const VIDEO_SNAP_TYPES = ['class_chat', 'broadcast_chat', 'school_chat', 'chat'] as const;

/** The address without its query, when it names an object of this store that the caller uploaded. */
function ownUpload(app: FastifyInstance, request: FastifyRequest, mediaUrl: string): string {
  const url = mediaUrl.split('?')[0] ?? '';
  const located = locateLocalObject(app.objectStorage, url, storeOrigin(request));
  const object = located && app.objectStorage.store.get(located.bucket, located.key);
  if (!located || !object) throw httpError(400, 'media_url names no uploaded object');
  if (object.owner !== userOf(request).id) throw httpError(403, 'media_url names an object of another user');
  return url;
}

/** The customer-service account: one-to-one chat is between it and a user, never between two users. */
const SUPPORT_USER_ID = 2;

/** Whether the caller may send to the target of a video message of that type. */
function maySendTo(app: FastifyInstance, callerId: number, type: string, to: number): boolean {
  if (type === 'chat') return callerId !== to && (callerId === SUPPORT_USER_ID || to === SUPPORT_USER_ID);
  const scope = scopeOf(app.db, callerId);
  if (type === 'school_chat') return seesSchool(app.db, scope, to);
  return seesClass(scope, to);
}

function mediaRoutes(app: FastifyInstance): void {
  app.post<{ Body: { media_url: string } }>(
    '/media/chat/snap',
    {
      config: { signedIn: true },
      schema: { body: { type: 'object', required: ['media_url'], properties: { media_url: MEDIA_URL } } },
    },
    (request) => ok({ image: ownUpload(app, request, request.body.media_url) }),
  );

  app.post<{ Body: { uploaded_by: unknown; type: string; from: unknown; to: unknown; media_url: string } }>(
    '/media/v2/chat-video-snap',
    {
      config: { signedIn: true },
      schema: {
        body: {
          type: 'object',
          required: ['uploaded_by', 'type', 'from', 'to', 'media_url'],
          properties: {
            uploaded_by: ID_VALUE,
            type: { type: 'string', enum: [...VIDEO_SNAP_TYPES] },
            from: ID_VALUE,
            to: ID_VALUE,
            media_url: MEDIA_URL,
          },
        },
      },
    },
    (request) => {
      const caller = userOf(request).id;
      if (parseId(request.body.uploaded_by) !== caller || parseId(request.body.from) !== caller) {
        throw httpError(403, 'A video is registered by its own sender');
      }
      const to = idOf(request.body.to, 'to');
      if (!maySendTo(app, caller, request.body.type, to)) throw httpError(403, 'You may not send there');
      const url = ownUpload(app, request, request.body.media_url);
      return ok({ url, thumb: url.replace(/[^/]*$/, 'thumb.png') });
    },
  );
}

function messageRoutes(app: FastifyInstance): void {
  // The chat server holds the blocks; this stand-in keeps none, so nobody is blocked here.
  app.get<{ Params: { id: string } }>(
    '/user/get-user-message-block-list/:id',
    { config: { signedIn: true }, schema: { params: idParams('id') } },
    (request) => {
      idOf(request.params.id, 'id');
      return { status: 'success', user_message_block_list: [] as string[] };
    },
  );

  // Customer service is told that a user wrote; the stand-in has no one to tell.
  app.post('/chat/cs-response-message', { config: { signedIn: true } }, () => ok({}));
}

function memberRoutes(app: FastifyInstance): void {
  app.get<{ Params: { id: string } }>(
    '/student/get-all-student-parents/:id',
    { config: { signedIn: true }, schema: { params: idParams('id') } },
    (request) => {
      const childId = idOf(request.params.id, 'id');
      if (!seesChild(app.db, scopeOf(app.db, userOf(request).id), childId)) throw httpError(403, 'Not your student');
      return parentProfilesOf(app.db, childId);
    },
  );

  app.get<{ Params: { classId: string } }>(
    '/principal/assigned-teachers/:classId',
    { config: { signedIn: true }, schema: { params: idParams('classId') } },
    (request) => {
      const classId = idOf(request.params.classId, 'classId');
      if (!seesClass(scopeOf(app.db, userOf(request).id), classId)) throw httpError(403, 'Not your class');
      return assignedTeachersOf(app.db, classId);
    },
  );
}

export function chatComposerRoutes(app: FastifyInstance): void {
  mediaRoutes(app);
  messageRoutes(app);
  memberRoutes(app);
}
