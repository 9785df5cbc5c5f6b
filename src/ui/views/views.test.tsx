/*
 * These tests drive the small pieces around a list (loading footer, empty views, end-of-list line)
 * and the error boundary, and check what a user would see or what a callback receives. The
 * language is set before every test, because the expected texts are English. The end-of-list tests
 * swap the browser's IntersectionObserver for a fake and feed it visibility reports by hand, so
 * the order of reports, scrolls and rerenders is itself the input. The boundary tests let a
 * component or a tap handler throw and check what stays on the page.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { ListLoadState } from '../../shell/codes';
import { setLogSink, type LogLevel } from '../../shell/log';
import { localStore } from '../../shell/storage';
import { EmptyState, EmptyView } from './EmptyViews';
import { ErrorBoundary } from './ErrorBoundary';
import { LoadingFooter } from './LoadingFooter';
import { ScrollEndSentinel } from './ScrollEndSentinel';
import { FakeObserver } from '../testing/intersection';

beforeEach(() => localStore.setItem('user_selected_language', 'en'));

describe('LoadingFooter', () => {
  it('takes no room when complete', () => {
    // A text is passed on purpose: the complete state must draw nothing even when it is given one.
    const { container } = render(<LoadingFooter refreshStatus={ListLoadState.complete} refreshTxt="x" />);
    expect(container).toBeEmptyDOMElement();
  });

  // Columns are the state, the text given, the text expected and whether a spinner shows. The
  // first row gives no text, so "Loading" has to come from the footer itself.
  it.each([
    [ListLoadState.initialize, undefined, 'Loading', true],
    [ListLoadState.loadMore, 'More', 'More', true],
    [ListLoadState.noMore, 'End of page~', 'End of page~', false],
  ])('in %s shows %j as %j, spinner %s', (state, given, shown, spinner) => {
    render(<LoadingFooter refreshStatus={state} refreshTxt={given} />);
    expect(screen.getByRole('status')).toHaveTextContent(shown);
    expect(document.querySelector('.adm-spin-loading') !== null).toBe(spinner);
  });
});

describe('empty views', () => {
  it('EmptyView shows "No information" by default', () => {
    render(<EmptyView />);
    expect(screen.getByText('No information')).toBeInTheDocument();
  });

  it('EmptyState with a style of its own has no top margin of its own', () => {
    const { container, rerender } = render(<EmptyState text="None" />);
    expect(container.firstElementChild).toHaveClass('ui-empty-state--spaced');
    // Rerendered in place, so the class has to go when the style arrives, not merely be absent
    // from a fresh mount.
    rerender(<EmptyState text="None" contentStyle={{ paddingTop: 4 }} />);
    expect(container.firstElementChild).not.toHaveClass('ui-empty-state--spaced');
    expect(container.firstElementChild).toHaveStyle({ paddingTop: '4px' });
  });
});

describe('ScrollEndSentinel', () => {
  beforeEach(() => {
    FakeObserver.current = [];
    vi.stubGlobal('IntersectionObserver', FakeObserver);
  });
  // The config's restoreMocks does not undo stubbed globals, and test files may share one worker's
  // window, so the fake is taken out here.
  afterEach(() => vi.unstubAllGlobals());

  it('asks for more only when it comes into view, not at its first report', () => {
    const onScrollToBottom = vi.fn();
    render(<ScrollEndSentinel dataReady onScrollToBottom={onScrollToBottom} />);
    // By the rule in asksForMore: undefined to true asks nothing, true to false nothing, false to
    // true asks once, and true to true nothing more.
    FakeObserver.report(true);
    expect(onScrollToBottom).not.toHaveBeenCalled();
    FakeObserver.report(false);
    FakeObserver.report(true);
    expect(onScrollToBottom).toHaveBeenCalledTimes(1);
    FakeObserver.report(true);
    expect(onScrollToBottom).toHaveBeenCalledTimes(1);
  });

  it('never asks while the data is not ready, and keeps what it saw for when it is', () => {
    const onScrollToBottom = vi.fn();
    function Page() {
      const [ready, setReady] = useState(true);
      return (
        <>
          <ScrollEndSentinel dataReady={ready} onScrollToBottom={onScrollToBottom} />
          <button type="button" onClick={() => setReady(!ready)}>
            toggle
          </button>
        </>
      );
    }
    render(<Page />);
    // This out-of-view report must outlive the toggle. Were it forgotten, the later true would
    // count as a first report and ask for nothing.
    FakeObserver.report(false);
    act(() => screen.getByRole('button').click());
    // While the data is not ready no observer may be left, so no report can arrive.
    expect(FakeObserver.current).toHaveLength(0);
    act(() => screen.getByRole('button').click());
    FakeObserver.report(true);
    expect(onScrollToBottom).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a row above it grows as its photo comes in', [], 1],
    ['it is scrolled back from after a row pushed it out', ['scroll back'], 2],
    ['the next page’s rows push it out', ['more rows'], 2],
  ])('given its rows, reaching it again after %s (%j) asks %i time(s) in all', (_case, steps, asks) => {
    const onScrollToBottom = vi.fn();
    const List = ({ rows }: { rows: number }) => (
      <div data-testid="box" style={{ overflowY: 'auto' }}>
        <ScrollEndSentinel dataReady rows={rows} onScrollToBottom={onScrollToBottom} />
      </div>
    );
    const { rerender } = render(<List rows={10} />);
    const box = screen.getByTestId('box');
    // Setting scrollTop in jsdom fires no event, so one is dispatched by hand. It does not bubble,
    // so it has to be sent to the box itself.
    const scrollTo = (top: number) => {
      box.scrollTop = top;
      box.dispatchEvent(new Event('scroll'));
    };
    // Common to all three cases: out of view, scrolled to 2000, then in view, which is the first
    // ask.
    FakeObserver.report(false);
    scrollTo(2000);
    FakeObserver.report(true);
    expect(onScrollToBottom).toHaveBeenCalledTimes(1);

    if (steps.includes('more rows')) rerender(<List rows={20} />);
    FakeObserver.report(false);
    // With this step the box goes 2000, 900, 2100 and a second ask is due. Without it or new rows
    // it only moves on from 2000 to 2100, and the total stays at 1.
    if (steps.includes('scroll back')) scrollTo(900);
    scrollTo(2100);
    FakeObserver.report(true);
    expect(onScrollToBottom).toHaveBeenCalledTimes(asks);
  });

  it('given its rows, asks when reached after the list drew its rows under it at the start', () => {
    // A windowed list draws its rows a frame after the page: the line is in view at its first report.
    const onScrollToBottom = vi.fn();
    render(
      <div data-testid="box" style={{ overflowY: 'auto' }}>
        <ScrollEndSentinel dataReady rows={10} onScrollToBottom={onScrollToBottom} />
      </div>,
    );
    const box = screen.getByTestId('box');
    // In view and out again with no scroll between: this first sight asks for nothing, and must
    // not use up the ask due after the scroll to 2000.
    FakeObserver.report(true);
    FakeObserver.report(false);
    box.scrollTop = 2000;
    box.dispatchEvent(new Event('scroll'));
    FakeObserver.report(true);
    expect(onScrollToBottom).toHaveBeenCalledTimes(1);
  });

  it('draws nothing while the data is not ready', () => {
    const { container } = render(<ScrollEndSentinel dataReady={false} onScrollToBottom={vi.fn()} />);
    expect(container).toBeEmptyDOMElement();
  });
});

/**
 * The function's name matters: the boundary test looks for it in the trace shown on the page.
 */
function Broken(): never {
  throw new Error('The class list broke');
}

describe('ErrorBoundary', () => {
  it('shows the failure in place of its part, logs it, and reloads on a tap', async () => {
    const lines: [LogLevel, string][] = [];
    setLogSink((level, tag) => lines.push([level, tag]));
    // React logs an error caught by a boundary to the console; the spy keeps that out of the test
    // output, and restoreMocks puts the real one back.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const onReload = vi.fn();
    render(
      <main>
        <p>Rest of the page</p>
        <ErrorBoundary onReload={onReload}>
          <Broken />
        </ErrorBoundary>
      </main>,
    );
    expect(screen.getByText('Rest of the page')).toBeInTheDocument();
    expect(screen.getByText('The class list broke')).toBeInTheDocument();
    expect(document.querySelector('.ui-error-page__trace')?.textContent).toContain('Broken');
    // The whole array is compared, so an extra line or a swapped order fails too.
    expect(lines).toEqual([
      ['error', 'ErrorBoundary'],
      ['info', 'ErrorBoundary'],
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'Tap to reload' }));
    expect(onReload).toHaveBeenCalledTimes(1);
  });

  // React boundaries catch errors from rendering, not from event handlers; those reach the
  // window's error event, where this test collects them.
  it('leaves its children drawn when a tap handler fails', () => {
    const failures: unknown[] = [];
    const onError = (event: ErrorEvent) => {
      failures.push(event.error);
      // Marks the error as dealt with, so that it is not also reported as uncaught.
      event.preventDefault();
    };
    window.addEventListener('error', onError);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <ErrorBoundary>
        <button
          type="button"
          onClick={() => {
            throw new Error('handler failed');
          }}
        >
          Tap
        </button>
      </ErrorBoundary>,
    );
    act(() => screen.getByRole('button', { name: 'Tap' }).click());
    // Taken off before the checks, so a failing one does not leave the listener on the window.
    window.removeEventListener('error', onError);
    expect(failures).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Tap' })).toBeInTheDocument();
  });
});
