/*
 * Sends real `fetch` calls through an `ApiClient` to a mock server and checks two results of each:
 * what the caller receives and which toasts were recorded. The envelope tests go through the
 * outcomes by HTTP status and body, the raw tests show that the same answers then pass without
 * toast or sign-in reading, and the last group calls the message display directly. Each test makes
 * its own client, so toasts do not carry over, and sets the server's answer before it calls.
 */
import { http, HttpResponse } from 'msw';
import { text } from '../../i18n';
import { PARSE_FAILURE } from './envelope';
import { API, signedInClient, startMswServer } from './testing/server';

const server = startMswServer();

/**
 * Functions, so the text is looked up when a test compares it and not while the file loads.
 */
const SYSTEM_ERROR = () => text('requestCode', 'system_error');
const UNAUTHORIZED = () => text('requestCode', 'Unauthorized');

/**
 * Answers any method and path under the API address. It takes a function because a response body
 * can be read only once, so each request needs a fresh one.
 */
function answerWith(response: () => Response) {
  server.use(http.all(`${API}*`, response));
}

describe('the response envelope', () => {
  it('on 200 keeps the body members beside status, message, data and httpCode', async () => {
    const { client, toasts } = signedInClient();
    answerWith(() =>
      HttpResponse.json({
        status: 'success',
        message: null,
        data: [1],
        total_page: 3,
        message_key: 'a.b',
        httpCode: 9,
      }),
    );

    const envelope = await client.get('school/list');

    // The members the client sets win over the body's: `httpCode` is the real 200 and not the
    // body's 9, and the null message becomes an empty string. Unknown members such as `total_page`
    // stay.
    expect(envelope).toEqual({
      status: 'success',
      message: '',
      data: [1],
      httpCode: 200,
      total_page: 3,
      message_key: 'a.b',
    });
    expect(toasts).toEqual([]);
  });

  // The HTTP status decides whether the client shows a toast, not the body's own `status`; with a
  // 200 the page has to look at `status` and show the message itself.
  it('on 200 with a refusal in the body passes it to the page without a toast', async () => {
    const { client, toasts } = signedInClient();
    answerWith(() => HttpResponse.json({ status: 'error', message: 'Class is full', data: null }));

    expect(await client.post('class/join', {})).toEqual({
      status: 'error',
      message: 'Class is full',
      data: null,
      httpCode: 200,
    });
    expect(toasts).toEqual([]);
  });

  // Only 200 counts as success. The envelope is then built from the HTTP answer, so `status` is
  // the number 201 and `message` the status text, while the server's own message goes to the toast
  // alone.
  it('treats 201 as a failure: the server message as a toast, an empty data record', async () => {
    const { client, toasts } = signedInClient();
    answerWith(() => HttpResponse.json({ message: 'Saved elsewhere' }, { status: 201, statusText: 'Created' }));

    expect(await client.post('post/store', { a: 1 })).toEqual({
      status: 201,
      message: 'Created',
      data: {},
      httpCode: 201,
      isLogin: true,
    });
    expect(toasts).toEqual([{ content: 'Saved elsewhere', ms: 2000 }]);
  });

  // An empty or blank body is tested before the status is looked at. The 401 row therefore gets
  // the same "error" envelope as the others, without the `isLogin: false` that a 401 with a body
  // brings.
  it.each([
    ['204 with no body', 204, null],
    ['200 with only white space', 200, ' \n\t '],
    ['401 with an empty body (the empty test comes first)', 401, ''],
  ])('on %s gives the "error" envelope and the system-error toast, even when silent', async (_, status, body) => {
    const { client, toasts } = signedInClient();
    answerWith(() => new HttpResponse(body, { status }));

    const envelope = await client.get('x', {}, { silent: true });

    expect(envelope).toEqual({ status: 'error', message: 'error', data: {}, httpCode: status });
    expect(toasts).toEqual([{ content: SYSTEM_ERROR(), ms: 2000 }]);
  });

  // The body offers both a message and a key that names a text, yet the toast is the fixed log-in
  // text: on 401 neither is used.
  it('on 401 says the sign-in is gone and shows the log-in toast even when silent', async () => {
    const { client, toasts } = signedInClient();
    answerWith(() =>
      HttpResponse.json(
        { message: 'Token expired', message_key: 'common.confirm' },
        { status: 401, statusText: 'Unauthorized' },
      ),
    );

    expect(await client.get('notifications', {}, { silent: true })).toEqual({
      status: 401,
      message: 'Unauthorized',
      data: {},
      httpCode: 401,
      isLogin: false,
    });
    expect(toasts).toEqual([{ content: UNAUTHORIZED(), ms: 2000 }]);
  });

  // The same 403 body is read in two ways. With no stored token it means signed out, so `isLogin`
  // is false and the log-in toast shows; with "token-abc" stored it is an ordinary refusal, so
  // `isLogin` stays true and the server's words are shown.
  it.each([
    ['without a stored token', null, false],
    ['with a stored token', 'token-abc', true],
  ])('reads "Unauthenticated." on another status as signed out only %s', async (_, token, isLogin) => {
    const { client, toasts } = signedInClient(token);
    answerWith(() => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 403 }));

    const envelope = await client.get('me');

    expect(envelope).toMatchObject({ status: 403, isLogin });
    expect(toasts).toEqual([{ content: isLogin ? 'Unauthenticated.' : UNAUTHORIZED(), ms: 2000 }]);
  });

  // The text under `message_key` comes first: "common.confirm" shows "Confirm". A key without a
  // text, or one with no dot in it, falls back to the server's message.
  it.each([
    ['a key the tables hold', 'common.confirm', 'Confirm'],
    ['a key that names no text', 'requestCode.no_such_text', 'Name is too long'],
    ['a key that is no path', 'confirm', 'Name is too long'],
  ])('on 422 with %s shows the right text and keeps the server body from the page', async (_, key, shown) => {
    const { client, toasts } = signedInClient();
    answerWith(() =>
      HttpResponse.json(
        { message: 'Name is too long', message_key: key },
        { status: 422, statusText: 'Unprocessable Content' },
      ),
    );

    const envelope = await client.put('class/7', { name: 'x'.repeat(300) });

    // The page gets the status text and an empty record; the server's message and key reach only
    // the toast.
    expect(envelope).toEqual({ status: 422, message: 'Unprocessable Content', data: {}, httpCode: 422, isLogin: true });
    expect(toasts).toEqual([{ content: shown, ms: 2000 }]);
  });

  // The counterpart of the silent 401 above: `silent` holds back a plain refusal, but not the
  // toasts for a lost sign-in or an empty answer.
  it('shows nothing for a silent failure that is not about the sign-in', async () => {
    const { client, toasts } = signedInClient();
    answerWith(() => HttpResponse.json({ message: 'Nope' }, { status: 422 }));

    expect(await client.get('x', {}, { silent: true })).toMatchObject({ status: 422, isLogin: true });
    expect(toasts).toEqual([]);
  });

  // An unreadable body rejects the call, whatever the status, so callers need a catch besides
  // their check of the envelope. "[1,2]" is valid JSON but has no members to build an envelope
  // from, so it fails too.
  it.each([
    ['an error page on 500', 500, '<html><body>Internal Server Error</body></html>'],
    ['a cut-off body on 200', 200, '{"status":"succ'],
    ['JSON that is not a record', 200, '[1,2]'],
  ])('fails the call with "Failed to parse JSON" on %s and shows nothing', async (_, status, body) => {
    const { client, toasts } = signedInClient();
    answerWith(() => new HttpResponse(body, { status, headers: { 'Content-Type': 'text/html' } }));

    await expect(client.get('x')).rejects.toThrow(PARSE_FAILURE);
    expect(toasts).toEqual([]);
  });

  // `HttpResponse.error()` makes `fetch` itself reject with a TypeError, which the client passes
  // on unchanged and without a toast.
  it('fails with the request layer error when nothing answers, and shows nothing', async () => {
    const { client, toasts } = signedInClient();
    answerWith(() => HttpResponse.error());

    await expect(client.get('x')).rejects.toThrow(TypeError);
    expect(toasts).toEqual([]);
  });
});

describe('raw mode', () => {
  // Raw mode leaves the reading of the status to the caller: a 401 brings no toast and no
  // `isLogin`. A blank body gives an empty record instead of the system error, and a list, refused
  // in envelope mode, is returned as it is.
  it.each([
    ['500 with JSON', 500, '{"error":"boom","trace":[1]}', { error: 'boom', trace: [1] }],
    ['401 with JSON', 401, '{"message":"Unauthenticated."}', { message: 'Unauthenticated.' }],
    ['an empty 200', 200, '  ', {}],
    ['a JSON list', 200, '[1,2]', [1, 2]],
  ])('gives only the status and the whole body on %s, without a toast', async (_, status, body, data) => {
    const { client, toasts } = signedInClient();
    answerWith(() => new HttpResponse(body, { status }));

    expect(await client.get('school/1', {}, { raw: true })).toEqual({ status, data });
    expect(toasts).toEqual([]);
  });

  // Raw mode drops the envelope but not the parse, so an HTML page from a gateway still rejects.
  it('still fails on a body that is not JSON', async () => {
    const { client } = signedInClient();
    answerWith(() => new HttpResponse('<html/>', { status: 502 }));

    await expect(client.post('x', {}, { raw: true })).rejects.toThrow(PARSE_FAILURE);
  });
});

describe('showResponseMessage', () => {
  // In the first row the key's text wins over the message, and the undefined duration falls to the
  // default of 1000 ms. The last two rows have nothing to show, an unknown key with no message and
  // a null body, so no toast appears and nothing is thrown.
  it.each([
    [{ message: 'Plain', message_key: 'common.cancel' }, undefined, [{ content: 'Cancel', ms: 1000 }]],
    [{ message: 'Plain' }, 3000, [{ content: 'Plain', ms: 3000 }]],
    [{ message_key: 'nothing.here' }, undefined, []],
    [null, undefined, []],
  ])('for %j shows %#', (body, ms, shown) => {
    const { client, toasts } = signedInClient();
    client.showResponseMessage(body, ms);
    expect(toasts).toEqual(shown);
  });
});
