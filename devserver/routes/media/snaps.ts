// Temporary object-store credentials ("oss-sts" for videos, "oss-sts-2" for
// everything else) and the snaps: registering an uploaded photo as a class,
// school or family snap, and deleting one's own snaps by URL or id. A snap
// must name an object of the local store; who may register where follows
// the membership rules of access.ts.

import type { FastifyInstance, FastifyPluginCallback, FastifyRequest } from 'fastify';
import { isClassStaff, ownsSchoolOfClass, scopeOf, seesClass, staffSchoolIds } from '../../access';
import { userOf } from '../../auth/signedIn';
import { locateLocalObject, storeOrigin } from '../../objectStore';
import { serverDateTime } from '../../time';
import { fail, httpError, ok } from '../envelope';
import { idOf, ID_VALUE, parseId } from '../ids';
import { insertSnap, liveSnapById, liveSnapByUrl, markSnapDeleted, type SnapRow } from '../../db/queries/snaps';

/**
 * 16,384 bytes, enough for a form with a single short field. It applies only to the two delete
 * routes.
 */
const FORM_LIMIT_BYTES = 16 * 1024;
/**
 * The type fixes what visibility means in mayRegister: a class for 1, a school for 4, a class or 0
 * for 7.
 */
const SNAP_TYPES = [1, 4, 7] as const;

/**
 * There is no separate thumbnail: image and thumb repeat the stored URL.
 */
export function snapRecord(row: SnapRow) {
  return { id: row.id, url: row.url, image: row.url, thumb: row.url, tags: row.tags, file_name: row.file_name };
}

/** Visibility 0 (nobody in particular) or an id. */
function visibilityOf(value: unknown): number {
  if (value === 0 || value === '0') return 0;
  return idOf(value, 'visibility');
}

/**
 * Type 1 takes the class's staff or the owner of its school, type 4 the school's staff. The last
 * line serves type 7 only because the handler has already refused other types; a new type needs a
 * branch of its own.
 */
function mayRegister(app: FastifyInstance, userId: number, type: number, visibility: number): boolean {
  if (type === 1)
    return (
      visibility === 0 || isClassStaff(app.db, userId, visibility) || ownsSchoolOfClass(app.db, userId, visibility)
    );
  if (type === 4) return staffSchoolIds(app.db, scopeOf(app.db, userId)).includes(visibility);
  return visibility === 0 || seesClass(scopeOf(app.db, userId), visibility);
}

/**
 * Decodes both form encodings through the platform's Request, guided by the content type. File
 * parts are dropped, and the last of several equal names wins.
 */
async function formFields(contentType: string, body: Buffer): Promise<Record<string, string>> {
  const form = await new Request('http://form.local/', {
    method: 'POST',
    headers: { 'content-type': contentType },
    body: new Uint8Array(body),
  }).formData();
  const fields: Record<string, string> = {};
  for (const [name, value] of form.entries()) if (typeof value === 'string') fields[name] = value;
  return fields;
}

/**
 * Shared end of both delete routes. A missing row is answered with an error envelope, a foreign
 * one with a thrown 403, and both leave before anything changes.
 */
function removeSnap(app: FastifyInstance, row: SnapRow | undefined, userId: number) {
  if (!row) return fail('Snap not found');
  if (row.uploaded_by !== userId) throw httpError(403, 'Only the uploader may delete a snap');
  // The row is marked, not removed. It goes first, so the snap is no longer live by the time its
  // object disappears.
  markSnapDeleted(app.db, row.id, serverDateTime(app.clock()));
  // No request is at hand here, so the lookup gets null in place of the store origin that
  // registration passes.
  const located = locateLocalObject(app.objectStorage, row.url, null);
  const object = located && app.objectStorage.store.get(located.bucket, located.key);
  // The object goes only if the store still holds it under this user. Otherwise it is left alone
  // and the deletion still succeeds.
  if (located && object?.owner === userId) app.objectStorage.store.delete(located.bucket, located.key);
  return ok({ id: row.id });
}

const deleteRoutes: FastifyPluginCallback = (scoped, _options, done) => {
  // Fastify parses neither of these types by itself. Adding the parsers inside the plugin keeps
  // them away from the JSON routes registered on the app.
  for (const type of ['multipart/form-data', 'application/x-www-form-urlencoded']) {
    scoped.addContentTypeParser(
      type,
      { parseAs: 'buffer', bodyLimit: FORM_LIMIT_BYTES },
      async (request: FastifyRequest, body: Buffer) => {
        try {
          return await formFields(request.headers['content-type'] ?? type, body);
        } catch {
          throw httpError(400, 'The form cannot be read');
        }
      },
    );
  }
  scoped.post<{ Body: { url?: unknown } }>('/media/delete-snap-url', { config: { signedIn: true } }, (request) => {
    const url = request.body?.url;
    if (typeof url !== 'string' || url === '') throw httpError(400, 'url is missing');
    // Registration stores the URL without its query, so the query has to go here too or the lookup
    // would miss the row.
    const row = liveSnapByUrl(scoped.db, url.split('?')[0] ?? '');
    return removeSnap(scoped, row, userOf(request).id);
  });
  scoped.post<{ Body: { id?: unknown } }>('/media/delete-snap-by-id', { config: { signedIn: true } }, (request) => {
    const id = parseId(request.body?.id);
    if (id === null) throw httpError(400, 'id is not an id');
    return removeSnap(scoped, liveSnapById(scoped.db, id), userOf(request).id);
  });
  done();
};

export function mediaRoutes(app: FastifyInstance): void {
  const { buckets, issuer } = app.objectStorage;
  // The bucket list is fixed when a route is registered, while the user and the issue time are
  // taken anew from each request. What a client may write to thus depends on the route it asked.
  const credentialsFor = (bucketsOfKey: readonly string[]) => (request: FastifyRequest) => {
    const issued = issuer.issue(userOf(request).id, bucketsOfKey, app.clock());
    return ok({
      AccessKeyId: issued.accessKeyId,
      AccessKeySecret: issued.secret,
      SecurityToken: issued.token,
      Expiration: new Date(issued.expiresAt).toISOString(),
    });
  };
  app.get('/oss-sts', { config: { signedIn: true } }, credentialsFor([buckets.chinaVideo, buckets.international]));
  app.get('/oss-sts-2', { config: { signedIn: true } }, credentialsFor([buckets.chinaImage, buckets.international]));

  app.post<{ Body: { media_url: string; type: unknown; visibility: unknown } }>(
    '/media/v2/snap',
    {
      config: { signedIn: true },
      schema: {
        body: {
          type: 'object',
          required: ['media_url', 'type', 'visibility'],
          properties: {
            media_url: { type: 'string', minLength: 1, maxLength: 2048 },
            type: ID_VALUE,
            visibility: ID_VALUE,
          },
        },
      },
    },
    (request) => {
      const user = userOf(request);
      const type = Number(idOf(request.body.type, 'type'));
      if (!SNAP_TYPES.includes(type as (typeof SNAP_TYPES)[number])) throw httpError(400, 'type must be 1, 4 or 7');
      const visibility = visibilityOf(request.body.visibility);
      // Zero is a valid visibility for the other types, so visibilityOf lets it through and the
      // school case is refused here.
      if (type === 4 && visibility === 0) throw httpError(400, 'A school snap names its school');
      if (!mayRegister(app, user.id, type, visibility)) throw httpError(403, 'You may not add photos there');
      // Cuts signing or upload parameters: "x.jpg?uploadId=1" is looked up and stored as "x.jpg".
      const url = request.body.media_url.split('?')[0] ?? '';
      const located = locateLocalObject(app.objectStorage, url, storeOrigin(request));
      // When the URL does not lead to the local store, located is empty and the store is not
      // asked; both failures end in the same 400.
      const object = located && app.objectStorage.store.get(located.bucket, located.key);
      if (!located || !object) throw httpError(400, 'media_url names no uploaded object');
      // Else another user's object could be registered, and deleted with the snap.
      if (object.owner !== user.id) throw httpError(403, 'media_url names an object of another user');
      // The last segment of the key: "sit/snaps/a b.jpg" gives "a b.jpg".
      const fileName = located.key.split('/').pop() ?? '';
      const row = insertSnap(app.db, url, fileName, type, visibility, user.id, serverDateTime(app.clock()));
      return ok(snapRecord(row));
    },
  );

  void app.register(deleteRoutes);
}
