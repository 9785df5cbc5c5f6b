/*
 * Runs the system-message page against a mock history endpoint and checks its paging, its folding
 * of long texts and its windowed list. history() sets up the entries and records which pages are
 * asked for; open() then renders the page, in that order, because the first page is requested on
 * mount. Scrolling is simulated in two ways: scrollToEnd() brings on the next page, while
 * scrollTo() and scrollUntil() move the window of drawn rows. Since only some rows are in the
 * document, held() counts the loaded entries and shownTitles() the drawn ones.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { ServicesProvider } from '../../services';
import { testServices } from '../../services/testing';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { fakeNavigator } from '../../shell/navigation/testing';
import { FakeObserver, scrollToEnd } from '../../ui/testing/intersection';
import { scrollTo, scrollUntil } from '../../ui/testing/windowed';
import { PageSystemMessage } from './PageSystemMessage';

const server = startMswServer();

// The list of observers is shared between tests, so it is emptied first; otherwise observers of an
// earlier page would still be in it. The stub is needed because jsdom has no IntersectionObserver.
beforeEach(() => {
  FakeObserver.current = [];
  vi.stubGlobal('IntersectionObserver', FakeObserver);
});
// The scroll position outlives a test, and the next list would start part of the way down without
// this reset.
afterEach(() => {
  scrollTo(0);
  vi.unstubAllGlobals();
});

/**
 * The default text is far below 50 characters, so these entries get no "Show all" button unless a
 * test passes a longer message.
 */
const entry = (n: number, message = `Message number ${n}`) => ({
  id: n,
  title: '__system__:1:some_new_type',
  message,
  created_at: '2025-03-10 09:05:33',
});

/** The history holds `total` entries (or the given ones); records the pages asked for. */
function history(total: number, entries = Array.from({ length: total }, (_, at) => entry(at + 1))) {
  // Filled as requests come in, each as limit/page: '10/2' is the second page of ten. The caller
  // holds the same array, so it can be read at the end of the test.
  const asked: string[] = [];
  server.use(
    http.get(`${API}user/V2/get-notification-history`, ({ request }) => {
      const query = new URL(request.url).searchParams;
      asked.push(`${query.get('limit')}/${query.get('page')}`);
      const page = Number(query.get('page'));
      // Pages count from 1. With 11 entries, page 1 is slice(0, 10) and page 2 is slice(10, 20),
      // which holds the one left over. The total goes with each page, so the list can tell it has
      // ended without asking for an empty page.
      const list = entries.slice((page - 1) * 10, page * 10);
      return HttpResponse.json({ status: 'success', message: '', data: { list, total } });
    }),
  );
  return asked;
}

function open() {
  const { client } = signedInClient('tok-4');
  render(
    <ServicesProvider services={testServices({ api: client })}>
      <PageSystemMessage navigator={fakeNavigator()} />
    </ServicesProvider>,
  );
}

/**
 * Counts the rows in the document, which for a long list is fewer than it has loaded.
 */
const shownTitles = () => document.querySelectorAll('.system-message').length;
/** The entries the list holds, drawn or not: each drawn row says the list's length. */
const held = () => Number(screen.queryAllByRole('listitem')[0]?.getAttribute('aria-setsize') ?? 0);

describe('the system-message history', () => {
  it('shows the empty view for a user without messages, and no footer', async () => {
    history(0);
    open();
    expect(await screen.findByText('No information')).toBeInTheDocument();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('ends after one page of 10 and asks nothing more when scrolled to the bottom', async () => {
    // An exactly full page is the edge case: ten entries came and the total is ten, so a full page
    // alone must not lead to a request for page 2.
    const asked = history(10);
    open();
    expect(await screen.findByText('End of page~')).toBeInTheDocument();
    expect(held()).toBe(10);
    scrollToEnd();
    expect(asked).toEqual(['10/1']);
  });

  it('loads the second page of 11 at the bottom, then ends', async () => {
    const asked = history(11);
    open();
    await screen.findByText('Message number 10');
    expect(screen.queryByText('End of page~')).toBeNull();
    scrollToEnd();
    await waitFor(() => expect(held()).toBe(11));
    // The eleventh entry is loaded by now but may lie outside the drawn rows, so the test scrolls
    // until it appears.
    expect(await scrollUntil(() => screen.queryByText('Message number 11'))).toBeInTheDocument();
    expect(screen.getByText('End of page~')).toBeInTheDocument();
    expect(asked).toEqual(['10/1', '10/2']);
  });

  it('keeps the entries shown when a later page is refused', async () => {
    history(11);
    open();
    await screen.findByText('Message number 10');
    // Registered after the first page has arrived. msw tries the newest handler first, so page 1
    // was served normally and page 2 gets the 500.
    server.use(http.get(`${API}user/V2/get-notification-history`, () => HttpResponse.json({}, { status: 500 })));
    scrollToEnd();
    // Waits for the "More" footer to go, which shows that the refused request has been dealt with,
    // before checking that the first ten entries are still held.
    await waitFor(() => expect(screen.queryByText('More')).toBeNull());
    expect(held()).toBe(10);
  });

  it('opens and closes a text over 50 characters in place; one of exactly 50 has no toggle', async () => {
    // Both sides of the limit: 50 characters are shown without a button and 51 get one, so exactly
    // one toggle is expected.
    history(2, [entry(1, 'x'.repeat(50)), entry(2, 'y'.repeat(51))]);
    open();
    await screen.findByText('y'.repeat(51));
    const toggles = screen.getAllByRole('button', { name: 'Show all' });
    expect(toggles).toHaveLength(1);
    await userEvent.click(toggles[0]!);
    expect(screen.getByRole('button', { name: 'Show less' })).toHaveAttribute('aria-expanded', 'true');
    await userEvent.click(screen.getByRole('button', { name: 'Show less' }));
    expect(screen.getByRole('button', { name: 'Show all' })).toHaveAttribute('aria-expanded', 'false');
  });

  it('shows a message whose JSON is broken as sent, beside the good ones', async () => {
    // This type comes with plain words where JSON is expected, and the text has to appear
    // unchanged without taking the other entry down with it.
    history(2, [
      { id: 1, title: '__system__:1:remove_teacher', message: 'plain words', created_at: '2025-03-10 09:05:33' },
      entry(2, 'Fine message'),
    ]);
    open();
    expect(await screen.findByText('plain words')).toBeInTheDocument();
    expect(screen.getByText('Fine message')).toBeInTheDocument();
  });

  it('holds a screenful of a long history wherever it is scrolled, an opened entry still open when back', async () => {
    // Sixty more characters put each text over 50, so each entry has a toggle; the first is 17 +
    // 60 = 77 long.
    const long = (n: number) => `Message number ${n} ${'z'.repeat(60)}`;
    history(
      30,
      Array.from({ length: 30 }, (_, at) => entry(at + 1, long(at + 1))),
    );
    open();
    await screen.findByText(long(2));
    scrollToEnd();
    // Each page has to arrive before the next scroll: the list grows from 10 to 20 and then to 30.
    await waitFor(() => expect(held()).toBe(20));
    scrollToEnd();
    await waitFor(() => expect(held()).toBe(30));
    // Looked up anew at each use, because the row leaves the document when scrolled away and comes
    // back as a different element.
    const second = () => screen.getByText(long(2)).closest('article')!;
    await userEvent.click(within(second()).getByRole('button', { name: 'Show all' }));
    expect(within(second()).getByRole('button', { name: 'Show less' })).toHaveAttribute('aria-expanded', 'true');

    await scrollUntil(() => screen.queryByText(long(30)));
    expect(screen.queryByText(long(2))).toBeNull();
    // At most half of the 30 loaded entries may be drawn at once; a list without windowing would
    // show all 30 and fail here.
    expect(shownTitles()).toBeLessThanOrEqual(15);
    expect(within(screen.getByRole('list', { name: 'System Messages' })).getAllByRole('listitem').length).toBe(
      shownTitles(),
    );

    scrollTo(0);
    await waitFor(() => expect(screen.getByText(long(2))).toBeInTheDocument());
    // The row was removed and drawn again in between, so its open state has to be kept outside the
    // row. The first entry, still closed, shows that the state belongs to the one entry and not to
    // the whole list.
    expect(within(second()).getByRole('button', { name: 'Show less' })).toHaveAttribute('aria-expanded', 'true');
    expect(
      within(screen.getByText(long(1)).closest('article')!).getByRole('button', { name: 'Show all' }),
    ).toBeTruthy();
  });
});
