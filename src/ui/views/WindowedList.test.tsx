import { act, render, screen } from '@testing-library/react';
import { WindowedList } from './WindowedList';

/**
 * Ids start at 1 while places start at 0, so the row at place 250 is "Post 251".
 */
const posts = Array.from({ length: 500 }, (_, i) => ({ id: i + 1, title: `Post ${i + 1}` }));

function renderFeed() {
  render(
    <div data-testid="page" style={{ overflowY: 'auto', height: 800 }}>
      <WindowedList
        items={posts}
        itemKey={(post) => String(post.id)}
        estimateSize={400}
        renderItem={(post) => <article>{post.title}</article>}
      />
    </div>,
  );
  return screen.getByTestId('page');
}

/** Each frame in an act of its own, so that what one frame starts is drawn before the next. */
async function nextFrames(count: number) {
  for (let i = 0; i < count; i++)
    await act(async () => {
      await new Promise((resolve) => requestAnimationFrame(resolve));
    });
}

describe('a windowed list', () => {
  it('of 500 posts draws only those near the view, in order', () => {
    renderFeed();
    const drawn = screen.getAllByRole('article').map((node) => node.textContent);
    expect(drawn.length).toBeGreaterThan(0);
    // A ceiling rather than the exact count: a view of 768 px shows two rows of 400 px, and the
    // rest leaves room for rows drawn beyond the view.
    expect(drawn.length).toBeLessThanOrEqual(12);
    expect(drawn[0]).toBe('Post 1');
  });

  it('draws the posts the page scrolls to and lets the earlier ones go', async () => {
    const page = renderFeed();
    await act(async () => {
      // 250 rows of 400 px lie above this offset of 100000 px, so the row at the top of the view
      // is Post 251.
      page.scrollTop = 400 * 250;
      // jsdom sends no scroll event when `scrollTop` is set, so the list would not hear of the
      // move without this.
      page.dispatchEvent(new Event('scroll'));
      await new Promise((resolve) => requestAnimationFrame(resolve));
    });
    expect(screen.getByText('Post 251')).toBeInTheDocument();
    expect(screen.queryByText('Post 1')).toBeNull();
    expect(screen.getAllByRole('article').length).toBeLessThanOrEqual(12);
  });

  it('draws no row again on a scroll that keeps the same rows in view', async () => {
    // Collects an id at every call of `renderItem`, repeats included, so its length grows even if
    // the same row is drawn again.
    const drawn: number[] = [];
    render(
      <div data-testid="page" style={{ overflowY: 'auto', height: 800 }}>
        <WindowedList
          items={posts}
          itemKey={(post) => String(post.id)}
          estimateSize={400}
          renderItem={(post) => {
            drawn.push(post.id);
            return <article>{post.title}</article>;
          }}
        />
      </div>,
    );
    const page = screen.getByTestId('page');
    // The rows beyond the view come in a frame after the first render. They have to be in before
    // the count is taken, or they would look like rows drawn by the scroll.
    await nextFrames(2);
    const before = drawn.length;
    // With a view of 768 px, the largest offset ends at 30 + 768 = 798 px, just short of the third
    // row at 800, so the first two rows stay the ones in view.
    for (const offset of [10, 20, 30]) {
      await act(async () => {
        page.scrollTop = offset;
        page.dispatchEvent(new Event('scroll'));
        await new Promise((resolve) => requestAnimationFrame(resolve));
      });
    }
    expect(screen.getByText('Post 1')).toBeInTheDocument();
    expect(drawn.length).toBe(before);
  });

  it('draws the whole view with its first render and the rows beyond it a frame later', async () => {
    // No layout here: the view counts as the window, 768 px high, and rows as their estimate of 100 px.
    render(
      <WindowedList
        items={posts}
        itemKey={(post) => String(post.id)}
        estimateSize={100}
        overscan={3}
        renderItem={(post) => <article>{post.title}</article>}
      />,
    );
    const titles = () => screen.getAllByRole('article').map((node) => node.textContent);
    // 768 px at 100 px a row is 7.68 rows, so eight are needed to fill the view; the three of
    // `overscan` are not among them yet.
    expect(titles()).toEqual(['Post 1', 'Post 2', 'Post 3', 'Post 4', 'Post 5', 'Post 6', 'Post 7', 'Post 8']);
    await nextFrames(1);
    expect(titles()).toHaveLength(11);
    expect(titles().at(-1)).toBe('Post 11');
  });

  it('draws a new set of rows with the view alone, and the rows beyond it a frame later', async () => {
    // `to` is excluded, as in `slice`: `list(100)` holds Post 101 to Post 200, and `list(100,
    // 300)` starts with the same row but goes on to Post 300.
    const list = (from: number, to = from + 100) => (
      <WindowedList
        items={posts.slice(from, to)}
        itemKey={(post) => String(post.id)}
        estimateSize={100}
        overscan={3}
        renderItem={(post) => <article>{post.title}</article>}
      />
    );
    const view = render(list(0));
    await nextFrames(1);
    const titles = () => screen.getAllByRole('article').map((node) => node.textContent);
    expect(titles()).toHaveLength(11);
    // Another first row (a new date, filter or tab): its screenful first.
    view.rerender(list(100));
    expect(titles()).toHaveLength(8);
    expect(titles()[0]).toBe('Post 101');
    await nextFrames(1);
    expect(titles()).toHaveLength(11);
    // A page added below keeps the rows beyond the view.
    view.rerender(list(100, 300));
    expect(titles()).toHaveLength(11);
  });

  it('is not drawn again when its page draws again with the same props', () => {
    // Called by the list for the rows it draws, so an unchanged call count shows that the list
    // itself was skipped, not merely that its output stayed the same.
    const placed = vi.fn(() => ({}));
    // This and `renderItem` are made outside `Page` so that they stay the same functions between
    // its renders. Written inline they would be new props each time, and the list would have
    // reason to draw again.
    const itemKey = (post: { id: number }) => String(post.id);
    const renderItem = (post: { title: string }) => <article>{post.title}</article>;
    function Page({ tick }: { tick: number }) {
      return (
        <div data-tick={tick}>
          <WindowedList items={posts} itemKey={itemKey} estimateSize={100} rowProps={placed} renderItem={renderItem} />
        </div>
      );
    }
    const view = render(<Page tick={1} />);
    const drawn = placed.mock.calls.length;
    expect(drawn).toBeGreaterThan(0);
    view.rerender(<Page tick={2} />);
    expect(placed).toHaveBeenCalledTimes(drawn);
  });

  it('gives a row that is the list item itself its name, class and data, numbered by its place', () => {
    render(
      <WindowedList
        asList
        label="Students"
        items={posts.slice(0, 3)}
        itemKey={(post) => String(post.id)}
        estimateSize={60}
        rowProps={(post) => ({ className: 'row', 'aria-label': post.title, 'data-state': 'active' })}
        renderItem={(post, index) => <span>{`${index + 1}. ${post.title}`}</span>}
      />,
    );
    // Read without waiting a frame: three rows of 60 px take 180 px and fit in the first view.
    const rows = screen.getAllByRole('listitem');
    expect(
      rows.map((row) => [row.getAttribute('aria-label'), row.className, row.dataset.state, row.textContent]),
    ).toEqual([
      ['Post 1', 'row', 'active', '1. Post 1'],
      ['Post 2', 'row', 'active', '2. Post 2'],
      ['Post 3', 'row', 'active', '3. Post 3'],
    ]);
    expect(screen.getByRole('list', { name: 'Students' })).toBeInTheDocument();
  });
});

describe('a windowed list in a browser that reports sizes', () => {
  // Maps each watched element to the observer watching it, and `callbacks` maps each observer to
  // its function. `report` joins the two to give every observer only its own elements.
  let observed: Map<Element, ResizeObserver>;
  let callbacks: Map<ResizeObserver, ResizeObserverCallback>;
  /** Reports every observed element, as the browser does after its layout: rows at `rowPx`, the box at 800. */
  const report = (rowPx: number) =>
    act(() => {
      for (const [observer, callback] of callbacks) {
        const entries = [...observed].filter(([, by]) => by === observer).map(([target]) => target);
        const sized = entries.map((target) => {
          // A row is told from the scrolling box by its `data-index` attribute, so any other
          // observed element is reported as 800 px high.
          const height = target.hasAttribute('data-index') ? rowPx : 800;
          // Only the border box size is filled in, in the array form browsers use; other fields of
          // the entry are undefined here.
          return { target, borderBoxSize: [{ blockSize: height, inlineSize: 390 }] } as unknown as ResizeObserverEntry;
        });
        if (sized.length) callback(sized, observer);
      }
    });

  // The maps are made anew for each test, so `report` cannot call the observers of a list drawn by
  // an earlier one.
  beforeEach(() => {
    observed = new Map();
    callbacks = new Map();
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: ResizeObserverCallback) {
          callbacks.set(this, callback);
        }
        observe(target: Element) {
          observed.set(target, this);
        }
        unobserve(target: Element) {
          observed.delete(target);
        }
        disconnect() {
          // An observer drops just the elements it holds itself. Deleting from a Map while looping
          // over it is allowed by the language.
          for (const [target, by] of observed) if (by === (this as unknown as ResizeObserver)) observed.delete(target);
        }
      },
    );
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('lays out nothing while it draws, and places its rows at the heights the browser reports', async () => {
    const measured = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    renderFeed();
    await nextFrames(1);
    // Checked before `report`, while the rows still stand at their estimate of 400 px. The
    // reported 163 px then moves the second row to 163 and the third to 2 × 163 = 326.
    expect(measured).not.toHaveBeenCalled();
    report(163);
    const tops = screen
      .getAllByRole('article')
      .slice(0, 3)
      .map((post) => (post.parentElement as HTMLElement).style);
    // Placed by their offset, not a transform: a transformed row is a compositing layer of its own.
    expect(tops.map((style) => [style.top, style.transform])).toEqual([
      ['0px', ''],
      ['163px', ''],
      ['326px', ''],
    ]);
  });

  it('reads no window size while it draws its rows', () => {
    // On a phone the window's size is read from a laid-out page: read while the rows go in, it lays them out.
    const reads = vi.fn();
    for (const name of ['innerWidth', 'innerHeight'] as const) {
      // Read before the getter is replaced: reading `window[name]` inside the replacement would
      // call itself without end.
      const size = window[name];
      vi.spyOn(window, name, 'get').mockImplementation(() => {
        reads(name);
        return size;
      });
    }
    renderFeed();
    expect(screen.getAllByRole('article')[0]).toHaveTextContent('Post 1');
    expect(reads).not.toHaveBeenCalled();
  });

  it('looks for its scrolling box only once it is laid out, and leaves a box at its start unscrolled', async () => {
    // A list that is never laid out (a kept page not yet shown) reports nothing: it never reads a style.
    const styles = vi.spyOn(window, 'getComputedStyle');
    const scrolls = vi.fn();
    // Assigned directly rather than spied on, so `restoreAllMocks` would not undo it; the
    // `finally` below removes it even when an expectation fails.
    HTMLElement.prototype.scrollTo = scrolls;
    try {
      renderFeed();
      await nextFrames(2);
      // Must be checked before `report`, since the reported size is what sets off the search for
      // the scrolling box.
      expect(styles).not.toHaveBeenCalled();
      expect(screen.getAllByRole('article')[0]).toHaveTextContent('Post 1');
      report(400);
      expect(styles).toHaveBeenCalled();
      expect(scrolls).not.toHaveBeenCalled();
      expect(screen.getAllByRole('article')[0]).toHaveTextContent('Post 1');
    } finally {
      delete (HTMLElement.prototype as Partial<HTMLElement>).scrollTo;
    }
  });

  it('drawn into a box already scrolled, shows the posts at its scroll once the box is reported', () => {
    // The box is rendered alone first so that it can be scrolled before the list exists; the list
    // is then rendered into that same element through `container`.
    render(<div data-testid="page" style={{ overflowY: 'auto', height: 800 }} />);
    const page = screen.getByTestId('page');
    page.scrollTop = 400 * 250;
    render(
      <WindowedList
        items={posts}
        itemKey={(post) => String(post.id)}
        estimateSize={400}
        renderItem={(post) => <article>{post.title}</article>}
      />,
      { container: page },
    );
    // The list starts at the top of the box's content, scrolled out of view.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      // The box's top is at 0 and everything else at -100000. Adding the scroll offset of 100000
      // back puts the list's start at 0 within the content, so Post 251 is at the top of the view.
      return new DOMRect(0, this === page ? 0 : -page.scrollTop, 390, 0);
    });
    report(400);
    expect(screen.getByText('Post 251')).toBeInTheDocument();
    expect(screen.queryByText('Post 1')).toBeNull();
  });

  it('told where it starts below the window, draws in its first render only the rows its view shows', () => {
    // The window is 768 px high and the list starts 268 px below its top: a view of 500 px, five rows of 100.
    const drawn: number[] = [];
    render(
      <div data-testid="page" style={{ overflowY: 'auto' }}>
        <WindowedList
          items={posts}
          itemKey={(post) => String(post.id)}
          estimateSize={100}
          startEstimate={268}
          renderItem={(post) => {
            drawn.push(post.id);
            return <article>{post.title}</article>;
          }}
        />
      </div>,
    );
    const page = screen.getByTestId('page');
    const titles = () => screen.getAllByRole('article').map((node) => node.textContent);
    expect(titles()).toEqual(['Post 1', 'Post 2', 'Post 3', 'Post 4', 'Post 5']);
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      // With the box at 0 and unscrolled, the measured start is 268 px, the same as
      // `startEstimate`, so the report brings no correction.
      return new DOMRect(0, this === page ? 0 : 268, 390, 0);
    });
    report(100);
    // Laid out where it was told: no row is taken out or put in before the paint.
    expect(titles()).toHaveLength(5);
    // Ids are pushed at every draw, so this also shows that none of the five rows was drawn a
    // second time after the report.
    expect(drawn).toEqual([1, 2, 3, 4, 5]);
  });
});

describe('a windowed list anchored to its end (a conversation)', () => {
  // Both ends are included: `messages(101, 200)` gives 100 rows, and Message 101 is at place 0.
  const messages = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => ({ id: from + i, title: `Message ${from + i}` }));

  function renderConversation(items: { id: number; title: string }[]) {
    const list = (shown: { id: number; title: string }[]) => (
      <div data-testid="room" style={{ overflowY: 'auto', height: 800 }}>
        <WindowedList
          items={shown}
          itemKey={(message) => String(message.id)}
          estimateSize={100}
          anchorTo="end"
          renderItem={(message) => <article>{message.title}</article>}
        />
      </div>
    );
    const view = render(list(items));
    // `redraw` renders the same tree with other items, so the list stays mounted and keeps its
    // scroll state; a fresh render would open at the end again.
    return { box: screen.getByTestId('room'), redraw: (next: typeof items) => view.rerender(list(next)) };
  }
  const drawn = () => screen.getAllByRole('article').map((node) => node.textContent);

  it('opens at its last rows, keeps the rows in view as older ones come in above, and follows a new last row', async () => {
    const { box, redraw } = renderConversation(messages(101, 200));
    await nextFrames(3);
    expect(drawn()).toContain('Message 200');
    expect(drawn()).not.toContain('Message 101');

    // The reader moves up a little (jsdom lays nothing out: the box scrolls as far as it is told):
    // 40 older rows put above leave the same rows in view.
    await act(async () => {
      // 8000 px puts Message 181 at the top of the view. The 100 rows are 10000 px high, so the
      // end of an 800 px box is at 9200 and the reader is well away from it.
      box.scrollTop = 100 * 80;
      box.dispatchEvent(new Event('scroll'));
      await new Promise((resolve) => requestAnimationFrame(resolve));
    });
    const before = drawn();
    // The 40 rows put in above add 4000 px before the rows in view. Unless the offset moves by as
    // much, the same `scrollTop` would show messages 40 places earlier.
    redraw(messages(61, 200));
    await nextFrames(2);
    expect(drawn()).toEqual(before);
    // A new row while reading older ones draws nothing new in view.
    redraw(messages(61, 201));
    await nextFrames(2);
    expect(drawn()).toEqual(before);

    // Back at the end, the next new row is followed.
    await act(async () => {
      // The 141 rows are 14100 px high, so an 800 px box reaches its end at 13300. This offset of
      // 13400 is past that and counts as being at the end.
      box.scrollTop = 100 * 142 - 800;
      box.dispatchEvent(new Event('scroll'));
      await new Promise((resolve) => requestAnimationFrame(resolve));
    });
    redraw(messages(61, 202));
    await nextFrames(3);
    expect(drawn()).toContain('Message 202');
  });
});
