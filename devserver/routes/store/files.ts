// The store's catalogue routes under brindlewick/files/: the children of a
// folder, the page counts of a folder's files, the file counts, the hot
// list, and the page images and documents behind signed addresses. Whether
// a user may read a whole file is decided here from the user's own orders,
// the free marks and the user's permissions; the `is_freeware` and
// `is_subscribed` a client sends are ignored. Page 1 of any file is a
// preview anyone signed in may see.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { userOf } from '../../auth/signedIn';
import { PRIVATE_MATERIALS_BUCKET } from '../../db/seed/demoStore';
import {
  childrenOf,
  fileCounts,
  holdingsOf,
  hotFiles,
  mayReadWhole,
  nodeAnswer,
  storeNode,
  type StoreNodeRow,
} from '../../db/queries/store';
import { storeOrigin } from '../../objectStore';
import { httpError, INVALID_INPUT, ok } from '../envelope';
import { parseId } from '../ids';
import { pagePng } from './documents';
import { signatureHolds, signedAddress, type SignedKind } from './signedObjects';

const HOT_LIST_CAP = 20;
type Body = Record<string, unknown> | undefined;
type Query = Record<string, string | undefined>;

/** A folder id, 0 for the root when `root` allows it. */
export function nodeIdOf(value: unknown, root = false): number {
  if (root && (value === 0 || value === '0')) return 0;
  const id = parseId(value);
  if (id === null) throw httpError(400, 'file_id is not an id', INVALID_INPUT);
  return id;
}

/** The catalogue code: 0 the public resources, 1 the system catalogue. */
export function catalogueTypeOf(value: unknown): 0 | 1 {
  if (value === 0 || value === '0') return 0;
  if (value === 1 || value === '1') return 1;
  throw httpError(400, 'type is 0 or 1', INVALID_INPUT);
}

/**
 * An unknown id and the id of a folder get the same 400, so callers can rely on having a file row
 * with a page count.
 */
function fileOf(app: FastifyInstance, value: unknown): StoreNodeRow {
  const node = storeNode(app.db, nodeIdOf(value));
  if (!node || node.is_file !== 1) throw httpError(400, 'No such file', INVALID_INPUT);
  return node;
}

/**
 * The upper bound depends on the file, so the file has to be looked up first: with a page_count of
 * 12, page 12 passes and page 13 is refused.
 */
function pageOf(value: unknown, file: StoreNodeRow): number {
  const page = parseId(value);
  if (page === null || page > file.page_count)
    throw httpError(400, `page_number is 1 to ${file.page_count}`, INVALID_INPUT);
  return page;
}

export function storeFileRoutes(app: FastifyInstance): void {
  const signedIn = { config: { signedIn: true } };

  app.post<{ Body: Body }>('/brindlewick/files/list', signedIn, (request) => {
    const userId = userOf(request).id;
    const type = catalogueTypeOf(request.body?.type);
    // A missing or null file_id means the root. The second argument is what lets 0 through as a
    // folder id; fileOf leaves it out, since the root is no file.
    const folderId = nodeIdOf(request.body?.file_id ?? 0, true);
    // Read once for the user and handed to nodeAnswer for each child, so the holdings are not
    // queried again per row.
    const holdings = holdingsOf(app.db, userId);
    return ok(childrenOf(app.db, type, folderId).map((node) => nodeAnswer(app.db, node, holdings)));
  });

  app.get<{ Querystring: Query }>('/brindlewick/files/get-page-number', signedIn, (request) => {
    const type = catalogueTypeOf(request.query.type);
    const folderId = nodeIdOf(request.query.file_id ?? '0', true);
    // Subfolders are dropped and not descended into, so a folder that holds only folders answers
    // an empty list.
    const files = childrenOf(app.db, type, folderId).filter((node) => node.is_file === 1);
    return ok(files.map((file) => ({ file_id: file.id, page_number: file.page_count })));
  });

  app.get('/brindlewick/files/getBrindlewickDescendantsCount', signedIn, () => {
    const { publicCount, systemCount } = fileCounts(app.db);
    return ok({ brindlewick_public_files_count: publicCount, brindlewick_system_files_count: systemCount });
  });

  app.post<{ Body: Body }>('/brindlewick/files/hot_list', signedIn, (request) => {
    // A missing count means 5. A larger one is cut down further on instead of refused: 50 asks
    // hotFiles for 20.
    const count = parseId(request.body?.count ?? 5);
    if (count === null) throw httpError(400, 'count is a whole number', INVALID_INPUT);
    const holdings = holdingsOf(app.db, userOf(request).id);
    return ok(hotFiles(app.db, Math.min(count, HOT_LIST_CAP)).map((node) => nodeAnswer(app.db, node, holdings)));
  });

  app.get<{ Querystring: Query }>('/brindlewick/files/get-page-image', signedIn, (request) => {
    const userId = userOf(request).id;
    // File and page are checked before the right to read, so a bad id or page answers 400 even to
    // a user who would get 403 for the rest of the file.
    const file = fileOf(app, request.query.file_id);
    const page = pageOf(request.query.page_number, file);
    // The client's is_freeware and is_subscribed only drive its display.
    if (page > 1 && !mayReadWhole(app.db, userId, file)) throw httpError(403, 'Buy the folder to read further');
    return ok({
      signed_url: signedAddress(storeOrigin(request), { kind: 'page', fileId: file.id, page, userId }, app.clock()),
    });
  });

  app.get<{ Querystring: Query }>('/brindlewick/files/download-file', signedIn, (request) => {
    const userId = userOf(request).id;
    const file = fileOf(app, request.query.file_id);
    if (!mayReadWhole(app.db, userId, file)) throw httpError(403, 'Buy the folder to download it');
    // A document has no page of its own, so it is signed with page 0. The signed route below turns
    // the segment "0" back into 0 for this reason; the object it checks has to carry the same
    // values as the one signed here.
    const address = signedAddress(
      storeOrigin(request),
      { kind: 'document', fileId: file.id, page: 0, userId },
      app.clock(),
      `${file.chinese_name}.pdf`,
    );
    return ok({ signed_url: address });
  });

  // Fetched without headers: the address proves itself.
  app.get<{ Params: { kind: string; fileId: string; page: string }; Querystring: Query }>(
    '/brindlewick/files/signed/:kind/:fileId/:page/*',
    (
      request: FastifyRequest<{ Params: { kind: string; fileId: string; page: string }; Querystring: Query }>,
      reply,
    ) => {
      const { kind, fileId, page } = request.params;
      // Ids that do not parse become -1 and a missing expires becomes NaN, so nothing throws here
      // and the checks below can refuse them all with one 403.
      const object = {
        kind: kind as SignedKind,
        fileId: parseId(fileId) ?? -1,
        page: page === '0' ? 0 : (parseId(page) ?? -1),
        userId: parseId(request.query.user) ?? -1,
        expires: Number(request.query.expires),
      };
      // The cast of kind above proves nothing at run time; this comparison is what limits it to
      // the two kinds. Page 0 is let through because documents use it.
      const known =
        (kind === 'page' || kind === 'document') && object.fileId > 0 && object.page >= 0 && object.userId > 0;
      // The order matters: signatureHolds runs only on an object whose parts are well formed. The
      // database is asked after that, so a 404 is reached only with a signature that holds.
      if (
        !known ||
        !Number.isSafeInteger(object.expires) ||
        !signatureHolds(object, request.query.signature ?? '', app.clock())
      ) {
        throw httpError(403, 'The signature does not hold or has expired');
      }
      const file = storeNode(app.db, object.fileId);
      if (!file || file.is_file !== 1) throw httpError(404, 'No such file');
      // The picture is drawn from the two numbers alone, without touching the object store; only
      // documents go on to the bucket.
      if (kind === 'page')
        return reply
          .type('image/png')
          .header('cache-control', 'private, max-age=600')
          .send(pagePng(file.id, object.page));
      // A row without an object_key and a key with nothing stored under it end in the same 404.
      // For a PDF put by putStoreDocuments to be found, the row's key has to be "materials/", the
      // file id and ".pdf".
      const stored = file.object_key
        ? app.objectStorage.store.get(PRIVATE_MATERIALS_BUCKET, file.object_key)
        : undefined;
      if (!stored) throw httpError(404, 'No such document');
      return reply.type('application/pdf').send(stored.body);
    },
  );
}
