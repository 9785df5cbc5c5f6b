// The local object store as the storage client sees it: path-style requests
// "/<bucket>/<key>" for PutObject, InitiateMultipartUpload, UploadPart,
// CompleteMultipartUpload, AbortMultipartUpload, DeleteObject and GetObject.
// Every write must carry temporary credentials that this server issued,
// unexpired, for that bucket, with a matching signature; reads are public,
// as the app shows photos by their plain URL.

import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyPluginCallback, FastifyReply, FastifyRequest } from 'fastify';
import type { CredentialIssuer } from './credentials';
import { canonicalString, parseAuthorization, sign, signatureMatches } from './signature';
import { InvalidPartError, NoSuchUploadError, type ObjectStore, type StoredObject } from './store';

/**
 * Expiry is judged by this clock rather than the system time, so tests can fix it. Each name in
 * buckets gets its own route.
 */
export interface ObjectStoreOptions {
  store: ObjectStore;
  issuer: CredentialIssuer;
  buckets: readonly string[];
  clock: () => Date;
}

/** Parts go up to 20 MiB; a one-request upload to 1 MiB. */
const BODY_LIMIT = 21 * 1_048_576;

/**
 * The ampersand must be replaced first: done last, it would turn the "&lt;" made from "<" into
 * "&amp;lt;".
 */
const xmlEscape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

function requestId(): string {
  return randomBytes(12).toString('hex').toUpperCase();
}

function sendXml(reply: FastifyReply, status: number, body: string) {
  return reply
    .code(status)
    .header('x-oss-request-id', requestId())
    .type('application/xml')
    .send(`<?xml version="1.0" encoding="UTF-8"?>\n${body}`);
}

/**
 * The message is escaped but the code goes in as it is, so pass a plain literal for the code.
 */
function sendError(reply: FastifyReply, status: number, code: string, message: string) {
  return sendXml(
    reply,
    status,
    `<Error><Code>${code}</Code><Message>${xmlEscape(message)}</Message><RequestId>${requestId()}</RequestId><HostId>localhost</HostId></Error>`,
  );
}

/**
 * An absent header reads as an empty string, and a repeated one is joined with commas, just as the
 * signature code reads it.
 */
function headerText(request: FastifyRequest, name: string): string {
  const value = request.headers[name];
  return Array.isArray(value) ? value.join(',') : (value ?? '');
}

/** The media and document types the app stores; shown in place, all else only downloaded. */
export const SERVED_TYPES: ReadonlySet<string> = new Set([
  'image/jpeg',
  'image/png',
  'image/gif',
  'image/bmp',
  'image/webp',
  'image/heic',
  'image/heif',
  'video/mp4',
  'video/quicktime',
  'video/3gpp',
  'video/webm',
  'video/x-msvideo',
  'audio/mpeg',
  'audio/mp4',
  'audio/aac',
  'audio/amr',
  'audio/ogg',
  'audio/wav',
  'application/pdf',
]);

/** Objects come from the app's own origin: none may run as a page of it. */
function sendObject(reply: FastifyReply, object: StoredObject) {
  // Parameters and letter case are dropped before the lookup: "Image/PNG; charset=x" becomes
  // "image/png".
  const type = object.contentType.split(';')[0]!.trim().toLowerCase();
  reply
    .code(200)
    .header('ETag', object.etag)
    .header('X-Content-Type-Options', 'nosniff')
    .header('Content-Security-Policy', "default-src 'none'; sandbox");
  // The reply carries the normalised type, not the stored text, so what a client sent as
  // parameters is not echoed back.
  if (SERVED_TYPES.has(type)) return reply.type(type).send(object.body);
  return reply.type('application/octet-stream').header('Content-Disposition', 'attachment').send(object.body);
}

/** The listed parts of a CompleteMultipartUpload body. */
export function parseCompleteBody(xml: string): { number: number; etag: string }[] | null {
  // The store's ETags include their double quotes, which clients may send escaped:
  // "&quot;AB&quot;" is turned back into the quoted form, or the comparison in complete would
  // fail.
  const parts = [...xml.matchAll(/<Part>\s*<PartNumber>(\d+)<\/PartNumber>\s*<ETag>([^<]*)<\/ETag>\s*<\/Part>/g)].map(
    (match) => ({ number: Number(match[1]), etag: match[2]!.replace(/&quot;/g, '"') }),
  );
  // An empty list must not reach the store, where complete would join nothing and write an empty
  // object.
  return parts.length > 0 ? parts : null;
}

/**
 * Credentials reach only their user's own objects and uploads: the keys carry
 * no user folder, so the store remembers who wrote each one.
 */
function ownershipRefusal(
  store: ObjectStore,
  bucket: string,
  key: string,
  query: URLSearchParams,
  method: string,
  userId: number,
): string | null {
  // An unknown upload id gives no starter and is not refused here; the store call later throws
  // NoSuchUploadError, which becomes a 404.
  const uploadId = query.get('uploadId');
  if (uploadId !== null) {
    const starter = store.uploadOwner(bucket, key, uploadId);
    if (starter !== undefined && starter !== userId) return 'The upload belongs to another user';
    // Parts and aborts touch only the upload; a completion writes the object.
    if (method !== 'POST') return null;
  }
  // An object without an owner, put there by the server itself, also differs from the user id, so
  // clients can neither overwrite nor delete it. A free key passes.
  const existing = store.get(bucket, key);
  return existing && existing.owner !== userId ? 'The object belongs to another user' : null;
}

/** The credentials a signed request was made with, or why they do not hold (403's code and message). */
function signedCredentials(
  options: ObjectStoreOptions,
  request: FastifyRequest,
  bucket: string,
  key: string,
  query: URLSearchParams,
) {
  // The tuple type lets the handler spread the pair into sendError as code and message. The
  // handler tells the two outcomes apart by whether "refusal" is present.
  const refused = (code: string, message: string) => ({ refusal: [code, message] as [string, string] });
  const auth = parseAuthorization(headerText(request, 'authorization'));
  const credentials = auth ? options.issuer.find(auth.accessKeyId) : undefined;
  if (!auth || !credentials) return refused('InvalidAccessKeyId', 'The access key id is not ours');
  // Credentials are already expired at the exact millisecond of expiresAt.
  if (credentials.expiresAt <= options.clock().getTime()) {
    return refused('SecurityTokenExpired', 'The security token has expired');
  }
  // The key id alone finds the credentials, so the token sent along must be shown to belong to the
  // same issue.
  if (!signatureMatches(credentials.token, headerText(request, 'x-oss-security-token'))) {
    return refused('InvalidSecurityToken', 'The security token does not belong to the access key');
  }
  if (!credentials.buckets.includes(bucket)) return refused('AccessDenied', 'Not allowed in this bucket');
  const method = request.method;
  // The signature is recomputed over the decoded key and the headers as received, so a client must
  // sign the unescaped key.
  const expected = sign(credentials.secret, canonicalString({ method, headers: request.headers, bucket, key, query }));
  if (!signatureMatches(expected, auth.signature)) {
    return refused('SignatureDoesNotMatch', 'The request signature does not match');
  }
  return { credentials };
}

/**
 * Filled in by the handler after the credential and ownership checks. The body is an empty buffer
 * when the request had none, userId comes from the credentials, and prefix is "/<bucket>/".
 */
interface Write {
  bucket: string;
  key: string;
  query: URLSearchParams;
  body: Buffer;
  userId: number;
  prefix: string;
}

/** A checked write (object, part, multipart start and end, deletes) carried out; null for no operation of the store. */
function runWrite(store: ObjectStoreOptions['store'], request: FastifyRequest, reply: FastifyReply, write: Write) {
  const { bucket, key, query, body, prefix } = write;
  const method = request.method;
  const uploadId = query.get('uploadId');
  const contentType = headerText(request, 'content-type') || 'application/octet-stream';
  // Must come before the plain PUT, which would otherwise store a single part as the whole object.
  // DELETE follows the same order: with an upload id it aborts, without one it removes the object.
  if (method === 'PUT' && uploadId !== null) {
    // A missing partNumber becomes Number(null), which is 0, and text becomes NaN; both fail the
    // range check.
    const partNumber = Number(query.get('partNumber'));
    if (!Number.isInteger(partNumber) || partNumber < 1 || partNumber > 10_000) {
      return sendError(reply, 400, 'InvalidArgument', 'Part number must be 1 to 10000');
    }
    const etag = store.uploadPart(bucket, key, uploadId, partNumber, body);
    return reply.code(200).header('ETag', etag).header('x-oss-request-id', requestId()).send();
  }
  if (method === 'PUT') {
    const object = store.put(bucket, key, body, contentType, write.userId);
    return reply.code(200).header('ETag', object.etag).header('x-oss-request-id', requestId()).send();
  }
  // Tested with has, because "?uploads" carries an empty value that a truthiness test on get would
  // miss.
  if (method === 'POST' && query.has('uploads')) {
    const id = store.initiate(bucket, key, contentType, write.userId);
    return sendXml(
      reply,
      200,
      `<InitiateMultipartUploadResult><Bucket>${xmlEscape(bucket)}</Bucket><Key>${xmlEscape(key)}</Key><UploadId>${id}</UploadId></InitiateMultipartUploadResult>`,
    );
  }
  if (method === 'POST' && uploadId !== null) {
    const parts = parseCompleteBody(body.toString('utf8'));
    if (!parts) return sendError(reply, 400, 'MalformedXML', 'No parts listed');
    // Content type and owner come from the initiating request; this request's own content type
    // describes the part list and is ignored.
    const object = store.complete(bucket, key, uploadId, parts);
    // encodeURI keeps the slashes of the key: "a b/c.png" becomes "a%20b/c.png".
    const location = `${request.protocol}://${request.host}${prefix}${encodeURI(key)}`;
    return sendXml(
      reply,
      200,
      `<CompleteMultipartUploadResult><Location>${xmlEscape(location)}</Location><Bucket>${xmlEscape(bucket)}</Bucket><Key>${xmlEscape(key)}</Key><ETag>${xmlEscape(object.etag)}</ETag></CompleteMultipartUploadResult>`,
    );
  }
  if (method === 'DELETE' && uploadId !== null) {
    store.abort(bucket, key, uploadId);
    return reply.code(204).header('x-oss-request-id', requestId()).send();
  }
  if (method === 'DELETE') {
    // Deleting a missing object also answers 204, whereas aborting an unknown upload gives 404.
    store.delete(bucket, key);
    return reply.code(204).header('x-oss-request-id', requestId()).send();
  }
  return null;
}

/**
 * Builds the handler of one bucket. Reads are answered first, without credentials. A write passes
 * credentials, ownership, body digest and the test refusal in that order, so nothing is stored
 * until all of them have passed.
 */
function handler(options: ObjectStoreOptions, bucket: string) {
  const prefix = `/${bucket}/`;
  return (request: FastifyRequest, reply: FastifyReply) => {
    // The key is cut from the raw URL and decoded once: "/dev-cn-images/sit/snaps/a.png" loses its
    // 15-character prefix and leaves "sit/snaps/a.png".
    const [rawPath = '', rawQuery = ''] = request.url.split('?', 2) as [string, string?];
    let key: string;
    // decodeURIComponent throws on a broken escape such as "%E0%A4%A"; that is the client's error,
    // so it gets a 400.
    try {
      key = decodeURIComponent(rawPath.slice(prefix.length));
    } catch {
      return sendError(reply, 400, 'InvalidObjectName', 'The object name cannot be read');
    }
    if (key === '') return sendError(reply, 400, 'InvalidObjectName', 'No object name');
    const query = new URLSearchParams(rawQuery);
    const method = request.method;

    if (method === 'GET' || method === 'HEAD') {
      const object = options.store.get(bucket, key);
      if (!object) return sendError(reply, 404, 'NoSuchKey', 'The specified key does not exist.');
      return sendObject(reply, object);
    }

    const checked = signedCredentials(options, request, bucket, key, query);
    if ('refusal' in checked) return sendError(reply, 403, ...checked.refusal);
    const credentials = checked.credentials;

    const refusal = ownershipRefusal(options.store, bucket, key, query, method, credentials.userId);
    if (refusal) return sendError(reply, 403, 'AccessDenied', refusal);

    const body = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
    const md5 = headerText(request, 'content-md5');
    // Content-MD5 is optional and holds the base64 of the raw digest. It is part of the signed
    // text, so when present it ties the body to the signature.
    if (md5 && createHash('md5').update(body).digest('base64') !== md5) {
      return sendError(reply, 400, 'InvalidDigest', 'The Content-MD5 does not match the body');
    }
    // Covers whole objects and parts, which both arrive by PUT; a completion is a POST and is not
    // tested against the marker.
    if (method === 'PUT' && options.store.refuses(body)) {
      return sendError(reply, 503, 'ServiceUnavailable', 'The store refused this write');
    }
    try {
      const write = { bucket, key, query, body, userId: credentials.userId, prefix };
      const sent = runWrite(options.store, request, reply, write);
      // A null result means no operation matched, as for a POST with neither "uploads" nor
      // "uploadId", and falls through to the 405.
      if (sent) return sent;
    } catch (error) {
      if (error instanceof NoSuchUploadError) return sendError(reply, 404, 'NoSuchUpload', 'The upload does not exist');
      if (error instanceof InvalidPartError) return sendError(reply, 400, 'InvalidPart', 'A listed part is missing');
      // Anything else, such as a disk failure, goes on to Fastify's error handling.
      throw error;
    }
    return sendError(reply, 405, 'MethodNotAllowed', 'Not an operation of this store');
  };
}

export const objectStoreRoutes: FastifyPluginCallback<ObjectStoreOptions> = (
  scoped: FastifyInstance,
  options,
  done,
) => {
  // Object bodies are bytes of any type, never JSON.
  scoped.removeAllContentTypeParsers();
  // The catch-all applies only to types without a parser of their own, so the built-in JSON and
  // text parsers have to be removed first. Otherwise such uploads would not arrive as buffers, and
  // the handler would take them for empty.
  scoped.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: BODY_LIMIT }, (_request, body, next) =>
    next(null, body),
  );
  for (const bucket of options.buckets) {
    scoped.route({
      method: ['GET', 'PUT', 'POST', 'DELETE'],
      url: `/${bucket}/*`,
      bodyLimit: BODY_LIMIT,
      handler: handler(options, bucket),
    });
  }
  done();
};
