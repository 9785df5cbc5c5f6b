/*
 * Runs the feed's publishing, its suggestion lists, and the comment, guest and view-marker
 * functions against a mock HTTP server. The feed helper builds a FeedPostApi whose toasts, overlay
 * changes and callbacks land in a fresh Calls record, and personalAnswer sets the reply to a
 * personal post and notes the submitted form in that same record. A publishing test therefore
 * builds the feed first, registers the answer with its calls, awaits the operation and compares
 * what was recorded. The list tests collect each callback's argument in an array instead, so a
 * second callback would show up as an extra element.
 */
import { http, HttpResponse } from 'msw';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { FeedPostApi, type FeedPostDeps } from './FeedPostApi';
import { isPreview, runCallbackIfNotGuest } from '../../shell/guestMode';
import { commentOnPost, trackPostView } from './interactions';

const server = startMswServer();

/**
 * Successes are counted and failures kept as a list, so a repeated callback of either kind changes
 * the record.
 */
interface Calls {
  done: number;
  failed: unknown[];
  forms: Record<string, string>[];
  toasts: string[];
  loading: boolean[];
  traces: string[];
}

/**
 * The given members are spread last and replace the defaults. A replaced toast or setLoading no
 * longer writes to calls.
 */
function feed(members: Partial<FeedPostDeps> = {}) {
  const calls: Calls = { done: 0, failed: [], forms: [], toasts: [], loading: [], traces: [] };
  const api = new FeedPostApi({
    api: signedInClient().client,
    // This id reappears in the following-list address (get-following-list/4/1) and as uploaded_by
    // of an upload.
    userId: () => '4',
    toast: (message) => void calls.toasts.push(message),
    setLoading: (shown) => void calls.loading.push(shown),
    videoFiles: { upload: () => Promise.resolve({}) },
    ...members,
  });
  const done = () => {
    calls.done += 1;
  };
  const failed = (error: unknown) => void calls.failed.push(error);
  return { api, calls, done, failed };
}

function personalAnswer(calls: Calls, status: number, body: Record<string, unknown>) {
  // A handler added later takes precedence for the same address, so calling this again within a
  // test switches both the answer and the record that receives the form.
  server.use(
    http.post(`${API}post/personal`, async ({ request }) => {
      // Noted before the answer goes out, so a refused post leaves its form behind too.
      calls.forms.push(Object.fromEntries((await request.formData()).entries()) as Record<string, string>);
      return HttpResponse.json(body, { status });
    }),
  );
}

/** Exactly one of the two callbacks, once. */
const oneCallback = (calls: Calls) => calls.done + calls.failed.length;

describe('publishing to the feed ends with exactly one callback', () => {
  // The last two columns are the expected counts of done and failed. HTTP 200 alone is not a
  // success: a body whose status is "error" still ends in failed.
  it.each([
    ['photos accepted', 200, { status: 'success', data: {} }, 1, 0],
    ['photos refused with an envelope', 200, { status: 'error', message: 'No' }, 0, 1],
    ['photos refused with a status', 500, { message: 'down' }, 0, 1],
  ])('%s', async (_name, status, body, done, failed) => {
    const { api, calls, ...callbacks } = feed();
    personalAnswer(calls, status, body);
    await api.submitImagePost([7, 8], [1, 2], 'Hello', callbacks.done, callbacks.failed);
    expect([calls.done, calls.failed.length]).toEqual([done, failed]);
    // The whole form is compared, so a video_id on a photo post would fail here. Id lists travel
    // as one comma-joined field, [7, 8] as "7,8".
    expect(calls.forms).toEqual([{ visibility: '0', comments: 'Hello', snap_ids: '7,8', community: '1,2' }]);
  });

  // Three shapes that end in the same publish call with a single id. The list is handled by
  // submitting its first entry again, so 34 is never sent.
  it.each([
    ['a media item on the server', { id: 31, url: 'https://x/v.m3u8' }, '31'],
    ['a media id', 32, '32'],
    [
      'a list, by its first entry',
      [
        { id: 33, url: 'https://x/v.m3u8' },
        { id: 34, url: 'y' },
      ],
      '33',
    ],
  ])('a video as %s', async (_name, video, id) => {
    for (const [status, body, done] of [
      [200, { status: 'success' }, 1],
      [200, { status: 'error', message: 'refused' }, 0],
    ] as const) {
      const { api, calls, ...callbacks } = feed();
      personalAnswer(calls, status, body);
      await api.submitVideo(video, [5], 'Video', callbacks.done, callbacks.failed);
      // The sum proves that one callback ran, and the next line proves that it was the right one.
      expect(oneCallback(calls)).toBe(1);
      expect(calls.done).toBe(done);
      expect(calls.forms[0]).toMatchObject({ snap_ids: id, video_id: id, community: '5' });
    }
  });

  // Each of these is turned down before publish is reached. The server would accept a post, so a
  // stray request would appear in forms and as a done.
  it.each([
    ['an empty list', []],
    ['nothing', undefined],
    ['a media item without an id', { url: 'https://x/v.m3u8' }],
  ])('fails for %s without a request', async (_name, video) => {
    const { api, calls, ...callbacks } = feed();
    personalAnswer(calls, 200, { status: 'success' });
    await api.submitVideo(video, [], '', callbacks.done, callbacks.failed);
    expect([calls.done, calls.failed.length, calls.forms.length]).toEqual([0, 1, 0]);
  });

  it('uploads a local file under the loading overlay, and fails with the upload error', async () => {
    const error = new Error('offline');
    const uploads: unknown[] = [];
    // The feed is rebuilt for each outcome, so the overlay and toast records cover one upload
    // each, while uploads gathers both.
    for (const outcome of ['ok', 'fail'] as const) {
      const { api, calls, ...callbacks } = feed({
        videoFiles: {
          upload: (path, params) => {
            uploads.push([path, params]);
            return outcome === 'ok' ? Promise.resolve({}) : Promise.reject(error);
          },
        },
      });
      // The text counts as a file path because Number() gives NaN for it; a numeric string such as
      // "32" would be published as a media id.
      await api.submitVideo('/tmp/clip.mp4', [1, 3], 'Clip', callbacks.done, callbacks.failed);
      expect(oneCallback(calls)).toBe(1);
      // toBe compares identity, so the upload's own error must reach failed without being wrapped.
      expect(outcome === 'ok' ? calls.done : calls.failed[0]).toBe(outcome === 'ok' ? 1 : error);
      // The overlay is taken down in a finally block, so it closes after a failed upload as well.
      expect(calls.loading).toEqual([true, false]);
      expect(calls.toasts).toEqual(['Upload video']);
    }
    expect(uploads[0]).toEqual(['/tmp/clip.mp4', { uploaded_by: '4', comments: 'Clip', community: '1,3' }]);
  });

  it('calls back once even when the callback throws, and traces only where a trace address is set', async () => {
    const traces: string[] = [];
    const { api, calls } = feed({
      trace: { url: 'https://trace.example/log', send: (_url, body) => Promise.resolve(void traces.push(body)) },
    });
    personalAnswer(calls, 200, { status: 'success' });
    let called = 0;
    // once sets its flag before it runs the callback and catches what the callback throws.
    // submitVideo therefore still resolves, and the count stays at 1.
    await api.submitVideo(32, [], '', () => {
      called += 1;
      throw new Error('page gone');
    });
    expect(called).toBe(1);
    // A numeric id passes none of the branches that trace, which leaves just the opening message.
    // The form encoding turns ":" into %3A and spaces into "+".
    expect(traces).toEqual(['message=Fiko%3A+submit+video+function+start.']);
    const quiet = feed();
    personalAnswer(quiet.calls, 200, { status: 'success' });
    await quiet.api.submitVideo(32, [], '', quiet.done);
    expect(quiet.calls.done).toBe(1);
  });
});

describe('the lists of the feed', () => {
  // Mixed case and a bracket in the names show that the search ignores case and takes the typed
  // text literally.
  const following = [
    { id: 1, name: 'Anna (teacher)' },
    { id: 2, name: 'Ben' },
    { id: 3, name: 'joANNa' },
  ];

  // "(" would be an invalid regular expression, yet here it simply finds the one name that
  // contains it. "anna" finds joANNa because both sides are lowercased. Results keep the server's
  // order.
  it.each([
    ['', ['@Anna (teacher)', '@Ben', '@joANNa']],
    ['anna', ['@Anna (teacher)', '@joANNa']],
    ['(', ['@Anna (teacher)']],
    ['zz', []],
  ])('offers the people followed for %j', async (typed, shown) => {
    server.use(http.get(`${API}user/get-following-list/4/1`, () => HttpResponse.json(following)));
    const { api } = feed();
    const results: unknown[] = [];
    await api.fetchFollowing(typed, (list) => results.push(list.map((entry) => entry.display)));
    expect(results).toEqual([shown]);
  });

  it('puts the commenters first, as often as they commented', async () => {
    server.use(http.get(`${API}user/get-following-list/4/1`, () => HttpResponse.json(following)));
    const { api } = feed();
    // Commenters are not filtered by the typed text: "ben" does not occur in Zoe, yet each of her
    // two comments gives an entry. The text narrows only the people followed.
    const post = { post_comments: [{ user: { id: 9, name: 'Zoe' } }, { user: { id: 9, name: 'Zoe' } }] };
    const results: unknown[] = [];
    await api.fetchFollowingAndPostCommenters('ben', (list) => results.push(list.map((entry) => entry.display)), post);
    expect(results).toEqual([['@Zoe', '@Zoe', '@Ben']]);
  });

  it('gives one empty list when the communities cannot be fetched, after one message', async () => {
    server.use(http.get(`${API}community/get-all`, () => HttpResponse.json({}, { status: 500 })));
    const { api, calls } = feed();
    const results: unknown[] = [];
    await api.fetchCommunityList((list) => results.push(list));
    // One result holding an empty list: the toast and the callback share a single exit for a
    // refused and for a failed request.
    expect(results).toEqual([[]]);
    expect(calls.toasts).toEqual(['Unable to connect']);
  });

  it('offers topics as "#name#", and gives an empty list for a broken answer', async () => {
    server.use(
      http.get(`${API}topics/get-topics-list/1`, () =>
        HttpResponse.json([{ topic: { id: 5, name: 'Garden' } }, { topic: { id: 6, name: 'Art' } }, { nope: 1 }]),
      ),
    );
    const { api } = feed();
    const results: unknown[] = [];
    // Art does not contain "gar", and the entry without a topic record is dropped before any name
    // is compared.
    await api.fetchTopics('gar', (list) => results.push(list));
    expect(results).toEqual([[{ display: '#Garden#', id: 5 }]]);
    // Whether such a body makes the fetch reject or arrives as something other than a list, the
    // callback gets an empty list.
    server.use(http.get(`${API}topics/get-topics-list/1`, () => HttpResponse.text('not json')));
    await api.fetchTopics('', (list) => results.push(list));
    expect(results[1]).toEqual([]);
  });

  // A name outside the table comes back unchanged, and an empty one gives undefined.
  it.each([
    ['Standard Template', 'Standard template'],
    ['New Topics Template', 'New Topic template'],
    ['My own', 'My own'],
    ['', undefined],
  ])('names the template %j as %j', (name, shown) => {
    // Labels are looked up when the function is called, so the language has to be set first.
    localStorage.setItem('user_selected_language', 'en');
    expect(FeedPostApi.localiseTemplateName(name)).toBe(shown);
  });
});

describe('comments, guest mode and the view marker', () => {
  it('sends a comment of "0" as the marker and refuses an empty one without a request', async () => {
    const sent: string[] = [];
    server.use(
      http.post(`${API}post/comment/3`, async ({ request }) => {
        const comment = (await request.formData()).get('comment');
        sent.push(typeof comment === 'string' ? comment : '');
        return HttpResponse.json({ status: 'success' });
      }),
    );
    const { client } = signedInClient();
    // commentOnPost hands "0" on as it is; the marker is put in its place further down, on the way
    // to the request.
    await commentOnPost(client, 3, '0');
    // Refused before postComment is called, which is why sent still holds one entry.
    await expect(commentOnPost(client, 3, '')).rejects.toThrow('The comment could not be sent');
    expect(sent).toEqual(['!!___zero_value___!!']);
  });

  // The middle case separates the two checks: a token without a user id is not a preview, yet the
  // guest callback runs.
  it.each([
    [{ access_token: 't', user_id: '4' }, false, 'action'],
    [{ access_token: 't' }, false, 'guest'],
    [{}, true, 'guest'],
  ])('with %j: preview %s, runs the %s', (stored, preview, ran) => {
    const store = { text: (key: string) => (stored as Record<string, string>)[key] ?? null };
    const runs: string[] = [];
    runCallbackIfNotGuest(
      store,
      () => runs.push('action'),
      () => runs.push('guest'),
    );
    expect(isPreview(store)).toBe(preview);
    expect(runs).toEqual([ran]);
  });

  it('marks a first view, keeps it for ten minutes and renews it after two hours', async () => {
    const rows = new Map<unknown, { id: unknown; last_viewed: number }>();
    // An in-memory table with the three operations trackPostView uses; the cast to never below
    // lets it pass as the full database type.
    const db = {
      post: {
        get: (id: unknown) => Promise.resolve(rows.get(id)),
        put: (row: { id: unknown; last_viewed: number }) => Promise.resolve(void rows.set(row.id, row)),
        update: (id: unknown, change: { last_viewed: number }) => Promise.resolve(void rows.set(id, { id, ...change })),
      },
    };
    // deps reads this variable through a closure, so adding to it moves the clock for the next
    // call.
    let now = Date.UTC(2025, 0, 1, 8);
    const deps = { db: db as never, now: () => now, isPreview: () => false };
    await trackPostView(5, deps);
    const first = rows.get(5)?.last_viewed;
    now += 10 * 60_000;
    await trackPostView(5, deps);
    // 10 minutes is within the hour, so the first time stays.
    expect(rows.get(5)?.last_viewed).toBe(first);
    now += 2 * 60 * 60_000;
    await trackPostView(5, deps);
    // The clock now stands 2 hours 10 minutes after the first view, more than an hour, so the
    // marker takes the current time.
    expect(rows.get(5)?.last_viewed).toBe(now);
    // In preview the function returns before it touches the table, so post 6 gets no row.
    await trackPostView(6, { ...deps, isPreview: () => true });
    expect(rows.has(6)).toBe(false);
  });
});
