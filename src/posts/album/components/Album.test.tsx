/*
 * Renders the child album against the local database and a mock server that answers its post
 * requests. The server handler adds the page and query of each album request to `asked`; the tests
 * work the filter buttons and then read the last entry to see what was sent. Profiles, access
 * rights and classes are seeded before the render, because the filter options are built from them.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { Provider } from 'react-redux';
import { mainDatabase } from '../../../data/db';
import { ServicesProvider } from '../../../services';
import { testServices } from '../../../services/testing';
import { API, signedInClient, startMswServer } from '../../../shell/api/testing/server';
import { ShownPageContext } from '../../../shell/navigation/currentPage';
import { fakeNavigator } from '../../../shell/navigation/testing';
import { createAppStore } from '../../../shell/state';
import { text } from '../../../i18n';
import { installPointerCapture } from '../../../ui/testing/dom';
import { Album } from './Album';

const server = startMswServer();
/**
 * The default wait of 1000 ms leaves little room after the list's 600 ms reset delay, so waits
 * that hang on a request get 45 seconds.
 */
const LONG = { timeout: 45_000 };
let asked: Record<string, string>[];

beforeEach(async () => {
  installPointerCapture();
  localStorage.setItem('user_selected_language', 'en');
  asked = [];
  const db = mainDatabase();
  // Emptied first, because rows left by an earlier test would show up as extra filter options.
  await db.studentProfile.clear();
  await db.familyAccessRight.clear();
  await db.userClass.clear();
  await db.tamselClass.clear();
  await db.studentProfile.bulkPut([
    { id: 11, user_link_id: 1, name: 'Ava Lim', user_name: 'ava.lim' },
    { id: 14, user_link_id: 2, name: 'Leo Lim', user_name: 'leo.lim' },
  ] as never);
  // Each right points to a profile through `user_link_id`: 1 is Ava, 2 is Leo.
  await db.familyAccessRight.bulkPut([
    { id: 1, user_link_id: 1, permission_id: 3, value: '1' },
    { id: 2, user_link_id: 2, permission_id: 3, value: '1' },
  ] as never);
  // Only Ava (user 11) is put in a class; Leo has none.
  await db.userClass.bulkPut([{ id: 4, user_id: 11, class_id: 1, role: 1, status: 1 }] as never);
  await db.tamselClass.bulkPut([{ id: 1, status: 1, name: 'Sunflower Class', class_code: 'SUN101' }] as never);
  server.use(
    http.get(`${API}post/get-student-album/:page`, ({ request, params }) => {
      const query = Object.fromEntries(new URL(request.url).searchParams);
      asked.push({ page: String(params.page), ...query });
      // Album type "2" gets no posts, which lets a test reach the empty view; any other query gets
      // the one post.
      const posts = query.album_type === '2' ? [] : [{ id: 101, type: 1, comments: 'Garden day', multimedia: [] }];
      return HttpResponse.json({ status: 'success', message: '', data: { posts } });
    }),
  );
});

/**
 * With `shown` false the album is kept but not opened yet. `open` renders the same tree with true,
 * reusing the store, services and navigator, so the album keeps its state instead of mounting
 * again.
 */
function show(shown = true) {
  const { client } = signedInClient();
  const { store } = createAppStore();
  const services = testServices({ api: client });
  const navigator = fakeNavigator();
  const tree = (opened: boolean) => (
    <Provider store={store}>
      <ServicesProvider services={services}>
        <ShownPageContext.Provider value={opened}>
          <Album
            kind="child"
            navigator={navigator}
            phDisabled={false}
            userId={4}
            lowPerformance={false}
            snapHome={null}
          />
        </ShownPageContext.Provider>
      </ServicesProvider>
    </Provider>
  );
  const view = render(tree(shown));
  return { open: () => view.rerender(tree(true)) };
}

const filter = (name: string) => screen.getByRole('button', { name });

describe('the child album', () => {
  it('asks with every filter open, then narrows by the chosen student and clears the later filters', async () => {
    show();
    expect(await screen.findByText('Garden day', {}, LONG)).toBeInTheDocument();
    expect(asked[0]).toEqual({ page: '1', student_id: 'null', album_type: 'null', class_id: 'null', date: 'null' });

    await userEvent.click(filter('Class'));
    await userEvent.click(await screen.findByRole('button', { name: /Sunflower Class/ }));
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(asked.at(-1)?.class_id).toBe('1'), LONG);

    // A new student clears album type and class.
    await userEvent.click(filter('Student'));
    await userEvent.click(await screen.findByRole('button', { name: /Leo Lim/ }));
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    // Student is the first filter, so choosing one sets the two after it to null and class_id goes
    // from "1" back to the text "null".
    await waitFor(() => expect(asked.at(-1)).toMatchObject({ student_id: '14', class_id: 'null' }), LONG);
    expect(filter('Class')).toBeInTheDocument();
  });

  it('draws its posts while kept but not opened yet, and reads the filters from the mirror only once opened', async () => {
    const album = show(false);
    expect(await screen.findByText('Garden day', {}, LONG)).toBeInTheDocument();
    await userEvent.click(filter('Student'));
    // The database already holds both children; the options are empty because the mirror is not
    // read before the page is opened.
    expect(await screen.findByText('Currently empty')).toBeInTheDocument();
    // The filter was already null, so cancelling changes no filter key and starts no request.
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));

    album.open();
    await userEvent.click(filter('Student'));
    expect(await screen.findByRole('button', { name: /Ava Lim/ }, LONG)).toBeInTheDocument();
  });

  it('hides the class filter for my album, and the close icon takes a filter back to all', async () => {
    show();
    await screen.findByText('Garden day', {}, LONG);
    await userEvent.click(filter('Album Type'));
    await userEvent.click(await screen.findByRole('button', { name: 'My Album' }));
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(asked.at(-1)?.album_type).toBe('2'), LONG);
    expect(screen.queryByRole('button', { name: 'Class' })).toBeNull();
    // The empty first page cleared the has-data flag, so the empty view replaces the loading line.
    expect(await screen.findByText('No information', {}, LONG)).toBeInTheDocument();

    // A chosen filter shows its value as its label, so the bar button is now called "My Album".
    // The option in the dialog has the same name, which is why the check below searches inside the
    // dialog only.
    await userEvent.click(filter('My Album'));
    const dialog = screen.getByRole('button', { name: 'Confirm' }).parentElement as HTMLElement;
    expect(within(dialog).getByRole('button', { name: 'My Album' })).toHaveAttribute('aria-pressed', 'true');
    // Cancel does more than close the dialog: it sets the open filter to null, which changes the
    // filter key and loads the list again.
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(asked.at(-1)?.album_type).toBe('null'), LONG);
    expect(filter('Class')).toBeInTheDocument();
  });
});

describe('the date filter', () => {
  // Gives back the real `Date`, which would otherwise stay fixed for later tests.
  afterEach(() => vi.useRealTimers());

  it.each([
    ['en', '30/12/2026'],
    ['zh', '2026-12月-30'],
    ['fr', '2026-déc.-30'],
    ['es', '30-dic-2026'],
  ])('heads the picker in %s with %s', async (language, header) => {
    // Only `Date` is faked. The timers stay real, so the waits of `findByText` still run out.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 11 is December. With no day chosen the picker starts at today, and
    // the header shows this date.
    vi.setSystemTime(new Date(2026, 11, 30, 10, 0));
    show(); // signs in in English
    // Found before the language changes, while the drawn label and `text` are both still English.
    // The click then draws the header in the new language.
    const dateFilter = filter(text('album', 'date_published'));
    localStorage.setItem('user_selected_language', language);
    await userEvent.click(dateFilter);
    expect(await screen.findByText(header, {}, LONG)).toBeInTheDocument();
  });
});
