// The file gallery of the chats: a multipart form with the file, the sender,
// the chat's class or school and the type code. A class file needs a place in
// the class, a school file a class or place in the school; the sender is the signed-in user.

import type { FastifyInstance, FastifyPluginCallback, FastifyRequest } from 'fastify';
import { scopeOf, seesClass, visibleSchoolIds } from '../../access';
import { userOf } from '../../auth/signedIn';
import { serverDateTime } from '../../time';
import { httpError, ok } from '../envelope';
import { parseId } from '../ids';
import { insertGalleryFile } from '../../db/queries/snaps';

/**
 * 52,428,800 bytes. It bounds the whole multipart body, so the file itself must stay a little
 * below it to leave room for the fields and boundaries.
 */
const FILE_LIMIT_BYTES = 50 * 1_048_576;
/**
 * The type decides how class_id is read: as a class for these codes, as a school for SCHOOL_TYPES.
 * OTHER_TYPES pass only with class_id 0.
 */
const CLASS_TYPES = [5, 10];
const SCHOOL_TYPES = [6, 11];
const OTHER_TYPES = [3, 9];

/**
 * Only the name and the size of the file go further than the parser; its content is not passed on
 * to the route.
 */
interface GalleryForm {
  fields: Record<string, string>;
  file: { name: string; size: number } | null;
}

/**
 * Lets the platform's Request decode the form; the URL is a placeholder that is never fetched. A
 * field sent twice keeps its last value, and a file part under a name other than "file" is
 * ignored. Rejects when the body does not fit the content type.
 */
async function galleryForm(contentType: string, body: Buffer): Promise<GalleryForm> {
  const form = await new Request('http://form.local/', {
    method: 'POST',
    headers: { 'content-type': contentType },
    body: new Uint8Array(body),
  }).formData();
  const fields: Record<string, string> = {};
  let file: GalleryForm['file'] = null;
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') fields[name] = value;
    else if (name === 'file') file = { name: value.name, size: value.size };
  }
  return { fields, file };
}

/**
 * Class 0 is open to any signed-in user, whatever the type. Otherwise the caller must see the
 * class, or have the school among the visible ones.
 */
function mayPost(app: FastifyInstance, userId: number, type: number, classId: number): boolean {
  if (classId === 0) return true;
  if (CLASS_TYPES.includes(type)) return seesClass(scopeOf(app.db, userId), classId);
  if (SCHOOL_TYPES.includes(type)) return visibleSchoolIds(app.db, scopeOf(app.db, userId)).includes(classId);
  return false;
}

/**
 * Registered as a plugin so that the multipart parser stays inside this scope; other routes keep
 * their own body handling.
 */
const routes: FastifyPluginCallback = (scoped, _options, done) => {
  scoped.addContentTypeParser(
    'multipart/form-data',
    { parseAs: 'buffer', bodyLimit: FILE_LIMIT_BYTES },
    async (request: FastifyRequest, body: Buffer) => {
      try {
        return await galleryForm(request.headers['content-type'] ?? '', body);
      } catch {
        throw httpError(400, 'The form cannot be read');
      }
    },
  );
  scoped.post<{ Body: GalleryForm }>('/media/v2/file-gallery', { config: { signedIn: true } }, (request) => {
    const user = userOf(request);
    const { fields, file } = request.body ?? { fields: {}, file: null };
    if (!file) throw httpError(400, 'file is missing');
    const type = Number(fields.type);
    // A missing type becomes NaN, which is in none of the lists, so it ends here as well.
    if (![...CLASS_TYPES, ...SCHOOL_TYPES, ...OTHER_TYPES].includes(type)) throw httpError(400, 'type is unknown');
    // The text "0" is picked out before parseId, because null from parseId has to mean a malformed
    // id.
    const classId = fields.class_id === '0' ? 0 : parseId(fields.class_id);
    if (classId === null) throw httpError(400, 'class_id is not an id');
    // An uploaded_by that is no id parses to null, which equals no user id, so it gets the same
    // 403 as a foreign one.
    if (parseId(fields.uploaded_by) !== user.id) throw httpError(403, 'Files are sent by the signed-in user');
    if (!mayPost(scoped, user.id, type, classId)) throw httpError(403, 'You may not send files there');
    // The fileName field, when sent, wins over the name in the file part; either is cut to 255
    // units.
    const fileName = (fields.fileName ?? file.name).slice(0, 255);
    const row = insertGalleryFile(
      scoped.db,
      user.id,
      classId,
      type,
      fileName,
      file.size,
      serverDateTime(scoped.clock()),
    );
    return ok(row);
  });
  done();
};

export function fileGalleryRoutes(app: FastifyInstance): void {
  void app.register(routes);
}
