/*
 * Tests the storage client from its pure helpers up to whole uploads. The first suites run tables
 * through key naming, type sniffing, the upload plan and the reading of object URLs. The last one
 * builds ObjectStorage over FakeOss, fake device files and mocked credential endpoints, so an
 * upload runs from the credential request through createClient to the recorded client calls. What
 * it did is then read from FakeOss.made, stsCalls, toasts and flags, which are emptied before each
 * test; the clock `now` is not and keeps its advances.
 */
import { http, HttpResponse } from 'msw';
import { FakeFiles } from '../../platform/files/fake';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import type { Clock } from '../../shell/clock';
import { readObjectStoreConfig } from '../../shell/environment';
import { localStore, localValues } from '../../shell/storage';
import type { OssClient, OssClientOptions } from './aliOss';
import { sniffContentType } from './contentType';
import { locateObjectUrl, rewriteToCdn } from './location';
import {
  chooseExtension,
  environmentPrefix,
  makeObjectFileName,
  objectKey,
  randomToken,
  suggestedExtension,
} from './objectKey';
import { ObjectStorage, type ObjectStorageDeps } from './ObjectStorage';
import { uploadPlan, MIB } from './uploadPlan';

const server = startMswServer();

/**
 * Image and video have separate buckets and CDN bases here, so a mix-up of the two regions shows
 * in the bucket or the host of a result.
 */
const config = readObjectStoreConfig({
  VITE_OSS_BUCKET_INT: 'intl-b',
  VITE_OSS_BUCKET_CN_IMAGE: 'cn-img',
  VITE_OSS_BUCKET_CN_VIDEO: 'cn-vid',
  VITE_OSS_CDN_CN: 'https://cdn.cn.test/',
  VITE_OSS_CDN_CN_VIDEO: 'https://video.cn.test/',
});

/**
 * Both samples are 8 bytes long, which explains sizes such as 1048584 below: 1 MiB of filler plus
 * 8.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46]);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('object keys', () => {
  it.each([
    ['sit-cn', 'sit-cn'],
    ['uat', 'uat'],
    ['production-cn', 'production-cn'],
    ['testing', 'sit'],
    ['staging', 'staging'],
    ['production', 'production'],
    ['dev-local', 'production-cn'],
    ['constructor', 'production-cn'],
  ])('environment %s keys objects under %s/', (env, prefix) => {
    // A name without an entry falls back to production-cn. "constructor" checks that the lookup is
    // not fooled by a property every plain object inherits.
    expect(environmentPrefix(env)).toBe(prefix);
    expect(objectKey(environmentPrefix(env), 'snaps/', 'a.jpg')).toBe(`${prefix}/snaps/a.jpg`);
  });

  it('names a file by local time and 64 random bits', () => {
    // Built from local date parts, with month 0 for January, so the expected name is the same in
    // every time zone.
    const name = makeObjectFileName(
      new Date(2024, 0, 5, 7, 8, 9),
      'jpg',
      randomToken(() => {}),
    );
    // The filler does nothing and leaves the new byte array at zero, so the token is zero padded
    // to its full width of 13.
    expect(name).toBe('20240105070809_0000000000000.jpg');
    expect(randomToken()).toMatch(/^[0-9a-z]{13}$/);
    // All bits set is the largest 64-bit number, and in base 36 it takes exactly 13 digits. The
    // fixed width therefore fits every token.
    expect(randomToken((b) => b.fill(255))).toBe('3w5e11264sgsf');
  });

  it.each([
    ['a given format wins over the source', new File([], 'clip.MOV'), 'jpg', '', 'jpg'],
    ['a format with a dot', null, '.png', '', 'png'],
    ['a picked file', new File([], 'IMG_0001.MOV'), '', '', 'mov'],
    ['a picked file without a dot', new File([], 'photo'), '', '', ''],
    ['a Blob by its type', new Blob([], { type: 'image/jpeg' }), '', '', 'jpeg'],
    ['a URL without its query', 'https://x.test/a/b.MP4?x=1.png#y.gif', '', '', 'mp4'],
    ['a fixed name lends its extension', null, '', 'IMG_0001.MOV', 'mov'],
  ])('extension: %s', (_case, source, format, fixed, expected) => {
    // A given format comes first, then the source. For the URL, query and fragment are cut off
    // before the last dot is sought, so "b.MP4?x=1.png#y.gif" gives mp4 and not gif. A Blob has no
    // name, so its subtype is used as it stands: jpeg, not jpg.
    expect(suggestedExtension(source, format, fixed)).toBe(expected);
  });

  it.each([
    ['jpg', 'png', 'jpg'],
    ['html', 'png', 'png'],
    ['', 'bin', 'bin'],
    ['php', 'bin', 'bin'],
  ])('extension %s (bytes say %s) becomes %s', (suggested, sniffed, expected) => {
    // An accepted suggestion stays even when the bytes disagree, as with jpg over png. One that is
    // empty or not accepted, such as html or php, gives way to what the bytes say.
    expect(chooseExtension(suggested, sniffed)).toBe(expected);
  });

  // A folder must be relative, end in a slash and hold no ".." step. Each entry breaks one of
  // these rules or more, and the key is refused with an error rather than repaired.
  it.each(['/abs/', 'snaps', '../x/', 'a/../'])('refuses the folder %s', (folder) => {
    expect(() => objectKey('sit', folder, 'a.jpg')).toThrow();
  });
});

describe('content type from the bytes', () => {
  // The three ftyp samples share their first eight bytes, a 4-byte box size and the word "ftyp".
  // Only the brand after them tells QuickTime, MP4 and HEIC apart, so the sniffer has to read as
  // far as byte 12.
  it.each([
    [JPEG, 'image/jpeg'],
    [PNG, 'image/png'],
    [new TextEncoder().encode('GIF89a'), 'image/gif'],
    [new Uint8Array([0, 0, 0, 0x18, ...new TextEncoder().encode('ftypqt  ')]), 'video/quicktime'],
    [new Uint8Array([0, 0, 0, 0x18, ...new TextEncoder().encode('ftypisom')]), 'video/mp4'],
    [new Uint8Array([0, 0, 0, 0x18, ...new TextEncoder().encode('ftypheic')]), 'image/heic'],
    [new TextEncoder().encode('#!AMR\n'), 'audio/amr'],
  ])('%#: %s', (bytes, type) => {
    expect(sniffContentType(bytes)?.type).toBe(type);
  });
  it('knows nothing of text', () => {
    expect(sniffContentType(new TextEncoder().encode('<html>'))).toBeNull();
  });
});

describe('upload plan', () => {
  // The sizes sit on both sides of each limit. Exactly 1 MiB is still a single put and one byte
  // more is multipart. 10 MiB moves to 5 MiB parts, and 500 MiB stays there with 100 parts. One
  // byte above that takes 20 MiB parts, 26 of them.
  it.each([
    [1, 'put', MIB, 2],
    [MIB, 'put', MIB, 2],
    [MIB + 1, 'multipart', MIB, 2],
    [10 * MIB - 1, 'multipart', MIB, 2],
    [10 * MIB, 'multipart', 5 * MIB, 3],
    [500 * MIB, 'multipart', 5 * MIB, 3],
    [500 * MIB + 1, 'multipart', 20 * MIB, 6],
  ])('%i bytes: %s in parts of %i, %i at a time', (size, mode, partSize, parallel) => {
    expect(uploadPlan(size)).toEqual({ mode, partSize, parallel });
  });
});

describe('object URLs', () => {
  const origin = 'http://127.0.0.1:9000';
  // The region and bucket come from the host alone, so "sz_sz" in a path on the Guangzhou host
  // still gives gz. A known host inside the path, or as the start of a longer host, does not
  // count. The key is percent-decoded, and CDN hosts lead back to the bucket behind them.
  it.each([
    [
      'https://cn-vid.oss-cn-shenzhen.aliyuncs.com/p/videos/a.mp4',
      { regionKey: 'sz', bucket: 'cn-vid', key: 'p/videos/a.mp4' },
    ],
    [
      'https://cn-img.oss-cn-guangzhou.aliyuncs.com/p/snaps/sz_sz.jpg',
      { regionKey: 'gz', bucket: 'cn-img', key: 'p/snaps/sz_sz.jpg' },
    ],
    [
      'https://cn-img.oss-cn-guangzhou.aliyuncs.com/p/a%20b.jpg',
      { regionKey: 'gz', bucket: 'cn-img', key: 'p/a b.jpg' },
    ],
    ['https://video.cn.test/p/videos/a.mp4', { regionKey: 'sz', bucket: 'cn-vid', key: 'p/videos/a.mp4' }],
    ['https://cdn.cn.test/p/snaps/a.jpg', { regionKey: 'gz', bucket: 'cn-img', key: 'p/snaps/a.jpg' }],
    ['https://evil.test/cn-vid.oss-cn-shenzhen.aliyuncs.com/a.mp4', null],
    ['https://cn-vid.oss-cn-shenzhen.aliyuncs.com.evil.test/a.mp4', null],
    ['not a url', null],
  ])('%s', (url, expected) => {
    expect(locateObjectUrl(url, config, false, origin)).toEqual(expected);
  });

  it('reads the bucket from the path of the local store', () => {
    // With this endpoint the buckets share the page's own origin, so the first path segment names
    // the bucket. It must be a configured one: "assets" is not, and the app's own files are
    // therefore not taken for objects.
    const local = { ...config, endpoint: 'origin' };
    expect(locateObjectUrl(`${origin}/cn-vid/sit/videos/a.mp4`, local, false, origin)).toEqual({
      regionKey: 'sz',
      bucket: 'cn-vid',
      key: 'sit/videos/a.mp4',
    });
    expect(locateObjectUrl(`${origin}/assets/a.js`, local, false, origin)).toBeNull();
  });

  it('rewrites the scheme and host to the CDN base', () => {
    // Only scheme and host change. The base ends in a slash and the path starts with one, yet the
    // result has a single slash, and the query is kept.
    expect(rewriteToCdn('https://b.oss.test/p/a.jpg?uploadId=1', 'https://cdn.test/')).toBe(
      'https://cdn.test/p/a.jpg?uploadId=1',
    );
  });
});

/** A storage client that records its calls; multipart reports an upload id and waits for `release`. */
class FakeOss implements OssClient {
  /**
   * The storage creates its clients itself, so tests reach them through this list, in order of
   * creation. The position also numbers the upload ids: the first client reports up-1, the second
   * up-2.
   */
  static made: FakeOss[] = [];
  calls: string[] = [];
  cancelled = false;
  release: () => void = () => {};
  constructor(readonly options: OssClientOptions) {
    FakeOss.made.push(this);
  }
  put(name: string, file: Blob, options?: { headers?: Record<string, string> }) {
    this.calls.push(`put ${name} ${file.size} ${options?.headers?.['Content-Type']}`);
    // The bucket is part of the host, so the URL of a result shows which bucket the client was
    // made for.
    return Promise.resolve({ res: { status: 200, requestUrls: [`https://${this.options.bucket}.x.test/${name}`] } });
  }
  async multipartUpload(
    name: string,
    file: Blob,
    options: { partSize: number; parallel: number; progress?: (f: number, cp?: { uploadId?: string }) => void },
  ) {
    this.calls.push(`multipart ${name} ${file.size} ${options.partSize}x${options.parallel}`);
    // Reported before the wait, so a test that sees the multipart call recorded can abort with a
    // known upload id.
    options.progress?.(0, { uploadId: `up-${FakeOss.made.indexOf(this) + 1}` });
    // The upload hangs here until `release` is called. The call was recorded in the same
    // synchronous stretch, so once a test sees it, `release` is the live resolver and no longer
    // the empty default.
    await new Promise<void>((resolve) => (this.release = resolve));
    if (this.cancelled) throw Object.assign(new Error('cancel'), { name: 'cancel' });
    options.progress?.(0.5, { uploadId: `up-${FakeOss.made.indexOf(this) + 1}` });
    return { res: { status: 200, requestUrls: [`https://${this.options.bucket}.x.test/${name}?uploadId=u`] } };
  }
  abortMultipartUpload(name: string, uploadId: string) {
    this.calls.push(`abort ${name} ${uploadId}`);
    return Promise.resolve({ res: { status: 204, requestUrls: [] } });
  }
  delete(name: string) {
    this.calls.push(`delete ${name}`);
    return Promise.resolve({ res: { status: 204, requestUrls: [] } });
  }
  cancel() {
    // The flag must be set before the release: the waiting upload looks at it when it resumes and,
    // without it, would end as a success.
    this.cancelled = true;
    this.release();
  }
  close() {
    this.cancel();
  }
}

const credentials = (expiresAt: number) => ({
  AccessKeyId: 'STS.id',
  AccessKeySecret: 'secret',
  SecurityToken: 'token',
  Expiration: new Date(expiresAt).toISOString(),
});

describe('object storage', () => {
  // Moved forward by the credential tests and not set back. Expectations are therefore worked out
  // from `now` instead of a fixed date.
  let now = Date.UTC(2024, 0, 1);
  const clock = { now: () => now } as Clock;
  let stsCalls: string[];
  let toasts: string[];
  let flags: boolean[];

  function storage(overrides: Partial<ObjectStorageDeps> = {}) {
    const { client } = signedInClient();
    return new ObjectStorage({
      api: client,
      store: localValues,
      clock,
      files: new FakeFiles(),
      config,
      envName: () => 'testing',
      setUploadFlag: (on) => flags.push(on),
      toast: (content) => toasts.push(content),
      createClient: (options) => Promise.resolve(new FakeOss(options)),
      pageOrigin: () => 'http://127.0.0.1:9000',
      // A fixed token lets the patterns below match r{13} exactly, and the 14 digits before it are
      // the time.
      randomToken: () => 'r'.repeat(13),
      ...overrides,
    });
  }

  beforeEach(() => {
    localStore.clear();
    FakeOss.made = [];
    stsCalls = [];
    toasts = [];
    flags = [];
    server.use(
      ...['oss-sts', 'oss-sts-2'].map((path) =>
        http.get(`${API}${path}`, () => {
          // Keeps the path, because the two endpoints serve different buckets: oss-sts-2 the image
          // bucket and oss-sts the video bucket.
          stsCalls.push(path);
          return HttpResponse.json({ status: 'success', data: credentials(now + 3_600_000) });
        }),
      ),
    );
  });

  it('puts a file of at most 1 MiB in one request, typed by its bytes, under the environment prefix', async () => {
    const progress: number[] = [];
    // The filler brings the file to exactly 1 MiB, the largest size sent as one put. The name says
    // PNG and the bytes say JPEG: the key keeps .png while the content type follows the bytes.
    const file = new File([JPEG, new Uint8Array(MIB - JPEG.length)], 'IMG_0001.PNG');
    const result = await storage().uploadFileToOss(file, { folder: 'snaps/', onProgress: (p) => progress.push(p) });
    // Only the year is compared by value. The other ten digits of the time are matched by pattern.
    const name = `sit/snaps/${new Date(now).getFullYear()}`;
    expect(result.status).toBe('success');
    expect(result.data[0]).toMatch(new RegExp(`^https://cn-img\\.x\\.test/${name}\\d{10}_r{13}\\.png$`));
    expect(FakeOss.made[0]!.calls[0]).toMatch(/^put sit\/snaps\/\d{14}_r{13}\.png 1048576 image\/jpeg$/);
    expect(FakeOss.made[0]!.options).toMatchObject({
      region: 'oss-cn-guangzhou',
      bucket: 'cn-img',
      stsToken: 'token',
      timeout: 120_000,
    });
    expect(progress).toEqual([100]);
    expect(stsCalls).toEqual(['oss-sts-2']);
  });

  it('sends a larger file in 1 MiB parts and aborts it through its own handle only', async () => {
    const oss = storage();
    // 8 bytes over 1 MiB makes both uploads multipart, and each gets a client of its own. Only
    // this one asks for the uploading flag.
    const first = oss.startUpload(new Blob([PNG, new Uint8Array(MIB)]), { regionKey: 'sz', showUploading: true });
    const second = oss.startUpload(new Blob([JPEG, new Uint8Array(MIB)]), { fileFormat: 'jpg' });
    await vi.waitFor(() => expect(FakeOss.made.map((c) => c.calls.length)).toEqual([1, 1]));
    expect(FakeOss.made[0]!.calls[0]).toMatch(/^multipart sit\/\d{14}_r{13}\.png 1048584 1048576x2$/);
    expect(FakeOss.made[0]!.options.bucket).toBe('cn-vid');

    // The first upload is stopped while the second still waits for its release. The abort names
    // up-1, so it cannot touch the other upload.
    expect(await first.abort()).toEqual({ success: true, message: '已取消上传' });
    expect(await first.done).toEqual({ status: 'error', data: [] });
    expect(FakeOss.made[0]!.calls[1]).toMatch(/^abort sit\/\d{14}_r{13}\.png up-1$/);
    expect(toasts).toEqual(['Video sending has been canceled']);

    FakeOss.made[1]!.release();
    expect((await second.done).status).toBe('success');
    // The only entry is the multipart upload itself: no abort was sent through the second client.
    expect(FakeOss.made[1]!.calls).toHaveLength(1);
    // A second abort aims at the same upload again.
    expect((await first.abort()).success).toBe(true);
    // Equal strings mean the same key and the same upload id, so the handle still remembers its
    // target after the upload has ended.
    expect(FakeOss.made[0]!.calls[2]).toBe(FakeOss.made[0]!.calls[1]);
    // The single true belongs to the first upload. The second did not ask for the flag and so
    // never raises it.
    expect(flags).toEqual([true, false, false, false]);
  });

  it('answers failure for an abort before any upload id, leaving the flag alone', async () => {
    // Eight bytes go out as a plain put, which has no upload id, so there is nothing an abort
    // could name.
    const handle = storage().startUpload(new Blob([JPEG]), { showUploading: true });
    expect(await handle.abort()).toEqual({ success: false, message: '无有效的上传ID' });
    await handle.done;
    expect(toasts).toEqual([]);
  });

  it('answers failure for an abort of a multipart upload whose client has reported no upload id yet', async () => {
    // Differs from FakeOss by not calling `progress`, the one way an upload id reaches the
    // storage.
    class SilentOss extends FakeOss {
      override async multipartUpload(name: string, file: Blob) {
        this.calls.push(`multipart ${name} ${file.size}`);
        await new Promise<void>((resolve) => (this.release = resolve));
        return { res: { status: 200, requestUrls: [`https://${this.options.bucket}.x.test/${name}`] } };
      }
    }
    const oss = storage({ createClient: (options) => Promise.resolve(new SilentOss(options)) });
    const handle = oss.startUpload(new Blob([PNG, new Uint8Array(MIB)]), { showUploading: true });
    await vi.waitFor(() => expect(FakeOss.made[0]?.calls).toHaveLength(1));
    expect(await handle.abort()).toEqual({ success: false, message: '无有效的上传ID' });
    // Still just the multipart call, so no abort went out without an id. The flag stays up as
    // well, because the upload is in fact still running.
    expect(FakeOss.made[0]!.calls).toHaveLength(1);
    expect(flags).toEqual([true]);
    expect(toasts).toEqual([]);
    // Lets the hanging upload finish, so that it does not run on into the next test.
    FakeOss.made[0]!.release();
    await handle.done;
  });

  it.each([
    [59_999, 2],
    [60_000, 2],
    [60_001, 1],
  ])('credentials with %i ms left: %i credential requests for two uploads', async (left, requests) => {
    const oss = storage();
    await oss.uploadFileToOss(new Blob([JPEG]));
    server.use(
      http.get(`${API}oss-sts-2`, () => {
        stsCalls.push('oss-sts-2');
        return HttpResponse.json({ status: 'success', data: credentials(now + 3_600_000) });
      }),
    );
    // The credentials expire 3,600,000 ms after they were issued, so this step leaves exactly
    // `left` ms. With 60,001 left they are reused; with 60,000 or less new ones are requested.
    now += 3_600_000 - left;
    await oss.uploadFileToOss(new Blob([JPEG]));
    expect(stsCalls).toHaveLength(requests);
    // Credentials are kept in memory only, so no key in local storage may carry their name.
    expect(localStore.keys().filter((k) => /Credentials/i.test(k))).toEqual([]);
  });

  it('rejects with the credentials error and lowers the flag when the server refuses them', async () => {
    server.use(http.get(`${API}oss-sts-2`, () => HttpResponse.json({ status: 'error', data: null })));
    // Refused credentials reject the promise, unlike a bad source, which resolves with the error
    // result. The flag goes up before the request and has to come down on this path too.
    await expect(storage().uploadFileToOss(new Blob([JPEG]), { showUploading: true })).rejects.toThrow(
      '获取 STS 凭证失败',
    );
    expect(flags).toEqual([true, false]);
  });

  it.each([
    ['an empty source', '', {}, ['Error while uploading file']],
    ['a local path in a browser', '/sdcard/a.jpg', {}, [expect.stringContaining('Photo upload failed')]],
    ['a silent failure', '/sdcard/a.jpg', { silent: true }, []],
  ])('%s ends with the error result', async (_case, source, options, shown) => {
    const files = new FakeFiles();
    // Without device files a local path cannot be read, which is the case of an ordinary browser.
    // The upload then ends with the error result, and `silent` holds back just the toast.
    files.deviceFiles = false;
    expect(await storage({ files }).uploadFileToOss(source, options)).toEqual({ status: 'error', data: [] });
    expect(toasts).toEqual(shown);
  });

  it('reads a local path through the device files', async () => {
    const files = new FakeFiles();
    // Stored under the file URL while the upload is given the bare path, so the storage has to add
    // the scheme before it reads.
    files.files.set('file:///sdcard/a.jpg', new Blob([JPEG]));
    expect((await storage({ files }).uploadFileToOss('/sdcard/a.jpg')).status).toBe('success');
    expect(FakeOss.made[0]!.calls[0]).toMatch(/\.jpg 8 image\/jpeg$/);
  });

  it('rewrites the result to the CDN', async () => {
    // Region sz belongs to the video bucket, so the video CDN base must be chosen and not the
    // general one.
    const result = await storage().uploadFileToOss(new Blob([JPEG]), { cdn: true, regionKey: 'sz' });
    expect(result.data[0]).toMatch(/^https:\/\/video\.cn\.test\/sit\//);
  });

  it.each([
    ['', { success: false, message: 'OSS URL为空' }, null],
    [
      'https://cn-img.oss-cn-guangzhou.aliyuncs.com/sit/snaps/sz.jpg',
      { success: true, message: '删除成功' },
      'oss-sts-2',
    ],
    ['https://cn-vid.oss-cn-shenzhen.aliyuncs.com/sit/videos/a.mp4', { success: true, message: '删除成功' }, 'oss-sts'],
    ['https://elsewhere.test/sz/a.jpg', { success: false, message: '无法解析OSS URL' }, null],
  ])('deletes %s by the bucket of its host', async (url, answer, sts) => {
    // The second URL has "sz" in its file name but a Guangzhou host, and the credentials asked for
    // are those of the image bucket. An empty or unknown URL is answered before any credentials
    // are requested.
    expect(await storage().deleteOssFile(url)).toEqual(answer);
    expect(stsCalls).toEqual(sts ? [sts] : []);
  });

  it('gives the native video uploader its parameters under a generated key', async () => {
    const params = await storage().getVideoUploadParams({ filePath: '/sdcard/IMG_0001.MOV' });
    expect(params).toMatchObject({
      endpoint: 'https://oss-cn-shenzhen.aliyuncs.com',
      bucket: 'cn-vid',
      accessKeyId: 'STS.id',
      partSize: 5_242_880,
      filePath: '/sdcard/IMG_0001.MOV',
    });
    // The key ends in .mp4 although the picked file is a .MOV, so its extension is not taken from
    // filePath. The part size above is 5 MiB, 5 × 1024 × 1024 bytes.
    expect(params.objectKey).toMatch(/^sit\/videos\/\d{14}_r{13}\.mp4$/);
    // Switches to the international bucket through a stored value, with the configuration
    // unchanged. The entry is gone again in the next test, since local storage is cleared before
    // each.
    localStore.setItem('isIntEnv', 'true');
    expect((await storage().getVideoUploadParams()).bucket).toBe('intl-b');
  });
});
