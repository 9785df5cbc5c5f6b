// File downloads: the server answers either with the bytes or with JSON that
// names a signed address in the object store, which is then fetched as is.

import { logger } from '../log';
import { isRecord } from '../values';
import type { FileResult } from './envelope';
import { parseJsonBody } from './parseApiResponse';

const log = logger('ApiClient');

const SIGNED_FETCH_FAILED = 'Failed to fetch blob from signed URL';

/**
 * A signed address is followed only over https (it carries its own credentials), or on the REST
 * server's own origin, which the request itself already trusted.
 */
function signedAddress(body: unknown, requested: string): string | null | undefined {
  const signed = isRecord(body) && isRecord(body.data) ? body.data.signed_url : undefined;
  if (typeof signed !== 'string' || signed === '') return undefined;
  try {
    const address = new URL(signed);
    if (address.protocol === 'https:' || address.origin === new URL(requested).origin) return signed;
  } catch {
    // not an absolute address
  }
  return null;
}

async function fetchSigned(signedUrl: string): Promise<FileResult> {
  try {
    // No headers: the signature is in the address, and our token must not go to the store.
    const response = await fetch(signedUrl, { cache: 'no-store', credentials: 'omit', redirect: 'follow' });
    const data = await response.blob();
    return { status: 200, message: 'Fetched via signed URL', data, signedUrl, httpCode: 200 };
  } catch (error) {
    log.error('Signed download failed:', error instanceof Error ? error.name : 'unknown');
    return { status: 500, message: SIGNED_FETCH_FAILED, data: undefined, httpCode: 500 };
  }
}

export async function fetchFile(url: string, init: RequestInit): Promise<FileResult> {
  const response = await fetch(url, init);
  if (!response.ok) {
    return { status: response.status, message: response.statusText, data: undefined, httpCode: response.status };
  }
  if ((response.headers.get('content-type') ?? '').includes('application/json')) {
    const body = parseJsonBody(await response.text(), response.status);
    const signed = signedAddress(body, url);
    if (signed === null) {
      log.warn("Refused a signed download address that is neither https nor the server's own");
      return { status: 500, message: SIGNED_FETCH_FAILED, data: undefined, httpCode: 500 };
    }
    if (signed !== undefined) return fetchSigned(signed);
    return { status: 200, message: 'JSON response received', data: body, httpCode: 200 };
  }
  return { status: 200, message: 'Blob response received', data: await response.blob(), httpCode: 200 };
}
