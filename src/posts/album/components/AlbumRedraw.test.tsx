/*
 * Proves that a change in one part of the album does not redraw the others, by counting draws.
 * Mocks of the date picker and of the message card add to shared counters while the real Album
 * runs over a mocked HTTP server. Each test waits until the page is at rest, keeps the count
 * reached, sets off one change and compares. The card counts and the mirror switch are reset
 * before each test; the picker count runs on, so only its difference means something.
 */
import { render, screen } from '@testing-library/react';
import type * as AntdMobile from 'antd-mobile';
import type * as AlbumQueries from '../queries';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { Provider } from 'react-redux';
import { ServicesProvider } from '../../../services';
import { testServices } from '../../../services/testing';
import { API, signedInClient, startMswServer } from '../../../shell/api/testing/server';
import { ShownPageContext } from '../../../shell/navigation/currentPage';
import { fakeNavigator } from '../../../shell/navigation/testing';
import { createAppStore } from '../../../shell/state';
import { installPointerCapture } from '../../../ui/testing/dom';
import { Album } from './Album';

/**
 * Draws per post id. The mock factories run while the imports load, before a plain const of this
 * module would have its value, hence vi.hoisted.
 */
const drawn = vi.hoisted(() => new Map<unknown, number>());
const pickerDraws = vi.hoisted(() => ({ count: 0 }));
vi.mock('antd-mobile', async (importOriginal) => {
  const real = await importOriginal<typeof AntdMobile>();
  const DatePicker = (props: Parameters<typeof real.DatePicker>[0]) => {
    // Counts each time the album draws the wrapper; state changes inside the real picker do not
    // pass here.
    pickerDraws.count += 1;
    return <real.DatePicker {...props} />;
  };
  return { ...real, DatePicker };
});
/** With `held`, the album's mirror rows are there, empty, from its first drawing. */
const mirror = vi.hoisted(() => ({ held: false }));
vi.mock('../queries', async (importOriginal) => {
  const real = await importOriginal<typeof AlbumQueries>();
  return {
    ...real,
    // The switch is read on each call, but the two branches run different hooks, so it must be set
    // before the album is drawn and left alone while it is on screen.
    useAlbumMirrorRows: (...args: Parameters<typeof real.useAlbumMirrorRows>) =>
      mirror.held ? real.EMPTY_ROWS : real.useAlbumMirrorRows(...args),
  };
});
vi.mock('../../components/CommonMessageCard', () => ({
  CommonMessageCard: ({ messageCardData }: { messageCardData: { id: unknown; comments?: string } }) => {
    // The stub is not memoised, so any redraw that reaches it counts: the first draw of post 501
    // gives 1, the next 2.
    drawn.set(messageCardData.id, (drawn.get(messageCardData.id) ?? 0) + 1);
    return <article>{messageCardData.comments}</article>;
  },
}));

const server = startMswServer();
const LONG = { timeout: 45_000 };

beforeEach(() => {
  installPointerCapture();
  localStorage.setItem('user_selected_language', 'en');
  drawn.clear();
  mirror.held = false;
  // Only page '1' has posts; later pages come back empty, which gives the list an end. Path
  // parameters are strings, hence the quotes.
  server.use(
    http.get(`${API}post/get-teacher-album/:page`, ({ params }) => {
      const posts =
        params.page === '1'
          ? [
              { id: 501, type: 1, comments: 'Sand tray', multimedia: [] },
              { id: 502, type: 1, comments: 'Rain walk', multimedia: [] },
            ]
          : [];
      return HttpResponse.json({ status: 'success', message: '', data: { posts } });
    }),
  );
});

function showAlbum() {
  const { client } = signedInClient();
  const { store } = createAppStore();
  render(
    <Provider store={store}>
      <ServicesProvider services={testServices({ api: client })}>
        <ShownPageContext.Provider value>
          <Album
            kind="class"
            navigator={fakeNavigator()}
            phDisabled={false}
            userId={9}
            lowPerformance={false}
            snapHome={null}
          />
        </ShownPageContext.Provider>
      </ServicesProvider>
    </Provider>,
  );
}

describe('the class album redrawn', () => {
  it('draws only its list when a page of posts comes, not its filters and date picker', async () => {
    // Does nothing until the handler has run and put its promise's resolver here, so the test must
    // await `asked` before it calls answer().
    let answer = () => {};
    const asked = new Promise<void>((askedNow) => {
      // Handlers added later are tried first, so this one wins over that of beforeEach.
      server.use(
        http.get(`${API}post/get-teacher-album/:page`, async () => {
          askedNow();
          await new Promise<void>((release) => (answer = release));
          const posts = [{ id: 601, type: 1, comments: 'Leaf prints', multimedia: [] }];
          return HttpResponse.json({ status: 'success', message: '', data: { posts } });
        }),
      );
    });
    // The album's own read of the mirror would answer at a moment of its own and draw the picker too.
    mirror.held = true;
    showAlbum();
    await asked;
    // Taken while the request is still held open, so the draws of the first loading are already in
    // the count.
    const before = pickerDraws.count;
    answer();
    expect(await screen.findByText('Leaf prints', {}, LONG)).toBeInTheDocument();
    expect(pickerDraws.count).toBe(before);
  });

  it('does not draw its cards again when the album draws itself for something else', async () => {
    const { client } = signedInClient();
    const { store } = createAppStore();
    render(
      <Provider store={store}>
        <ServicesProvider services={testServices({ api: client })}>
          <ShownPageContext.Provider value>
            <Album
              kind="class"
              navigator={fakeNavigator()}
              phDisabled={false}
              userId={9}
              lowPerformance={false}
              snapHome={null}
            />
          </ShownPageContext.Provider>
        </ServicesProvider>
      </Provider>,
    );
    expect(await screen.findByText('Rain walk', {}, LONG)).toBeInTheDocument();
    // A copy, because the card mock goes on writing to `drawn`; a mere reference would always
    // equal itself.
    const before = new Map(drawn);
    // Opening a filter draws the album again; the cards held have not changed.
    await userEvent.click(screen.getByRole('button', { name: 'Student' }));
    expect(await screen.findByRole('button', { name: 'Cancel' }, LONG)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // Compares ids and counts alike: a card drawn once more or a card newly added would both fail.
    expect(drawn).toEqual(before);
  });
});
