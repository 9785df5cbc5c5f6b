// How the object storage client meets the store's refusals (credentials
// fetched again, or the upload's failure named) and a one-request upload's
// progress, over a scripted storage client.

import { http, HttpResponse } from 'msw';
import { FakeFiles } from '../../platform/files/fake';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import type { Clock } from '../../shell/clock';
import { readObjectStoreConfig } from '../../shell/environment';
import { localStore, localValues } from '../../shell/storage';
import type { OssClient, OssClientOptions, OssResponse } from './aliOss';
import { ObjectStorage } from './ObjectStorage';

const server = startMswServer();
const config = readObjectStoreConfig({ VITE_OSS_BUCKET_CN_IMAGE: 'cn-img', VITE_OSS_BUCKET_CN_VIDEO: 'cn-vid' });
/**
 * Shared by every upload below. The Blobs made from it are a few bytes long, so a plan by size
 * puts them in one request.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46]);

/** A library error as the storage client throws it. */
const storeError = (status: number, code: string) =>
  Object.assign(new Error(code), { name: `${code}Error`, status, code });

/**
 * What one request meets: 'ok' becomes a 200 answer, and an Error is the very value the request
 * rejects with.
 */
type Outcome = 'ok' | Error;

/** Each request takes the next outcome; the access key each one signed with is recorded. */
class ScriptedOss implements OssClient {
  /**
   * The script and the records are static because createClient builds a new ScriptedOss whenever
   * it is called. A renewal may therefore change the instance, yet the next request still takes
   * the next outcome. beforeEach resets them all.
   */
  static outcomes: Outcome[] = [];
  static signedWith: string[] = [];
  /**
   * Upload fractions that put replays to its progress callback before the request meets its
   * outcome.
   */
  static fractions: number[] = [];
  /** Keys the store no longer knows, refused whatever the script says. */
  static forgotten = new Set<string>();
  constructor(readonly options: OssClientOptions) {}
  /**
   * The common path of put, multipartUpload and delete. The key is recorded before anything can
   * refuse it, so signedWith counts failed attempts too. The check for forgotten keys comes before
   * the shift, so such a refusal uses up no scripted outcome.
   */
  private next(name: string): Promise<{ res: OssResponse }> {
    ScriptedOss.signedWith.push(this.options.accessKeyId);
    if (ScriptedOss.forgotten.has(this.options.accessKeyId))
      return Promise.reject(storeError(403, 'InvalidAccessKeyId'));
    // An exhausted script means success: a test lists only the refusals it needs, and the retry or
    // the next upload then goes through.
    const outcome = ScriptedOss.outcomes.shift() ?? 'ok';
    if (outcome !== 'ok') return Promise.reject(outcome);
    return Promise.resolve({ res: { status: 200, requestUrls: [`https://cn-img.x.test/${name}`] } });
  }
  put(name: string, _file: Blob, options?: { progress?: (fraction: number) => void }) {
    for (const fraction of ScriptedOss.fractions) options?.progress?.(fraction);
    return this.next(name);
  }
  multipartUpload(name: string) {
    return this.next(name);
  }
  /**
   * Records no key and takes no outcome, so an abort can't disturb the script.
   */
  abortMultipartUpload() {
    return Promise.resolve({ res: { status: 204, requestUrls: [] } });
  }
  delete(name: string) {
    return this.next(name);
  }
  cancel() {}
  close() {}
}

describe('the store refusing an upload', () => {
  const now = Date.UTC(2024, 0, 1);
  // A frozen clock with nothing but now(). Credentials issued below expire 3,600,000 ms after it,
  // so during a test they stay an hour from their end, and a second fetch has to come from
  // something other than time running out.
  const clock = { now: () => now } as Clock;
  // Counts the credential fetches and numbers the keys handed out, so STS.2 in signedWith means
  // the second fetch.
  let issued: number;

  function storage() {
    return new ObjectStorage({
      api: signedInClient().client,
      store: localValues,
      clock,
      files: new FakeFiles(),
      config,
      envName: () => 'testing',
      setUploadFlag: () => {},
      toast: () => {},
      createClient: (options) => Promise.resolve(new ScriptedOss(options)),
      pageOrigin: () => 'http://127.0.0.1:9000',
    });
  }

  beforeEach(() => {
    localStore.clear();
    issued = 0;
    ScriptedOss.outcomes = [];
    ScriptedOss.signedWith = [];
    ScriptedOss.fractions = [];
    ScriptedOss.forgotten = new Set();
    server.use(
      http.get(`${API}oss-sts-2`, () => {
        issued += 1;
        return HttpResponse.json({
          status: 'success',
          data: {
            AccessKeyId: `STS.${issued}`,
            AccessKeySecret: 'secret',
            SecurityToken: 'token',
            Expiration: new Date(now + 3_600_000).toISOString(),
          },
        });
      }),
    );
  });

  // Columns: scripted outcomes, keys the requests must sign with in order, status, failure. Status
  // 403 alone doesn't decide: the three codes about credentials lead to a second key, while
  // AccessDenied, also 403, stays with STS.1 and is 'refused'. Renewal happens once, so a second
  // credential refusal ends as 'access' and not in a third fetch.
  it.each([
    ['an unknown access key', [storeError(403, 'InvalidAccessKeyId')], ['STS.1', 'STS.2'], 'success', undefined],
    ['an expired token', [storeError(403, 'SecurityTokenExpired')], ['STS.1', 'STS.2'], 'success', undefined],
    ['a foreign token', [storeError(403, 'InvalidSecurityToken')], ['STS.1', 'STS.2'], 'success', undefined],
    [
      'credentials refused again after the renewal',
      [storeError(403, 'InvalidAccessKeyId'), storeError(403, 'InvalidAccessKeyId')],
      ['STS.1', 'STS.2'],
      'error',
      'access',
    ],
    ['the file refused', [storeError(403, 'AccessDenied')], ['STS.1'], 'error', 'refused'],
    ['a bad request', [storeError(400, 'InvalidDigest')], ['STS.1'], 'error', 'refused'],
    ['a fault of the store', [storeError(503, 'ServiceUnavailable')], ['STS.1'], 'error', 'unreachable'],
    [
      'no answer',
      [Object.assign(new Error('XHR error'), { name: 'RequestError', status: -1 })],
      ['STS.1'],
      'error',
      'unreachable',
    ],
    ['a failure without a status', [new Error('odd')], ['STS.1'], 'error', undefined],
  ])('%s', async (_case, outcomes, keys, status, failure) => {
    // Copied because next() shifts entries off the array, which would otherwise empty the table's
    // own row.
    ScriptedOss.outcomes = [...outcomes];
    const oss = storage();
    const result = await oss.uploadFileToOss(new Blob([JPEG]), { folder: 'snaps/', silent: true });
    expect(result.status).toBe(status);
    expect(result.status === 'error' ? result.failure : undefined).toBe(failure);
    // Compared before the second upload, which would add a key of its own to the record.
    expect(ScriptedOss.signedWith).toEqual(keys);
    // The credentials kept are the ones the store took last: the next upload fetches none.
    await oss.uploadFileToOss(new Blob([JPEG]), { folder: 'snaps/', silent: true });
    expect(issued).toBe(keys.length);
  });

  it('renews for each of two uploads whose keys the store forgot, whichever key was held', async () => {
    // Success needs a key after STS.2. The four fetches expected below are the two refused keys
    // and one renewal for each upload.
    ScriptedOss.forgotten = new Set(['STS.1', 'STS.2']);
    const oss = storage();
    // Both uploads start before either has settled, so their refusals and renewals can overlap.
    const results = await Promise.all([
      oss.uploadFileToOss(new Blob([JPEG]), { silent: true }),
      oss.uploadFileToOss(new Blob([JPEG]), { silent: true }),
    ]);
    expect(results.map((result) => result.status)).toEqual(['success', 'success']);
    expect(issued).toBe(4);
  });

  it('sends nothing for an upload stopped before its request', async () => {
    // The abort is called with no wait after startUpload returns. done must then resolve with an
    // error status and no data; it must not reject.
    const handle = storage().startUpload(new Blob([JPEG]), { silent: true });
    expect(await handle.abort(false)).toEqual({ success: false, message: '无有效的上传ID' });
    expect(await handle.done).toEqual({ status: 'error', data: [] });
    // next() records a key before it answers, so an empty list proves that no upload request
    // reached the client, not even a refused one.
    expect(ScriptedOss.signedWith).toEqual([]);
  });

  it('deletes with new credentials after the store refused the old ones', async () => {
    ScriptedOss.outcomes = [storeError(403, 'InvalidAccessKeyId')];
    const answer = await storage().deleteOssFile('https://cn-img.oss-cn-guangzhou.aliyuncs.com/sit/snaps/a.jpg');
    expect(answer).toEqual({ success: true, message: '删除成功' });
    expect(ScriptedOss.signedWith).toEqual(['STS.1', 'STS.2']);
  });

  it("reports a one-request upload's progress as its request goes, and 100 once the store answered", async () => {
    // 0.999 has to show as 99, so fractions are cut down and not rounded. 100 may appear just
    // once, although the last fraction and the store's answer could both stand for it.
    ScriptedOss.fractions = [0, 0.25, 0.5, 0.999, 1];
    const progress: number[] = [];
    const result = await storage().uploadFileToOss(new Blob([JPEG]), { onProgress: (p) => progress.push(p) });
    expect(result.status).toBe('success');
    expect(progress).toEqual([0, 25, 50, 99, 100]);
  });

  it('keeps no credentials fetched for a user who signed out meanwhile', async () => {
    const oss = storage();
    let answer: () => void = () => {};
    // Handlers added later take precedence in msw, so this one replaces the handler from
    // beforeEach for this test.
    server.use(
      http.get(`${API}oss-sts-2`, async () => {
        issued += 1;
        // Kept apart from issued, which may have risen by the time a held answer is finally built.
        const id = issued;
        if (id === 1) await new Promise<void>((resolve) => (answer = resolve));
        return HttpResponse.json({
          status: 'success',
          data: {
            AccessKeyId: `STS.${id}`,
            AccessKeySecret: 's',
            SecurityToken: 't',
            Expiration: new Date(now + 3_600_000).toISOString(),
          },
        });
      }),
    );
    const first = oss.uploadFileToOss(new Blob([JPEG]), { silent: true });
    // The handler raises issued and stores the resolver in one synchronous run, so once the count
    // is 1, answer releases the held response and is no longer the empty placeholder.
    await vi.waitFor(() => expect(issued).toBe(1));
    // Has to fall between the request and its answer. The first upload still finishes with STS.1,
    // but that key must not be kept, so the second upload fetches STS.2.
    oss.clearCredentials();
    answer();
    await first;
    await oss.uploadFileToOss(new Blob([JPEG]), { silent: true });
    expect(ScriptedOss.signedWith).toEqual(['STS.1', 'STS.2']);
  });
});
