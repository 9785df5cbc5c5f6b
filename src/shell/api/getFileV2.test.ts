/*
 * Runs getFileV2 against a mocked REST server and a mocked object store. The REST server answers
 * with file bytes, with JSON or with a failed status; JSON that names a signed address leads to a
 * second request to that address. Most outcomes, failures included, come back as a result whose
 * `message` tells which way was taken, and only unreadable JSON is expected to reject. Handlers
 * collect headers or count calls, and the tests look at these after the call has finished.
 */
import { http, HttpResponse } from 'msw';
import { settings } from '../environment';
import { PARSE_FAILURE } from './envelope';
import { API, signedInClient, startMswServer } from './testing/server';

const server = startMswServer();

const SIGNED = 'https://bucket.oss.test/files/report.pdf?Expires=1&Signature=abc';

/**
 * The cast is not checked at run time. Use this only on results that hold a Blob: with `data`
 * undefined, as in the failure results, reading `type` would throw.
 */
async function bytesOf(data: unknown): Promise<{ type: string; text: string }> {
  const blob = data as Blob;
  return { type: blob.type, text: await blob.text() };
}

describe('getFileV2', () => {
  it('hands back the bytes and their type when the server sends the file itself', async () => {
    const { client, toasts } = signedInClient();
    const sent: Headers[] = [];
    server.use(
      http.get(`${API}task/attachment/8`, ({ request }) => {
        sent.push(request.headers);
        return new HttpResponse('%PDF-1.4', { headers: { 'Content-Type': 'application/pdf' } });
      }),
    );

    const result = await client.getFileV2('task/attachment/8', { v: 2 });

    expect(result).toMatchObject({ status: 200, message: 'Blob response received', httpCode: 200 });
    expect(await bytesOf(result.data)).toEqual({ type: 'application/pdf', text: '%PDF-1.4' });
    // Header values are trimmed on the way, so this holds for the spelling with a leading blank as
    // well.
    expect(sent[0]?.get('x-requested-with')).toBe('XMLHttpRequest');
    expect(sent[0]?.get('authorization')).toBe('Bearer token-abc');
    expect(toasts).toEqual([]);
  });

  it('downloads a signed https address without our headers, whatever it answers', async () => {
    const { client } = signedInClient();
    const toStore: Headers[] = [];
    // The store handler is registered without the query, since msw matches on the path alone. The
    // result must still carry the full signed address, query included.
    server.use(
      http.get(`${API}file/9`, () => HttpResponse.json({ status: 'success', data: { signed_url: SIGNED } })),
      http.get('https://bucket.oss.test/files/report.pdf', ({ request }) => {
        toStore.push(request.headers);
        return new HttpResponse('expired-but-bytes', { status: 403, headers: { 'Content-Type': 'application/xml' } });
      }),
    );

    const result = await client.getFileV2('file/9');

    expect(result).toMatchObject({ status: 200, message: 'Fetched via signed URL', signedUrl: SIGNED, httpCode: 200 });
    // The store answered 403, yet its body and type arrive as the file: the signed download reads
    // the bytes whatever the status, and only a fetch that rejects counts as failed.
    expect(await bytesOf(result.data)).toEqual({ type: 'application/xml', text: 'expired-but-bytes' });
    expect(toStore[0]?.has('authorization')).toBe(false);
    expect(toStore[0]?.has('x-requested-with')).toBe(false);
  });

  // In each row `signedAddress` finds no non-empty string and gives undefined, which means "plain
  // JSON". That differs from null, which means an address was named but refused.
  it.each([
    ['no signed address', { status: 'success', data: { name: 'a.pdf' } }],
    ['an empty signed address', { status: 'success', data: { signed_url: '' } }],
    ['a body without data', { status: 'success' }],
  ])('gives the whole JSON body for %s', async (_, body) => {
    const { client } = signedInClient();
    server.use(http.get(`${API}file/9`, () => HttpResponse.json(body)));

    // `data` is the whole parsed body here, not the body's own `data` member.
    expect(await client.getFileV2('file/9')).toEqual({
      status: 200,
      message: 'JSON response received',
      data: body,
      httpCode: 200,
    });
  });

  // Each address is refused for its own reason: the first is http on a foreign origin, the next
  // two have neither https nor the server's origin, and the last is relative, so `new URL` throws
  // without a base.
  it.each(['http://bucket.oss.test/files/a.pdf', 'file:///data/a.pdf', 'javascript:alert(1)', 'files/a.pdf'])(
    'refuses the signed address %s and never fetches it',
    async (signedUrl) => {
      const { client } = signedInClient();
      let storeCalls = 0;
      server.use(
        http.get(`${API}file/9`, () => HttpResponse.json({ data: { signed_url: signedUrl } })),
        http.get('http://bucket.oss.test/*', () => {
          storeCalls++;
          return new HttpResponse('bytes');
        }),
      );

      const result = await client.getFileV2('file/9');

      expect(result).toEqual({
        status: 500,
        message: 'Failed to fetch blob from signed URL',
        data: undefined,
        httpCode: 500,
      });
      // The count is needed because a refused address and a failed download give the same 500
      // result. Only the missing call shows that the http address was never tried.
      expect(storeCalls).toBe(0);
    },
  );

  it("follows a signed address over plain http only on the REST server's own origin", async () => {
    const { client } = signedInClient();
    settings.url = 'http://school.local/';
    server.use(
      http.get('http://school.local/api/file/9', () =>
        HttpResponse.json({ data: { signed_url: 'http://school.local/api/files/signed/9?signature=abc' } }),
      ),
      http.get('http://school.local/api/files/signed/9', ({ request }) =>
        request.headers.get('authorization') === null
          ? new HttpResponse('pdf bytes')
          : new HttpResponse(null, { status: 403 }),
      ),
    );

    const result = await client.getFileV2('file/9');

    expect(result).toMatchObject({ status: 200, message: 'Fetched via signed URL' });
    // The settings object outlives this test, so the https address is put back for the tests that
    // follow.
    settings.url = 'https://school.test/';
  });

  // `HttpResponse.error()` makes the second fetch reject. That rejection is caught and turned into
  // a 500 result, so the caller needs no catch for it.
  it('reports a signed download that gets no answer', async () => {
    const { client } = signedInClient();
    server.use(
      http.get(`${API}file/9`, () => HttpResponse.json({ data: { signed_url: SIGNED } })),
      http.get('https://bucket.oss.test/*', () => HttpResponse.error()),
    );

    expect(await client.getFileV2('file/9')).toEqual({
      status: 500,
      message: 'Failed to fetch blob from signed URL',
      data: undefined,
      httpCode: 500,
    });
  });

  // A failed status returns before the body is read, which is why the message is the status text
  // "Not Found" and not the server's "gone".
  it('passes a failed status on with its text and no data, and shows nothing', async () => {
    const { client, toasts } = signedInClient();
    server.use(
      http.get(`${API}file/9`, () => HttpResponse.json({ message: 'gone' }, { status: 404, statusText: 'Not Found' })),
    );

    expect(await client.getFileV2('file/9')).toEqual({
      status: 404,
      message: 'Not Found',
      data: undefined,
      httpCode: 404,
    });
    expect(toasts).toEqual([]);
  });

  // The charset suffix shows that the content type is searched for `application/json`, not
  // compared as a whole. Choosing JSON then commits the call to parsing, and "{oops" rejects.
  it('fails on a JSON content type whose body does not parse', async () => {
    const { client } = signedInClient();
    server.use(
      http.get(
        `${API}file/9`,
        () => new HttpResponse('{oops', { headers: { 'Content-Type': 'application/json; charset=utf-8' } }),
      ),
    );

    await expect(client.getFileV2('file/9')).rejects.toThrow(PARSE_FAILURE);
  });
});
