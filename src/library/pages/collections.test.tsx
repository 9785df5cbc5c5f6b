/*
 * Drives the favourites page and the page that adds posts to a collection through their rendered
 * controls, with the HTTP API answered by msw handlers. A test installs its handlers first, then
 * renders the page under a signed-in client, then clicks and types and checks the screen together
 * with what the handlers recorded. The list requests of the favourites page go into the shared
 * `asked`, emptied before each test. Created titles and saved picks go into arrays made anew by
 * each set-up call and handed back to the test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { fakeNavigator } from '../../shell/navigation/testing';
import { setsSelectedConnectStore } from '../../shell/state';
import { clearToasts } from '../../ui/testing/dom';
import { FakeObserver } from '../../ui/testing/intersection';
import { renderLibraryPage } from '../testing';
import { PageEditConnect } from './PageEditConnect';
import { PageMyFavoritesList } from './PageMyFavoritesList';

const server = startMswServer();
/**
 * A wait ends as soon as its condition holds, so the 45 seconds are spent only when a test is
 * about to fail.
 */
const WAIT = { timeout: 45_000 };

/**
 * `comments` becomes the accessible name of the post's article, which is how the tests find it.
 * With `favorite_status` 1 the post starts out saved, so its star first reads "Remove from saved".
 */
const post = (id: number) => ({ id, comments: `Post ${id}`, multimedia: '', tobrin_titles: [], favorite_status: 1 });
const collection = (id: number, title: string, posts: number[]) => ({
  id,
  title,
  first_post: { title, multimedia: [] },
  post_id_array: posts,
});

/**
 * In order of arrival, so `asked.at(-1)` is the latest request. Only the two list endpoints write
 * here; creating a collection and toggling a star leave no entry.
 */
let asked: { path: string; params: Record<string, unknown> }[];

/**
 * Call it before rendering, so that the page's first request finds its handlers. The returned
 * array is filled later by the create handler, so a test can take it before anything is sent. The
 * collection list keeps answering with "Songs" alone, even after a create.
 */
function favouritesServer() {
  const created: string[] = [];
  server.use(
    http.post(`${API}tobrin-library`, async ({ request }) => {
      asked.push({ path: 'tobrin-library', params: (await request.json()) as Record<string, unknown> });
      return HttpResponse.json({ status: 'success', data: { list: [post(1), post(2)], total: 2 } });
    }),
    http.get(`${API}tobrin/get-collections`, ({ request }) => {
      // Query values are text, which is why the expected limit is '10' and not 10.
      asked.push({ path: 'get-collections', params: Object.fromEntries(new URL(request.url).searchParams) });
      return HttpResponse.json({ status: 'success', data: { list: [collection(5, 'Songs', [1, 2])], total: 1 } });
    }),
    http.post(`${API}tobrin/create-new-collection`, async ({ request }) => {
      const { title } = (await request.json()) as { title: string };
      created.push(title);
      return HttpResponse.json({ status: 'success', data: { collectionId: 6 } });
    }),
    http.get(`${API}tobrin/on-favorite/:id`, () => HttpResponse.json({ status: 'success', data: {} })),
  );
  return created;
}

function showFavourites() {
  return renderLibraryPage(
    <PageMyFavoritesList navigator={fakeNavigator(['PageResources', 'PageMyFavoritesList'])} />,
    signedInClient().client,
  );
}

beforeEach(() => {
  asked = [];
  FakeObserver.current = [];
  // Set before the page renders, since an observer is constructed from whatever the global holds
  // at that moment.
  vi.stubGlobal('IntersectionObserver', FakeObserver);
});
afterEach(async () => {
  vi.unstubAllGlobals();
  // Tests wait for toasts by their text, so one left on screen could satisfy the wait of a later
  // test.
  await clearToasts();
});

describe('the favourites page', () => {
  it('keeps an unstarred post in the list with an empty star', async () => {
    favouritesServer();
    showFavourites();
    const first = await screen.findByRole('article', { name: 'Post 1' }, WAIT);
    fireEvent.click(within(first).getByRole('button', { name: 'Remove from saved' }));
    await screen.findByText('Save Cancelled!', undefined, WAIT);
    // The star's button changes its name with its state, so finding it as "Save" already shows the
    // change, and `aria-pressed` has to agree with it.
    expect(within(first).getByRole('button', { name: 'Save' })).toHaveAttribute('aria-pressed', 'false');
  });

  it('sends the text typed on the saved tab as the search of the collection list', async () => {
    favouritesServer();
    showFavourites();
    await screen.findByRole('article', { name: 'Post 1' }, WAIT);
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'son' } });
    fireEvent.click(screen.getByRole('tab', { name: 'Collection' }));
    await screen.findByRole('button', { name: 'Songs' }, WAIT);
    // The "Songs" button awaited above shows that the collection list has been answered, so the
    // last entry is that request. The parameters are compared as a whole, so an additional one
    // would fail too.
    expect(asked.at(-1)).toEqual({ path: 'get-collections', params: { search: 'son', limit: '10', page: '1' } });
  });

  // The two titles break one rule each: "Elevenchars" is one character over the limit of 10, while
  // four blanks are well under it and fail only for being blank.
  it.each([
    ['eleven characters', 'Elevenchars', 'Collection Title cannot exceed 10 characters!'],
    ['only blanks', '    ', 'Collection Title cannot be blank!'],
  ])('refuses a title of %s, keeping the dialog open', async (_case, typed, toast) => {
    const created = favouritesServer();
    showFavourites();
    fireEvent.click(await screen.findByRole('tab', { name: 'Collection' }, WAIT));
    fireEvent.click(await screen.findByRole('button', { name: 'Add Collection' }, WAIT));
    fireEvent.change(screen.getByRole('textbox', { name: /Enter Collection Title/ }), { target: { value: typed } });
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Confirm' }));
    await screen.findByText(toast, undefined, WAIT);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // Checked after the toast has appeared, when the click has been handled: no create request had
    // reached the server.
    expect(created).toEqual([]);
  });

  it('sends a title of ten characters with its blanks and shows the new collection last, with 0 posts', async () => {
    const created = favouritesServer();
    showFavourites();
    fireEvent.click(await screen.findByRole('tab', { name: 'Collection' }, WAIT));
    fireEvent.click(await screen.findByRole('button', { name: 'Add Collection' }, WAIT));
    // Ten letters between two blanks on either side make 14 characters. The title is accepted, so
    // the limit applies to the text without its outer blanks, yet the request carries them
    // unchanged.
    fireEvent.change(screen.getByRole('textbox', { name: /Enter Collection Title/ }), {
      target: { value: '  Tenletters  ' },
    });
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(created).toEqual(['  Tenletters  ']), WAIT);
    // The length check throws until the second row is drawn, which makes `waitFor` try again; once
    // it passes, the rows it returns become the result.
    const rows = await waitFor(() => {
      const all = document.querySelectorAll('.library-collection');
      expect(all).toHaveLength(2);
      return all;
    }, WAIT);
    expect(rows[1]?.textContent).toContain('Tenletters');
    expect(rows[1]?.querySelector('.library-collection__count')?.textContent).toBe('0');
    // One list request in total means that the new row was added by the page itself. A second read
    // would have brought back "Songs" alone.
    expect(asked.filter((entry) => entry.path === 'get-collections')).toHaveLength(1);
  });
});

describe('adding posts to a collection', () => {
  // `answer` is called for each save, so a test can change the reply between two attempts.
  function showEdit(answer: () => Response) {
    const added: unknown[] = [];
    server.use(
      http.post(`${API}tobrin-library-for-collection`, () =>
        HttpResponse.json({ status: 'success', data: { list: [post(7), post(8), post(9)], total: 3 } }),
      ),
      http.post(`${API}tobrin/add-multiple-post-to-collection`, async ({ request }) => {
        // Recorded before the answer is made, so a refused save counts as well.
        added.push(await request.json());
        return answer();
      }),
    );
    const navigator = fakeNavigator(['PageConnectPosts', 'PageEditConnect']);
    const view = renderLibraryPage(<PageEditConnect navigator={navigator} />, signedInClient().client);
    // The store is created inside `renderLibraryPage`, so the collection can be selected only
    // after the page is mounted. Its id 5 is the one expected in the save request.
    view.store.dispatch(setsSelectedConnectStore({ connectId: 5, connectTitle: 'Songs' }));
    return { added, navigator, store: view.store };
  }

  it('asks for a pick before saving', async () => {
    const { added } = showEdit(() => HttpResponse.json({ status: 'success', data: {} }));
    await screen.findByRole('article', { name: 'Post 7' }, WAIT);
    fireEvent.click(screen.getByRole('button', { name: 'Completed' }));
    await screen.findByText('Please select at least 1 Post!', undefined, WAIT);
    expect(added).toEqual([]);
  });

  it('adds the picks in list order, stamps the collection page and goes back', async () => {
    const { added, navigator, store } = showEdit(() => HttpResponse.json({ status: 'success', data: {} }));
    await screen.findByRole('article', { name: 'Post 9' }, WAIT);
    // Tapped as 9, then 7, but expected in the request as [7, 9]: the order of the list decides,
    // not that of the taps.
    fireEvent.click(document.getElementById('multimedia_9')!);
    fireEvent.click(document.getElementById('multimedia_7')!);
    expect(document.getElementById('multimedia_9')).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'Completed' }));
    await waitFor(() => expect(navigator.back).toHaveBeenCalled(), WAIT);
    expect(added).toEqual([{ post_ids: [7, 9], collectionId: 5 }]);
    // Only a value above 0 is asked for, so the test does not depend on the exact stamp.
    expect(store.getState().resouce.isRefreshConnectPageStore).toBeGreaterThan(0);
  });

  it('after a failed save keeps the picks and takes taps again', async () => {
    // The answer function reads this variable at each request, so setting it to false further down
    // lets the second save succeed.
    let refuse = true;
    const { added, navigator } = showEdit(() =>
      refuse
        ? HttpResponse.json({ message: 'busy' }, { status: 500 })
        : HttpResponse.json({ status: 'success', data: {} }),
    );
    await screen.findByRole('article', { name: 'Post 8' }, WAIT);
    fireEvent.click(document.getElementById('multimedia_8')!);
    fireEvent.click(screen.getByRole('button', { name: 'Completed' }));
    await waitFor(() => expect(added).toHaveLength(1), WAIT);
    await screen.findByRole('button', { name: 'Completed' }, WAIT);
    expect(document.getElementById('multimedia_8')).toHaveAttribute('aria-pressed', 'true');
    refuse = false;
    fireEvent.click(screen.getByRole('button', { name: 'Completed' }));
    await waitFor(() => expect(navigator.back).toHaveBeenCalled(), WAIT);
    // The refused attempt and the accepted one. Post 8 was tapped once, so the second save relies
    // on the pick that was kept.
    expect(added).toHaveLength(2);
  });
});
