/*
 * Exercises progressLayer with a fake XMLHttpRequest in place of the browser's and a mock in place
 * of the library's layer. The test starts a request, picks the fake it created out of
 * FakeXhr.made, then plays progress, an answer or a failure by calling the handlers the layer
 * installed. Which of the two fakes was used shows the route a request took. The list of fakes is
 * static, so it is emptied before each test.
 */
import { progressLayer, type HttpLayer, type HttpParams } from './requestProgress';

/** An XMLHttpRequest that records what it was given; the test plays the upload and the answer. */
class FakeXhr {
  /**
   * The layer builds its request internally and hands out no reference, so the constructor
   * registers every instance here for the test to find.
   */
  static made: FakeXhr[] = [];
  opened: [string, string] | null = null;
  headers: Record<string, string> = {};
  body: unknown = null;
  timeout = 0;
  status = 0;
  responseText = '';
  aborted = false;
  upload: { onprogress: ((event: ProgressEvent) => void) | null } = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  constructor() {
    FakeXhr.made.push(this);
  }
  open(method: string, url: string) {
    this.opened = [method, url];
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body: unknown) {
    this.body = body;
  }
  /**
   * Calls onabort within the same call, so the layer rejects its promise and drops the request
   * from its running set before abort returns.
   */
  abort() {
    this.aborted = true;
    this.onabort?.();
  }
  getAllResponseHeaders() {
    // Mixed-case names and CRLF line ends make headersOf do its work: it splits the lines, trims
    // them and lowercases the names, which is why the answer is read as `etag`.
    return 'ETag: "abc"\r\nx-oss-request-id: R1\r\n';
  }
  sent(loaded: number, total: number) {
    this.upload.onprogress?.({ lengthComputable: true, loaded, total } as ProgressEvent);
  }
  answer(status: number, text = '') {
    this.status = status;
    this.responseText = text;
    this.onload?.();
  }
}

const host = { XMLHttpRequest: FakeXhr as unknown as new () => XMLHttpRequest };
const URL_ = 'http://127.0.0.1:9000/dev-cn-images/sit/snaps/a.jpg';
/**
 * Content-Length and host are on the layer's list of headers a page may not set, so they must be
 * dropped. The timeout is a pair, of which the layer takes the last entry.
 */
const params: HttpParams = {
  method: 'PUT',
  content: new Uint8Array([1, 2, 3]),
  headers: { 'Content-Type': 'image/jpeg', 'Content-Length': 3, host: 'b.oss', authorization: 'OSS a:b' },
  timeout: [120_000, 120_000],
};

describe('the progress layer of the storage client', () => {
  beforeEach(() => {
    FakeXhr.made = [];
  });

  it("sends a put itself while progress is wanted and answers as the library's layer does", async () => {
    const request = vi.fn();
    const layer = progressLayer({ request }, host);
    const fractions: number[] = [];
    layer.listener = (f) => fractions.push(f);
    const answer = layer.request(URL_, params);
    // The layer creates and sends the request inside the promise executor, which runs
    // synchronously, so the fake is there before the answer is awaited.
    const xhr = FakeXhr.made[0]!;
    expect(xhr.opened).toEqual(['PUT', URL_]);
    // The browser's own headers are left to it.
    expect(xhr.headers).toEqual({ 'Content-Type': 'image/jpeg', authorization: 'OSS a:b' });
    expect(xhr.timeout).toBe(120_000);
    expect(xhr.body).toBe(params.content);
    xhr.sent(1, 3);
    xhr.sent(3, 3);
    xhr.answer(200);
    const { status, headers, res } = await answer;
    expect(fractions).toEqual([1 / 3, 1]);
    expect(status).toBe(200);
    expect(headers.etag).toBe('"abc"');
    expect(res.requestUrls).toEqual([URL_]);
    expect(request).not.toHaveBeenCalled();
  });

  it.each([
    ['a put without a listener', 'PUT', false],
    ['a request of another method', 'POST', true],
  ])('leaves %s to the library', async (_case, method, listening) => {
    // Has no requestWithCallback, so the layer falls back to plain `request`. Its "base" error
    // reaching the caller proves that the request went this way.
    const base: HttpLayer = { request: vi.fn(() => Promise.reject(new Error('base'))) };
    const layer = progressLayer(base, host);
    if (listening) layer.listener = () => {};
    await expect(layer.request(URL_, { ...params, method })).rejects.toThrow('base');
    expect(FakeXhr.made).toEqual([]);
  });

  it.each([
    ['no answer', (xhr: FakeXhr) => xhr.onerror?.(), 'RequestError', -1],
    ['a timeout', (xhr: FakeXhr) => xhr.ontimeout?.(), 'ResponseTimeoutError', -2],
    ['a stop', (xhr: FakeXhr) => xhr.abort(), 'cancel', -1],
  ])('fails on %s as the library expects', async (_case, end, name, status) => {
    const layer = progressLayer({ request: vi.fn() }, host);
    layer.listener = () => {};
    const answer = layer.request(URL_, params);
    // Ends the request through one handler. The status tells the library the kind of failure: -1
    // for a network error or a stop, -2 for a timeout.
    end(FakeXhr.made[0]!);
    await expect(answer).rejects.toMatchObject({ name, status });
  });

  it('aborts every request under way', async () => {
    const layer = progressLayer({ request: vi.fn() }, host);
    layer.listener = () => {};
    const answers = [layer.request(URL_, params), layer.request(URL_, params)];
    // Each abort removes its own entry from the running set while the layer walks over a copy of
    // it. Two requests are used so that stopping after the first would show.
    layer.abortAll();
    await Promise.all(answers.map((a) => expect(a).rejects.toMatchObject({ name: 'cancel' })));
    expect(FakeXhr.made.map((x) => x.aborted)).toEqual([true, true]);
  });
});
