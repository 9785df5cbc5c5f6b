// Stopping uploads over the real storage library (its browser build), whose
// HTTP requests go to a scripted layer: what is sent, what is aborted, and
// when an upload's end is reported.

import { http, HttpResponse } from 'msw';
import { FakeFiles } from '../../platform/files/fake';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import type { Clock } from '../../shell/clock';
import { readObjectStoreConfig } from '../../shell/environment';
import { localStore, localValues } from '../../shell/storage';
import { withPutProgress, type LibraryClient } from './aliOss';
import { ObjectStorage } from './ObjectStorage';
import type { HttpParams, LibraryResponse } from './requestProgress';
import { MIB } from './uploadPlan';

const server = startMswServer();
const config = readObjectStoreConfig({ VITE_OSS_BUCKET_CN_IMAGE: 'cn-img', VITE_OSS_BUCKET_CN_VIDEO: 'cn-vid' });
/**
 * Just the eight signature bytes of a PNG, enough for the content type to be told from the bytes.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

type Callback = (error: Error | null, data: unknown, res: LibraryResponse) => void;

/** The library's HTTP layer: the multipart start is answered, parts wait until the test answers them. */
class StoreLayer {
  /** Every request sent, as "METHOD query". */
  readonly sent: string[] = [];
  /**
   * One entry per PUT, in sending order. `answer` completes the part when the test chooses, and
   * `aborted` records that its handle was used.
   */
  readonly waiting: { what: string; answer: () => void; aborted: boolean }[] = [];

  /** The same requests without their handle: these cannot be aborted. */
  request(url: string, params: HttpParams): Promise<unknown> {
    // Turns the callback form into a promise and drops the handle, so a caller that comes this way
    // has nothing to abort with.
    return new Promise((resolve, reject) => {
      this.requestWithCallback(url, params, (error, data, res) =>
        error ? reject(error) : resolve({ data, status: res.statusCode, headers: res.headers, res }),
      );
    });
  }

  requestWithCallback(url: string, params: HttpParams, callback: Callback) {
    const query = new URL(url).search;
    const what = `${params.method ?? 'GET'} ${query}`;
    this.sent.push(what);
    // The callback is put off to a microtask so that it runs after requestWithCallback has
    // returned. The caller then holds the handle before the answer arrives, as with a real network
    // request.
    const answer = (data: string, headers: Record<string, string> = {}, statusCode = 200) =>
      queueMicrotask(() => callback(null, data, { statusCode, headers }));
    // Matches only the multipart start: a part or an abort carries "?uploadId=", which differs
    // from "?uploads" at the last letter. The id U1 given here comes back in the query of the
    // later requests.
    if (query.startsWith('?uploads')) {
      answer('<InitiateMultipartUploadResult><UploadId>U1</UploadId></InitiateMultipartUploadResult>');
      return { abort() {} };
    }
    // Nothing calls back until the test runs `answer`. The abort only sets a mark and reports no
    // error, so the upload can end only if the layer above rejects the request itself.
    if (params.method === 'PUT') {
      const entry = { what, aborted: false, answer: () => answer('', { etag: `"${what}"` }) };
      this.waiting.push(entry);
      return {
        abort() {
          entry.aborted = true;
        },
      };
    }
    // Whatever else is sent gets an empty success at once; a DELETE, such as the multipart abort,
    // is answered with 204.
    answer('', {}, params.method === 'DELETE' ? 204 : 200);
    return { abort() {} };
  }
}

async function libraryClient(layer: StoreLayer, options: Record<string, unknown>) {
  const { default: OSS } = await import('ali-oss/dist/aliyun-oss-sdk.js');
  // StoreLayer goes in as `urllib`, so the real library builds its requests and hands them over
  // here instead of to the network.
  return withPutProgress(new OSS({ ...options, urllib: layer }) as LibraryClient);
}

describe('stopping uploads in flight', () => {
  let layer: StoreLayer;
  // Read through a closure at each use, so a test can raise it after the storage has been built.
  let signingOut: boolean;

  function storage() {
    const { client } = signedInClient();
    return new ObjectStorage({
      api: client,
      store: localValues,
      clock: { now: () => Date.UTC(2024, 0, 1) } as Clock,
      files: new FakeFiles(),
      config,
      envName: () => 'testing',
      setUploadFlag: () => {},
      toast: () => {},
      createClient: (options) => libraryClient(layer, { ...options }),
      pageOrigin: () => 'http://127.0.0.1:9000',
      signingOut: () => signingOut,
    });
  }

  /** A 3 MiB upload: three parts of 1 MiB, two at a time, the first two under way. */
  async function uploadInFlight(oss: ObjectStorage) {
    // The size is 8 bytes over 3 MiB, which lies between 1 MiB and 10 MiB, so the plan is 1 MiB
    // parts with two in parallel.
    const handle = oss.startUpload(new Blob([PNG, new Uint8Array(3 * MIB)]), { silent: true });
    // Credentials, the library import and the multipart start all have to finish first. The count
    // then stays at two, since no further part is sent until one of these is answered.
    await vi.waitFor(() => expect(layer.waiting).toHaveLength(2));
    return handle;
  }

  beforeEach(() => {
    localStore.clear();
    layer = new StoreLayer();
    signingOut = false;
    server.use(
      http.get(`${API}oss-sts-2`, () =>
        HttpResponse.json({
          status: 'success',
          data: {
            AccessKeyId: 'STS.id',
            AccessKeySecret: 'secret',
            SecurityToken: 'token',
            Expiration: new Date(Date.UTC(2024, 0, 1) + 3_600_000).toISOString(),
          },
        }),
      ),
    );
  });

  it('at sign-out aborts every part under way at once, sends nothing more and ends the upload', async () => {
    const oss = storage();
    const handle = await uploadInFlight(oss);
    // A copy, because `sent` grows in place and would otherwise be compared with itself at the
    // end.
    const sentBefore = [...layer.sent];
    signingOut = true;
    oss.stopAll();
    // There is no await after stopAll, so this holds only if the parts are aborted within that
    // very call.
    expect(layer.waiting.map((part) => part.aborted)).toEqual([true, true]);
    expect(await handle.done).toEqual({ status: 'error', data: [] });
    // What the upload queue asks of each upload at sign-out: no multipart abort goes out.
    expect(await handle.abort(false)).toMatchObject({ success: true });
    // An upload and a delete asked for after the stop must fail by themselves, with no request
    // reaching the layer.
    const late = oss.startUpload(new Blob([PNG]), { silent: true });
    expect(await late.done).toEqual({ status: 'error', data: [] });
    expect((await oss.deleteOssFile('http://127.0.0.1:9000/cn-img/sit/a.png')).success).toBe(false);
    // A part whose answer comes anyway starts no other.
    layer.waiting[0]?.answer();
    // Leaves time for a stray request to show up before the list is compared. The late answer is
    // dropped because the aborted request is no longer in the running set.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(layer.sent).toEqual(sentBefore);
  });

  it('on a cancel aborts the parts under way at once and sends only the multipart abort', async () => {
    const oss = storage();
    const handle = await uploadInFlight(oss);
    // Not awaited yet: the next check needs the parts aborted synchronously, while the multipart
    // abort is still to be sent and answered.
    const answer = handle.abort(false);
    expect(layer.waiting.map((part) => part.aborted)).toEqual([true, true]);
    expect(await handle.done).toEqual({ status: 'error', data: [] });
    expect((await answer).success).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The two PUTs are those from before the cancel, so the freed slots were not filled with
    // further parts. The DELETE must carry U1, the id from the multipart start.
    expect(layer.sent.filter((what) => what.startsWith('PUT'))).toHaveLength(2);
    expect(layer.sent.at(-1)).toBe('DELETE ?uploadId=U1');
  });
});
