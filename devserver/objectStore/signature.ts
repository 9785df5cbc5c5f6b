// The storage client's request signature (OSS header signature, version 1):
// HMAC-SHA1 over verb, Content-MD5, Content-Type, date, the sorted x-oss-
// headers and the resource "/bucket/key" with its sub-resources.

import { createHmac, timingSafeEqual } from 'node:crypto';

/** Query members that belong to the signed resource. */
const SUB_RESOURCES = new Set([
  'acl', 'uploads', 'location', 'cors', 'logging', 'website', 'referer', 'lifecycle', 'delete', 'append', 'tagging',
  'objectMeta', 'uploadId', 'partNumber', 'security-token', 'position', 'img', 'style', 'styleName', 'replication',
  'replicationProgress', 'replicationLocation', 'cname', 'bucketInfo', 'comp', 'qos', 'live', 'status', 'vod',
  'startTime', 'endTime', 'symlink', 'x-oss-process', 'response-content-type', 'response-content-language',
  'response-expires', 'response-cache-control', 'response-content-disposition', 'response-content-encoding',
  'udf', 'udfName', 'udfImage', 'udfId', 'udfImageDesc', 'udfApplication', 'udfApplicationLog', 'restore',
  'callback', 'callback-var', 'policy', 'encryption', 'versions', 'versioning', 'versionId', 'sequential',
]); // prettier-ignore

export interface SignedRequest {
  method: string;
  /**
   * Names must be in lower case, as Node delivers them: values are looked up by lower-case name,
   * and a mixed-case entry would read as empty.
   */
  headers: Record<string, string | string[] | undefined>;
  bucket: string;
  /** The object key as sent, decoded. */
  key: string;
  /**
   * The whole query may be passed; members outside SUB_RESOURCES are left out of the signed text.
   */
  query: URLSearchParams;
}

const header = (headers: SignedRequest['headers'], name: string): string => {
  const value = headers[name];
  return Array.isArray(value) ? value.join(',') : (value ?? '');
};

/**
 * Client and server must build this text byte for byte alike. An absent header still takes its
 * line: a PUT without Content-MD5 starts "PUT", an empty line, then the content type.
 */
export function canonicalString(request: SignedRequest): string {
  const ossHeaders = Object.keys(request.headers)
    .map((name) => name.toLowerCase())
    .filter((name) => name.startsWith('x-oss-'))
    .sort()
    .map((name) => `${name}:${header(request.headers, name).trim()}`);
  // Sorting makes the order in the URL irrelevant: "uploadId=NONE&partNumber=1" is signed as
  // "partNumber=1&uploadId=NONE".
  const subs = [...request.query.keys()]
    .filter((name) => SUB_RESOURCES.has(name))
    .sort()
    .map((name) => {
      // A member without a value is signed as its bare name, so "?uploads" and "?uploads=" give
      // the same text.
      const value = request.query.get(name) ?? '';
      return value === '' ? name : `${name}=${value}`;
    });
  const resource = `/${request.bucket}/${request.key}${subs.length ? `?${subs.join('&')}` : ''}`;
  return [
    request.method.toUpperCase(),
    header(request.headers, 'content-md5'),
    header(request.headers, 'content-type'),
    header(request.headers, 'x-oss-date') || header(request.headers, 'date'),
    ...ossHeaders,
    resource,
  ].join('\n');
}

/**
 * The result is base64, the form in which the Authorization header carries it.
 */
export function sign(secret: string, canonical: string): string {
  return createHmac('sha1', secret).update(Buffer.from(canonical, 'utf8')).digest('base64');
}

/** "OSS <id>:<signature>" split, or null. */
export function parseAuthorization(value: string | undefined): { accessKeyId: string; signature: string } | null {
  // The id ends at the first colon and neither half may contain white space: "OSS abc:Zm9v" gives
  // "abc" and "Zm9v". An absent header or another scheme gives null.
  const match = /^OSS ([^:\s]+):(\S+)$/.exec(value ?? '');
  return match ? { accessKeyId: match[1]!, signature: match[2]! } : null;
}

/**
 * timingSafeEqual throws on buffers of different length, so the lengths are compared first. For
 * equal lengths the time taken does not show where the texts differ.
 */
export function signatureMatches(expected: string, given: string): boolean {
  const a = Buffer.from(expected);
  const b = Buffer.from(given);
  return a.length === b.length && timingSafeEqual(a, b);
}
