import { act, render, screen } from '@testing-library/react';
import { WindowedList } from './WindowedList';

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

describe('a windowed list', () => {
  it('of 500 posts draws only those near the view, in order', () => {
    renderFeed();
    const drawn = screen.getAllByRole('article').map((node) => node.textContent);
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThanOrEqual(12);
    expect(drawn[0]).toBe('Post 1');
  });

  it('draws the posts the page scrolls to and lets the earlier ones go', async () => {
    const page = renderFeed();
    await act(async () => {
      page.scrollTop = 400 * 250;
      page.dispatchEvent(new Event('scroll'));
      await new Promise((resolve) => requestAnimationFrame(resolve));
    });
    expect(screen.getByText('Post 251')).toBeInTheDocument();
    expect(screen.queryByText('Post 1')).toBeNull();
    expect(screen.getAllByRole('article').length).toBeLessThanOrEqual(12);
  });

  it('draws no row again on a scroll that keeps the same rows in view', async () => {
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
    const before = drawn.length;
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
