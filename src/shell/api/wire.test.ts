/*
 * Checks what API calls put on the network by letting them reach an msw server and comparing
 * method, URL, headers and body with exact expectations. A typical test first builds a client,
 * which also writes the base URL, language and token, then installs a recorder, makes the call and
 * reads the recorded array. The wrapper tests drop that client, because the wrappers take their
 * base and token from the shared settings and storage. Refusals are checked from two sides: a bad
 * path must reject before sending, and a server error must end up as a toast.
 */
import { act, screen } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { settings } from '../environment';
import { InvalidPathError } from './path';
import { getRaw, getRequest, postFormData, postRaw, postRequest, postSimple } from './requests';
import { API, BASE, signedInClient, startMswServer } from './testing/server';

/**
 * Called at module level because it registers the hooks that start, reset and close the server.
 * Handlers are reset after each test, so a test has to install its own.
 */
const server = startMswServer();

interface Seen {
  method: string;
  url: URL;
  headers: Headers;
  body: string;
  contentType: string | null;
}

/** Answers every call with `body` and keeps what was sent. */
function recordRequests(body: JsonBodyType = { status: 'success', message: 'ok', data: {} }): Seen[] {
  // Handed out empty and filled by the handler later, so read it only after the call has been
  // awaited.
  const seen: Seen[] = [];
  server.use(
    http.all(`${API}*`, async ({ request }) => {
      const contentType = request.headers.get('content-type');
      // A body can be read only once, so one of the two readings is chosen. For multipart only the
      // field names are kept, since the raw text contains a boundary that changes: fields class_id
      // and file become "class_id,file".
      const sent = contentType?.startsWith('multipart/')
        ? [...(await request.formData()).keys()].join(',')
        : await request.text();
      seen.push({
        method: request.method,
        url: new URL(request.url),
        headers: request.headers,
        body: sent,
        contentType,
      });
      return HttpResponse.json(body);
    }),
  );
  return seen;
}

describe('requests on the wire', () => {
  it('sends the standard headers with the stored token to url + "api/" + path', async () => {
    const { client } = signedInClient('token-xyz');
    const seen = recordRequests();

    await client.get('school/details');

    expect(seen[0]?.url.href).toBe(`${BASE}api/school/details`);
    // Headers yields its names in lower case. Comparing the whole object also proves that no
    // further header was sent.
    expect(Object.fromEntries(seen[0]?.headers ?? [])).toEqual({
      'content-type': 'application/json',
      // The request layer trims header values, the leading blank included.
      'x-requested-with': 'XMLHttpRequest',
      authorization: 'Bearer token-xyz',
    });
  });

  it('sends no Authorization before sign-in, and given headers replace the standard set', async () => {
    // Null only skips storing a token, so this test needs storage that holds none from before.
    const { client } = signedInClient(null);
    const seen = recordRequests();

    await client.post('login/code', { phone: '1' });
    // The given headers displace the whole standard set: the request arrives with accept alone,
    // even without the stored language or content type.
    await client.get('x', {}, { headers: { Accept: 'text/plain' } });

    expect(seen[0]?.headers.has('authorization')).toBe(false);
    expect(Object.fromEntries(seen[1]?.headers ?? [])).toEqual({ accept: 'text/plain' });
  });

  it('sends post and put bodies as JSON, a delete body as the text it is', async () => {
    const { client } = signedInClient();
    const seen = recordRequests();

    // The value is already JSON text, so encoding the body escapes its quotes a second time and
    // the server receives a string, not a list.
    await client.post('a', { activities: '[{"activity":"102"}]' });
    await client.put('b', [1, 'x']);
    await client.delete('c/4', 'id=4');
    await client.delete('c/5');

    expect(seen.map((s) => [s.method, s.body])).toEqual([
      ['POST', '{"activities":"[{\\"activity\\":\\"102\\"}]"}'],
      ['PUT', '[1,"x"]'],
      ['DELETE', 'id=4'],
      ['DELETE', ''],
    ]);
  });

  it('posts media as multipart with its own boundary and without the JSON content type', async () => {
    const { client } = signedInClient();
    const seen = recordRequests();
    const form = new FormData();
    form.append('class_id', '3');
    form.append('file', new Blob(['jpeg'], { type: 'image/jpeg' }), 'a.jpg');

    await client.postMedia('post/store-family-snap', form);

    // The boundary is generated together with the body. A content type fixed beforehand would lack
    // it, and the server could not split the parts.
    expect(seen[0]?.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen[0]?.body).toBe('class_id,file');
    expect(seen[0]?.headers.get('x-requested-with')).toBe('XMLHttpRequest');
    expect(seen[0]?.headers.get('authorization')).toBe('Bearer token-abc');
  });

  it('shows the server message of a failed media post, as it has no silent mode', async () => {
    const toastsOf = signedInClient();
    server.use(http.post(`${API}*`, () => HttpResponse.json({ message: 'Too big' }, { status: 413 })));

    // The awaited call must resolve despite the 413, as a rejection would end the test before the
    // toast is compared.
    await toastsOf.client.postMedia('media/upload', new FormData());

    expect(toastsOf.toasts).toEqual([{ content: 'Too big', ms: 2000 }]);
  });
});

describe('query encoding', () => {
  // Expectations are in encoded form: %2C is the comma, %5B and %5D are the brackets, and %26 and
  // %3D keep "&" and "=" inside the value.
  it.each([
    ['a list as one comma-joined parameter', { ids: [3, 4] }, 'ids=3%2C4'],
    [
      'bracket operators, numbers and booleans',
      { 'class_id[eq]': 5, 'user_id[in]': [1, 2], done: false },
      'class_id%5Beq%5D=5&user_id%5Bin%5D=1%2C2&done=false',
    ],
    ['a blank as a plus sign', { name: 'Ann Lee' }, 'name=Ann+Lee'],
    ['a value that tries to add a parameter', { name: 'a&role=2' }, 'name=a%26role%3D2'],
    ['absent members left out', { a: undefined, b: null, c: '' }, 'c='],
  ])('sends %s', async (_, query, search) => {
    const { client } = signedInClient();
    const seen = recordRequests();

    await client.get('v2/users', query);

    expect(seen[0]?.url.search).toBe(search === '' ? '' : `?${search}`);
  });

  // Naming the array changes its encoding: status [1, 2] becomes two status[] entries placed after
  // page=1. Without a name a list is comma-joined, as in get.
  it.each([
    [
      'the list as repeated name[] entries after the rest',
      { page: 1, status: [1, 2] },
      'status',
      'page=1&status%5B%5D=1&status%5B%5D=2',
    ],
    ['nothing for an empty list', { page: 2, status: [] }, 'status', 'page=2'],
    ['nothing for a missing list', { page: 2 }, 'status', 'page=2'],
    ['a plain query without an array name', { ids: [3, 4] }, undefined, 'ids=3%2C4'],
  ])('getArray sends %s', async (_, query, arrayName, search) => {
    const { client } = signedInClient();
    const seen = recordRequests();

    await client.getArray('task/list', query, { arrayName });

    expect(seen[0]?.url.search).toBe(`?${search}`);
  });

  it('appends the query to a path that already carries one', async () => {
    const { client } = signedInClient();
    const seen = recordRequests();

    // The path already has its question mark, so the query must be joined with "&".
    await client.get('teacher/classes?now=1700000000000', { page: 1 });

    expect(seen[0]?.url.search).toBe('?now=1700000000000&page=1');
  });
});

describe('paths', () => {
  it.each(['../admin', 'school/%2e%2e/admin', 'school/..%2f..', '/abs', 'a\\b', 'a#frag', 'a b'])(
    'refuses %j before anything is sent',
    async (path) => {
      const { client } = signedInClient();
      const seen = recordRequests();

      await expect(client.get(path)).rejects.toThrow(InvalidPathError);
      // An empty record proves that the path check runs before the network is touched.
      expect(seen).toEqual([]);
    },
  );

  it('fails before sending while the REST base is not set', async () => {
    const { client } = signedInClient();
    // Has to follow signedInClient, which sets the base URL.
    delete settings.url;

    await expect(client.get('x')).rejects.toThrow(InvalidPathError);
  });
});

describe('request wrappers', () => {
  it('fix the method and reading mode of each call', async () => {
    // Called for its side effects alone: the wrappers need the base URL and token it stores.
    signedInClient();
    const seen = recordRequests({ status: 'success', message: '', data: { id: 1 } });
    const form = new FormData();
    form.append('f', 'v');

    // The elements are awaited one after another, so requests arrive in this order and can be
    // compared by position.
    const results = [
      await getRaw('school/1'),
      await postRaw('class/join-teacher/check', { code: 'A' }),
      await postRequest('teacher/transfer-student/9', { to: 3 }),
      await postRequest('class/join-teacher/check', {}, true),
      await getRequest('class/list', { page: 2 }),
      await postFormData('post/store-family-snap', form),
      await postFormData('post/store-family-snap', form, true),
      await postSimple('post/update-class-post/5'),
    ];

    const raw = { status: 200, data: { status: 'success', message: '', data: { id: 1 } } };
    const envelope = { status: 'success', message: '', data: { id: 1 }, httpCode: 200 };
    // Raw results hold the HTTP status and the whole body under data, while envelopes are the body
    // itself plus httpCode. The trailing true switches postRequest and postFormData to raw.
    expect(results).toEqual([raw, raw, envelope, raw, envelope, envelope, raw, envelope]);
    expect(seen.map((s) => `${s.method} ${s.url.pathname}${s.url.search} ${s.body}`)).toEqual([
      'GET /api/school/1 ',
      'POST /api/class/join-teacher/check {"code":"A"}',
      'POST /api/teacher/transfer-student/9 {"to":3}',
      'POST /api/class/join-teacher/check {}',
      'GET /api/class/list?page=2 ',
      'POST /api/post/store-family-snap f',
      'POST /api/post/store-family-snap f',
      'POST /api/post/update-class-post/5 {}',
    ]);
  });

  it('show a refusal to the user as an on-screen toast, as text even when it holds markup', async () => {
    signedInClient();
    const message = 'Post was removed <img src=x onerror="alert(1)">';
    server.use(http.post(`${API}*`, () => HttpResponse.json({ message }, { status: 404 })));

    // act flushes the React update that draws the toast before the screen is searched.
    const envelope = await act(() => postSimple('post/update-class-post/5', { text: 'hi' }));

    expect(envelope).toMatchObject({ status: 404, isLogin: true });
    expect(await screen.findByText(message)).toBeInTheDocument();
    // Parsed markup would have created this image element; as text it only appears literally in
    // the message.
    expect(document.querySelector('img[src="x"]')).toBeNull();
  });
});
