/*
 * Runs the client against an msw server to pin how `raw`, `silent`, `headers` and `signal` change
 * the result, the toasts and what is sent. Tables of calls feed `it.each`, so one expectation is
 * checked across the methods. A test first installs a handler that refuses or never answers, then
 * makes the call and reads the recorded requests and toasts. The last group skips the server and
 * gives the reading functions a half-sent body, which puts the abort in the middle of the read.
 */
import { http, HttpResponse } from 'msw';
import type { ApiClient, BlobRequestOptions, RequestOptions } from './ApiClient';
import type { RawResult } from './envelope';
import type { ApiHeaders } from './headers';
import { parseApiResponse, readRawBlob } from './parseApiResponse';
import { API, signedInClient, startMswServer } from './testing/server';

const server = startMswServer();

type Call = (client: ApiClient, options: RequestOptions) => Promise<unknown>;

const CALLS: [string, Call][] = [
  ['get', (client, options) => client.get('class/list', { page: 1 }, options)],
  ['getArray', (client, options) => client.getArray('task/list', { status: [1] }, { ...options, arrayName: 'status' })],
  ['post', (client, options) => client.post('class/join', { code: 'A' }, options)],
  ['put', (client, options) => client.put('class/7', { name: 'B' }, options)],
  ['delete', (client, options) => client.delete('class/7', 'id=7', options)],
  ['postMedia', (client, options) => client.postMedia('post/store-family-snap', new FormData(), options)],
];

/**
 * `postMedia` is left out because it shows a refusal even with `silent` set; a test of its own
 * below covers that.
 */
const QUIETABLE = CALLS.filter(([name]) => name !== 'postMedia');

/**
 * The text differs from the status text "Unprocessable Content", so an assertion can tell the
 * body's message from the one in the envelope.
 */
const REFUSAL = { message: 'Class is full' };

/**
 * The returned array is still empty here and fills as requests arrive, so read it after the call;
 * if it stays empty, nothing reached the server.
 */
function refuseEverything(): Request[] {
  const seen: Request[] = [];
  server.use(
    http.all(`${API}*`, ({ request }) => {
      seen.push(request);
      return HttpResponse.json(REFUSAL, { status: 422, statusText: 'Unprocessable Content' });
    }),
  );
  return seen;
}

/** Holds every request unanswered; `reached` settles once the server has it. */
function answerNever(): { reached: Promise<void> } {
  // The Promise executor runs at once, so `arrived` is already the real resolve by the time the
  // handler can call it.
  let arrived = () => {};
  const reached = new Promise<void>((resolve) => (arrived = resolve));
  server.use(
    http.all(`${API}*`, () => {
      arrived();
      // A promise that never settles keeps the request open, so only the abort can end the call.
      return new Promise<Response>(() => {});
    }),
  );
  return { reached };
}

describe('request options', () => {
  it.each(CALLS)(
    '%s in raw mode gives the status and the whole body of a refusal, without a toast',
    async (_, call) => {
      const { client, toasts } = signedInClient();
      refuseEverything();

      // Raw mode returns before the status is looked at, so `data` is the parsed body and not the
      // `{}` of a failure envelope.
      expect(await call(client, { raw: true })).toEqual({ status: 422, data: REFUSAL });
      expect(toasts).toEqual([]);
    },
  );

  it.each(QUIETABLE)('%s shows a refusal as a toast, and nothing when silent', async (_, call) => {
    const { client, toasts } = signedInClient();
    refuseEverything();
    // The envelope takes `message` from the status line and drops the body. `isLogin` stays true
    // because 422 is not 401 and the body's message is not "Unauthenticated.".
    const failure = { status: 422, message: 'Unprocessable Content', data: {}, httpCode: 422, isLogin: true };

    expect(await call(client, {})).toEqual(failure);
    expect(await call(client, { silent: true })).toEqual(failure);
    // Two calls, one toast: it comes from the first, and the silent one adds none.
    expect(toasts).toEqual([{ content: REFUSAL.message, ms: 2000 }]);
  });

  it('postMedia shows a refusal even when a silent flag reaches it past the types', async () => {
    const { client, toasts } = signedInClient();
    refuseEverything();
    const options = { silent: true } as RequestOptions;

    await client.postMedia('post/store-family-snap', new FormData(), options);

    expect(toasts).toEqual([{ content: REFUSAL.message, ms: 2000 }]);
  });

  it.each(CALLS)('%s sends the given headers in place of the standard set', async (_, call) => {
    const { client } = signedInClient('token-abc');
    const seen = refuseEverything();

    await call(client, { headers: { 'X-Trace': 't-1' }, raw: true });

    expect(seen[0]?.headers.get('x-trace')).toBe('t-1');
    // The client has a token here, so a missing authorization header shows that the given headers
    // replace the standard set and are not merged into it.
    expect(seen[0]?.headers.has('authorization')).toBe(false);
    expect(seen[0]?.headers.has('x-requested-with')).toBe(false);
  });

  it.each(CALLS)(
    '%s aborted while the server has not answered rejects with an AbortError and shows nothing',
    async (_, call) => {
      const { client, toasts } = signedInClient();
      const { reached } = answerNever();
      const controller = new AbortController();

      const pending = call(client, { signal: controller.signal });
      // Without this wait the abort could come before the request is sent, and the test would only
      // repeat the case of a signal aborted beforehand.
      await reached;
      controller.abort();

      await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
      expect(toasts).toEqual([]);
    },
  );

  it.each(CALLS)('%s with a signal aborted beforehand sends nothing', async (_, call) => {
    const { client, toasts } = signedInClient();
    const seen = refuseEverything();

    await expect(call(client, { signal: AbortSignal.abort() })).rejects.toMatchObject({ name: 'AbortError' });
    expect(seen).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('refuses a headers record given where the options go, before anything is sent', async () => {
    const { client } = signedInClient();
    const seen = refuseEverything();
    const headers: ApiHeaders = { Accept: 'text/plain' };

    // The error has to arrive as a rejected promise; a synchronous throw would fail the test
    // before `expect` received anything.
    await expect(client.get('class/list', {}, headers)).rejects.toThrow(/Unknown request option "Accept"/);
    expect(seen).toEqual([]);
  });
});

describe('an answer taken as a Blob', () => {
  type BlobCall = (client: ApiClient, options: BlobRequestOptions) => Promise<RawResult<Blob>>;
  const BLOB_CALLS: [string, BlobCall][] = [
    ['getBlob', (client, options) => client.getBlob('notification/v3/init-data', { n: 1 }, options)],
    ['postBlob', (client, options) => client.postBlob('student/get-read-receipts/x', undefined, options)],
  ];

  it.each(BLOB_CALLS)('%s gives the status and the body as it came, unparsed and without a toast', async (_, call) => {
    const { client, toasts } = signedInClient();
    const seen = refuseEverything();

    const answer = await call(client, { headers: { 'X-Trace': 't-1' } });

    expect(answer.status).toBe(422);
    // Comparing text, not parsed values, shows that the body passed through unchanged.
    expect(await answer.data.text()).toBe(JSON.stringify(REFUSAL));
    expect(seen[0]?.headers.get('x-trace')).toBe('t-1');
    expect(toasts).toEqual([]);
  });

  it.each(BLOB_CALLS)('%s aborted while the server has not answered rejects with an AbortError', async (_, call) => {
    const { client } = signedInClient();
    const { reached } = answerNever();
    const controller = new AbortController();

    const pending = call(client, { signal: controller.signal });
    await reached;
    controller.abort();

    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
  });
});

describe('reading an answer with a signal', () => {
  function stalledRefusal(): Response {
    // Half a body, and the rest never comes.
    const body = new ReadableStream<Uint8Array>({
      start(stream) {
        // The stream is neither closed nor failed, so `text()` and `blob()` stay pending and only
        // the abort can settle the read.
        stream.enqueue(new TextEncoder().encode('{"message":"Class is'));
      },
    });
    return new Response(body, { status: 422 });
  }

  it.each([
    ['the envelope', false],
    ['the raw result', true],
  ])('for %s stops at an abort while the body is still coming in, without a toast', async (_, raw) => {
    const toasts: string[] = [];
    // Both ways of showing something write to the same list, so an empty list rules out the
    // client's own toasts and the server's message alike.
    const ui = { toast: (content: string) => toasts.push(content), showResponseMessage: () => toasts.push('refusal') };
    const controller = new AbortController();

    const reading = parseApiResponse(stalledRefusal(), { raw, silent: false, signal: controller.signal }, ui);
    // No wait is needed: `parseApiResponse` runs synchronously up to its first pending read, so
    // its abort listener is already in place and the initial `throwIfAborted` has passed.
    controller.abort();

    await expect(reading).rejects.toMatchObject({ name: 'AbortError' });
    expect(toasts).toEqual([]);
  });

  it('as a Blob stops at an abort while the body is still coming in', async () => {
    const controller = new AbortController();
    const reading = readRawBlob(stalledRefusal(), controller.signal);
    controller.abort();
    await expect(reading).rejects.toMatchObject({ name: 'AbortError' });
  });
});
