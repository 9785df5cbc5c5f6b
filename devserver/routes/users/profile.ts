// The profile page's two saves: the alias and date of birth, and the avatar
// the app uploaded to this server's object store. Only the caller's own
// record changes; the avatar must be an image the caller uploaded under the
// profile-photo folder, so it can never point at another user's object or an
// outside address.

import type { FastifyInstance } from 'fastify';
import { findUserById, userInfo } from '../../accounts';
import { userOf } from '../../auth/signedIn';
import { setProfileDetails, setUserPhoto } from '../../db/queries/users';
import { locateLocalObject, storeOrigin } from '../../objectStore';
import { isRealDateTime, serverDate, serverDateTime } from '../../time';
import { httpError, INVALID_INPUT, ok } from '../envelope';

export const ALIAS_LIMIT = 30;
export const AVATAR_LIMIT_BYTES = 5 * 1024 * 1024;
const AVATAR_FOLDER = 'profiles/user';
// eslint-disable-next-line no-control-regex -- the point is to find control characters
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

/** Why an alias is refused, or null when it may be stored. Lengths in UTF-16 code units, as the app counts. */
export function aliasRefusal(name: unknown): string | null {
  if (typeof name !== 'string' || name.trim() === '') return 'name is empty';
  if (name.length > ALIAS_LIMIT) return `name is longer than ${ALIAS_LIMIT}`;
  if (CONTROL.test(name)) return 'name holds a control character';
  return null;
}

/** A real "YYYY-MM-DD" not after `today`; "" and null clear the date; undefined leaves it. */
export function birthdateOf(value: unknown, today: string): string | null | undefined {
  if (value === undefined) return undefined;
  if (value === null || value === '') return null;
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value) || !isRealDateTime(value) || value > today) {
    throw httpError(400, 'birthdate is not a past date', INVALID_INPUT);
  }
  return value;
}

const SIGNATURES: readonly (readonly number[])[] = [
  [0xff, 0xd8, 0xff], // JPEG
  [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], // PNG
  [0x47, 0x49, 0x46, 0x38], // GIF
];

/** An image by its first bytes (JPEG, PNG, GIF, WebP), whatever its declared type says. */
export function isImageBytes(body: Uint8Array): boolean {
  if (SIGNATURES.some((signature) => signature.every((byte, at) => body[at] === byte))) return true;
  const ascii = (from: number, to: number) => String.fromCharCode(...body.subarray(from, to));
  return body.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP';
}

/** "<env prefix>/profiles/user/<name>" or "profiles/user/<name>". */
function inAvatarFolder(key: string): boolean {
  const folder = key.split('/').slice(0, -1).join('/');
  return folder === AVATAR_FOLDER || folder.endsWith(`/${AVATAR_FOLDER}`);
}

interface DetailsBody {
  name?: unknown;
  birthdate?: unknown;
}

export function profileRoutes(app: FastifyInstance): void {
  app.post<{ Body: DetailsBody }>(
    '/user/update-user-details',
    { config: { signedIn: true }, schema: { body: { type: 'object', required: ['name'] } } },
    (request) => {
      const user = userOf(request);
      const refusal = aliasRefusal(request.body.name);
      if (refusal !== null) throw httpError(400, refusal, INVALID_INPUT);
      const birthdate = birthdateOf(request.body.birthdate, serverDate(app.clock()));
      setProfileDetails(app.db, user.id, request.body.name as string, birthdate, serverDateTime(app.clock()));
      const row = findUserById(app.db, user.id);
      if (!row) throw httpError(404, 'No such user');
      return ok({ user: userInfo(app.db, row) });
    },
  );

  app.post<{ Body: { media_url: string } }>(
    '/profiles/store',
    {
      config: { signedIn: true },
      schema: {
        body: {
          type: 'object',
          required: ['media_url'],
          properties: { media_url: { type: 'string', minLength: 1, maxLength: 2048 } },
        },
      },
    },
    (request) => {
      const user = userOf(request);
      const url = request.body.media_url.split('?')[0] ?? '';
      const located = locateLocalObject(app.objectStorage, url, storeOrigin(request));
      const object = located && app.objectStorage.store.get(located.bucket, located.key);
      if (!located || !object || !inAvatarFolder(located.key)) {
        throw httpError(400, 'media_url names no uploaded profile photo', INVALID_INPUT);
      }
      if (object.owner !== user.id) throw httpError(403, 'media_url names an object of another user');
      if (object.body.length > AVATAR_LIMIT_BYTES) throw httpError(400, 'The photo is larger than 5 MB', INVALID_INPUT);
      if (!isImageBytes(object.body)) throw httpError(400, 'The photo is not an image', INVALID_INPUT);
      setUserPhoto(app.db, user.id, url, serverDateTime(app.clock()));
      return ok({ image: url });
    },
  );
}
