/*
 * Runs the library tab against a mocked HTTP server and checks both what it draws and what it asks
 * for. A handler installed by answers() logs each request body in sent and replies with numbered
 * posts, so a title such as "Post 101" tells which reply a row came from. show() renders the page
 * for a signed-in user, and the handlers must be in place before it, because the first page is
 * requested on mount. Scrolling is simulated through a fake IntersectionObserver. Since only a
 * screenful of rows is in the DOM, the tests count drawn rows and loaded posts separately.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { fakeNavigator } from '../../shell/navigation/testing';
import { ShownPageContext } from '../../shell/navigation/currentPage';
import { localValues } from '../../shell/storage';
import { clearToasts } from '../../ui/testing/dom';
import { FakeObserver, scrollToEnd } from '../../ui/testing/intersection';
import { renderLibraryPage } from '../testing';
import { scrollTo, scrollUntil } from '../../ui/testing/windowed';
import { PageResources } from './PageResources';

const server = startMswServer();
/**
 * An upper limit for slow machines; a wait ends as soon as its condition holds.
 */
const WAIT = { timeout: 45_000 };

/**
 * The request body as the page posts it. search is missing, not empty, when nothing is searched.
 */
interface Sent {
  categories: unknown[];
  page: number;
  limit: number;
  search?: string;
}
let sent: Sent[];

/**
 * The link in comments does not reach the row's label, which the tests read as "Post 1". The
 * default path is shown in English as "Art and Craft/Drawing".
 */
const post = (id: number, path = '美术与工艺/绘画') => ({
  id,
  comments: `Post ${id} https://example.org/${id}`,
  multimedia: `https://img.example/${id}.png`,
  tobrin_titles: [path],
  favorite_status: 0,
});

/** Pages of 10, 10 and 5 rows (else `counts`), ids from `base`; `hold` delays the answers of one query. */
function answers(
  options: {
    counts?: number[];
    base?: (body: Sent) => number;
    fail?: (body: Sent) => boolean;
    hold?: (body: Sent) => Promise<void> | null;
  } = {},
) {
  server.use(
    http.post(`${API}post/v2/get-tobrin`, async ({ request }) => {
      const body = (await request.json()) as Sent;
      // Logged before any hold or failure, so a test can see that a request went out while its
      // answer is still kept back.
      sent.push(body);
      const held = options.hold?.(body);
      if (held) await held;
      if (options.fail?.(body)) return HttpResponse.json({ message: 'down' }, { status: 500 });
      // A page past the end of counts gets 0 rows, which is an empty but successful answer.
      const count = (options.counts ?? [10, 10, 5])[body.page - 1] ?? 0;
      const base = options.base?.(body) ?? 0;
      // Ids run on across pages: with base 0, page 3 starts at 0 + 20 + 1 = 21, and with base 100,
      // page 1 starts at 101.
      const list = Array.from({ length: count }, (_, i) => post(base + (body.page - 1) * 10 + i + 1));
      return HttpResponse.json({ status: 'success', data: { list } });
    }),
  );
}

/**
 * Passing false renders the tab as kept but not yet opened; open() then redraws the same page as
 * shown, without mounting it anew.
 */
function show(opened = true) {
  const { client } = signedInClient('tok-2');
  localValues.set('user_id', '2');
  localValues.set('user_info', { id: 2, last_role_selected: 1 });
  const navigator = fakeNavigator(['PageResources']);
  const page = (shown: boolean) => (
    <ShownPageContext.Provider value={shown}>
      <PageResources navigator={navigator} flavour="cn" />
    </ShownPageContext.Provider>
  );
  const view = renderLibraryPage(page(opened), client);
  return { ...view, open: () => view.redraw(page(true)) };
}

/**
 * Only the rows in the DOM, which can be fewer than the posts loaded.
 */
const rows = () => document.querySelectorAll('.library-post');
const titles = () => Array.from(rows()).map((row) => row.getAttribute('aria-label'));
/** The posts the list holds, drawn or not: each drawn row says the list's length. */
const loaded = () => Number(document.querySelector('.library-list__row')?.getAttribute('aria-setsize') ?? 0);

beforeEach(() => {
  sent = [];
  FakeObserver.current = [];
  // Has to be stubbed before the render, so that the observers the page creates are fake ones that
  // scrollToEnd can fire.
  vi.stubGlobal('IntersectionObserver', FakeObserver);
});
afterEach(async () => {
  scrollTo(0);
  // Real timers return here even if a test stopped while they were faked, and before the await
  // below.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  await clearToasts();
});

describe('the library tab', () => {
  it('loads 10 at a time from {categories [0], page 1, limit 10} and ends at a short page', async () => {
    answers();
    show();
    await waitFor(() => expect(rows()).toHaveLength(10), WAIT);
    expect(sent[0]).toEqual({ categories: [0], page: 1, limit: 10 });
    expect(screen.getAllByText('Art and Craft/Drawing')).toHaveLength(10);
    scrollToEnd();
    await waitFor(() => expect(loaded()).toBe(20), WAIT);
    scrollToEnd();
    await waitFor(() => expect(loaded()).toBe(25), WAIT);
    scrollToEnd();
    // Page 3 brought 5 posts where 10 were asked for, which marks the end, so the last scroll adds
    // no page 4.
    expect(sent.map((body) => body.page)).toEqual([1, 2, 3]);
  });

  it('loads its first page while kept unopened, and draws the posts only once opened', async () => {
    let answered = false;
    server.use(
      http.post(`${API}post/v2/get-tobrin`, async ({ request }) => {
        const body = (await request.json()) as Sent;
        sent.push(body);
        answered = true;
        return HttpResponse.json({ status: 'success', data: { list: [post(1), post(2)] } });
      }),
    );
    const page = show(false);
    await waitFor(() => expect(answered).toBe(true), WAIT);
    // The list is no longer busy once the answer's rows are in: still no row in the page.
    await waitFor(() => expect(document.querySelector('.page-resources__list')).not.toHaveAttribute('aria-busy'), WAIT);
    expect(rows()).toHaveLength(0);
    page.open();
    await waitFor(() => expect(titles()).toEqual(['Post 1', 'Post 2']), WAIT);
    // Opening the tab draws the posts already loaded and sends no second request.
    expect(sent.map((body) => body.page)).toEqual([1]);
  });

  it('shows only the newer pick when two picks are in flight, and a second tap takes the pick back', async () => {
    // The promise executor runs at once, so release is set before it is used, which the ! tells
    // the compiler.
    let release!: () => void;
    const safetyHeld = new Promise<void>((resolve) => (release = resolve));
    // Each pick gets its own id range: 201 onwards for category 11, 101 onwards for category 30,
    // and 1 onwards for the rest. Only the category 11 answer waits for release().
    answers({
      hold: (body) => (body.categories[0] === 11 ? safetyHeld : null),
      base: (body) => (body.categories[0] === 30 ? 100 : body.categories[0] === 11 ? 200 : 0),
    });
    show();
    await waitFor(() => expect(rows()).toHaveLength(10), WAIT);
    fireEvent.click(screen.getByRole('button', { name: 'Open' }));
    fireEvent.click(screen.getByRole('button', { name: 'Child Safety' }));
    await waitFor(() => expect(sent.at(-1)?.categories).toEqual([11]), WAIT);
    fireEvent.click(screen.getByRole('button', { name: 'Dance' }));
    await waitFor(() => expect(titles()[0]).toBe('Post 101'), WAIT);
    // The older answer is let go only after the newer rows are drawn. The 50 ms pause gives it
    // time to arrive, so the titles check would catch it replacing them.
    release();
    await waitFor(() => expect(sent.filter((body) => body.categories[0] === 11)).toHaveLength(1), WAIT);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(titles()).toEqual(Array.from({ length: 10 }, (_, i) => `Post ${101 + i}`));
    // Ten rows labelled with the picked category plus its button in the list make 11.
    expect(screen.getAllByText('Dance')).toHaveLength(11);

    fireEvent.click(screen.getByRole('button', { name: 'Dance', pressed: true }));
    // Taking a pick back sends an empty string as the category, not the 0 of the first load.
    await waitFor(() => expect(sent.at(-1)?.categories).toEqual(['']), WAIT);
    await waitFor(() => expect(titles()[0]).toBe('Post 1'), WAIT);
    // The rows below the first come in the list's next frames.
    await waitFor(() => expect(screen.getAllByText('Art and Craft/Drawing')).toHaveLength(10), WAIT);
  });

  it('searches 500 ms after the tap, a later tap replacing the earlier, and a blank search at once', async () => {
    answers();
    show();
    await waitFor(() => expect(rows()).toHaveLength(10), WAIT);
    // Faked only after the first page is in, and only these two functions, so the waiting above
    // runs on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const field = screen.getByRole('searchbox');
    fireEvent.change(field, { target: { value: ' so' } });
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    act(() => {
      vi.advanceTimersByTime(400);
    });
    fireEvent.change(field, { target: { value: ' songs ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    act(() => {
      vi.advanceTimersByTime(499);
    });
    // This is 400 + 499 = 899 ms after the first tap, well past its 500 ms, yet only the initial
    // load was sent. The second tap therefore cancelled the first, and its own delay has 1 ms
    // left.
    expect(sent).toHaveLength(1);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    // Real timers are needed again for the request and the waiting that follow.
    vi.useRealTimers();
    await waitFor(() => expect(sent).toHaveLength(2), WAIT);
    // The spaces around the word are sent as typed; trimming only decides whether a search counts
    // as blank.
    expect(sent[1]).toEqual({ categories: [0], page: 1, limit: 10, search: ' songs ' });

    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    // No clock is moved here: a blank search skips the delay, drops search from the body and
    // empties the field.
    await waitFor(() => expect(sent).toHaveLength(3), WAIT);
    expect(sent[2]).toEqual({ categories: [0], page: 1, limit: 10 });
    expect(field).toHaveValue('');
  });

  it('stars a post with "Save Completed!" and takes the star back with "Save Cancelled!"', async () => {
    answers();
    let flips = 0;
    server.use(
      http.get(`${API}tobrin/on-favorite/3`, () => (flips++, HttpResponse.json({ status: 'success', data: {} }))),
    );
    show();
    await waitFor(() => expect(rows()).toHaveLength(10), WAIT);
    const third = rows()[2] as HTMLElement;
    fireEvent.click(within(third).getByRole('button', { name: 'Save' }));
    await screen.findByText('Save Completed!', undefined, WAIT);
    // The toast has its own root, so it may show before the row is drawn again.
    const star = await within(third).findByRole('button', { name: 'Remove from saved' }, WAIT);
    expect(star).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(star);
    await screen.findByText('Save Cancelled!', undefined, WAIT);
    expect(await within(third).findByRole('button', { name: 'Save' }, WAIT)).toHaveAttribute('aria-pressed', 'false');
    // Both the save and its undo call the same endpoint, once each.
    expect(flips).toBe(2);
  });

  it('offers a retry after a failed page and goes on paging after it', async () => {
    let failing = true;
    answers({ fail: (body) => body.page === 2 && failing });
    show();
    await waitFor(() => expect(rows()).toHaveLength(10), WAIT);
    scrollToEnd();
    const retry = await screen.findByRole('button', { name: 'Loading failed. Tap to try again' }, WAIT);
    // The handler reads this flag at each request, so it must change before the tap for the retry
    // to succeed.
    failing = false;
    fireEvent.click(retry);
    await waitFor(() => expect(loaded()).toBe(20), WAIT);
    scrollToEnd();
    await waitFor(() => expect(loaded()).toBe(25), WAIT);
    // Page 2 appears twice: the retry asks for the failed page again and does not skip to page 3.
    expect(sent.map((body) => body.page)).toEqual([1, 2, 2, 3]);
  });

  it('shows "No information" for an empty first page', async () => {
    server.use(
      http.post(
        `${API}post/v2/get-tobrin`,
        async () => (await delay(10), HttpResponse.json({ status: 'success', data: { list: [] } })),
      ),
    );
    show();
    await screen.findByText('No information', undefined, WAIT);
  });

  it('pages a long library to its end holding a screenful of posts, the last still starred', async () => {
    // Eight full pages and one of 4 make 84 posts, so the last one has id 84.
    answers({ counts: [10, 10, 10, 10, 10, 10, 10, 10, 4] });
    server.use(http.get(`${API}tobrin/on-favorite/84`, () => HttpResponse.json({ status: 'success', data: {} })));
    show();
    await waitFor(() => expect(loaded()).toBe(10), WAIT);
    for (const count of [20, 30, 40, 50, 60, 70, 80, 84]) {
      scrollToEnd();
      await waitFor(() => expect(loaded()).toBe(count), WAIT);
    }
    scrollToEnd();
    expect(sent.map((body) => body.page)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // The last post is loaded but not necessarily drawn, so the page has to be scrolled until its
    // row exists.
    const last = await scrollUntil(() => screen.queryByRole('article', { name: 'Post 84' }));
    expect(titles()).not.toContain('Post 1');
    // Of the 84 loaded posts at most 20 may be in the DOM, and the first has left it.
    expect(rows().length).toBeLessThanOrEqual(20);
    fireEvent.click(within(last).getByRole('button', { name: 'Save' }));
    await screen.findByText('Save Completed!', undefined, WAIT);
    expect(await within(last).findByRole('button', { name: 'Remove from saved' }, WAIT)).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });
});
