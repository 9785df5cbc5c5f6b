// A long list drawn a screenful at a time: only the rows near the view are in
// the page, each measured once it is drawn, so a feed of hundreds of posts
// holds a few dozen nodes however far it grows. It scrolls with the nearest
// scrolling box around it (the page's own), not with a box of its own, so the
// page's pull-to-refresh, head and end-of-list line stay where they are.
// That box is found and joined once the browser has laid the list out (its
// first size report), not in the commit that draws it: read there, its style
// and scroll would lay out the whole document, a kept page's in the
// background too, and a hidden page's list is never laid out until shown.

import { elementScroll, observeElementOffset, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { flushSync } from 'react-dom';
import { scrollParentOf } from './scrollParent';
import { viewportSize } from './viewportSize';

// Read with the module, outside any commit (see viewportSize).
if (typeof window !== 'undefined') viewportSize();

/** How near its end a view counts as showing the end, in px. */
const END_SLACK_PX = 24;

type ScrollReport = (offset: number, isScrolling: boolean) => void;

/** What a row element itself carries (its class, name and data), beside the list's own placing. */
export type WindowedRowAttributes = {
  className?: string;
  'aria-label'?: string;
  'aria-posinset'?: number;
  'aria-setsize'?: number;
} & {
  [data: `data-${string}`]: string | undefined;
};

/** What a host may ask of its list besides its items. */
export interface WindowedListControl {
  /** Scrolls to the last row, measuring the rows on the way. */
  scrollToEnd(): void;
  /** Whether the view shows the list's end. */
  isAtEnd(): boolean;
}

export interface WindowedListProps<T> {
  items: readonly T[];
  itemKey: (item: T) => string;
  /** `index`: the item's place in `items`, for numbered rows. */
  renderItem: (item: T, index: number) => ReactNode;
  /** The row element's own attributes, for rows that are the list item themselves. */
  rowProps?: (item: T, index: number) => WindowedRowAttributes;
  /** A row's height before it is measured, in px. */
  estimateSize: number;
  /** Rows drawn beyond each edge of the view. */
  overscan?: number;
  /**
   * Where the list is expected to start below the window's top before it is laid out, in px (what its
   * page draws above it): its first render draws the rows that the view below that will show, instead
   * of a window's height of rows of which those below the view are taken out again before the paint.
   */
  startEstimate?: number;
  className?: string;
  /**
   * Drawn as a list (`ul` of `li`) for assistive technology, with this name when given; each item
   * says its place and the list's length, as most of them are not in the page.
   */
  asList?: boolean;
  label?: string;
  /**
   * `end`, for a conversation: the list opens at its last row, rows put before those in view leave
   * the view where it is, and rows added at the end are followed while the view shows the end.
   */
  anchorTo?: 'start' | 'end';
  /** Data attributes of the list element itself. */
  listData?: { [data: `data-${string}`]: string | undefined };
  control?: RefObject<WindowedListControl | null>;
}

/**
 * The scrolling box's size as the list sees it. A box not laid out (no layout at all, as in tests)
 * counts as a phone's screenful. The box is joined after the browser's layout (see `WindowedList`),
 * so its size is read at no cost then; its observer starts with the next frame, as an element above
 * the list observed within the list's own report would wait a frame with a loop error.
 */
function observeBox(
  instance: Virtualizer<HTMLElement, Element>,
  report: (rect: { width: number; height: number }) => void,
) {
  const box = instance.scrollElement;
  if (!box) return;
  const measure = () => report({ width: box.clientWidth, height: box.clientHeight || viewportSize().height });
  measure();
  if (typeof ResizeObserver === 'undefined') return;
  const observer = new ResizeObserver(measure);
  const frame = requestAnimationFrame(() => observer.observe(box));
  return () => {
    cancelAnimationFrame(frame);
    observer.disconnect();
  };
}

/** The window's size less the `top` px above the list: the view that the list's first render fills. */
function viewBelow(top: number): { width: number; height: number } {
  const view = viewportSize();
  return top > 0 ? { width: view.width, height: Math.max(0, view.height - top) } : view;
}

/**
 * A row's content, drawn again only when its item, place or drawing changes: the list draws itself
 * on every scroll frame, and the rows that stay in view must not be drawn with it.
 */
const RowContent = memo(function RowContent<T>({
  item,
  index,
  render,
}: {
  item: T;
  index: number;
  render: (item: T, index: number) => ReactNode;
}) {
  return render(item, index);
}) as <T>(props: { item: T; index: number; render: (item: T, index: number) => ReactNode }) => ReactNode;

/**
 * The list itself, drawn again only when one of its props changes, not with every render of its page
 * (its rows' drawing is compared by `RowContent` on top of that).
 */
const List = memo(function List<T>({
  items,
  itemKey,
  renderItem,
  estimateSize,
  overscan = 4,
  startEstimate = 0,
  className,
  asList = false,
  label,
  rowProps,
  anchorTo = 'start',
  listData,
  control,
}: WindowedListProps<T>) {
  const fromEnd = anchorTo === 'end';
  // The view's rows come with the list's first render, whole: a screenful drawn in parts is a screenful
  // late. The rows beyond the view follow a frame later, whenever there is time; so do those of a new
  // set of rows (another first row: a new date, filter or tab), while a page added below keeps them.
  // A conversation keeps its rows beyond the view once drawn: its rows come and go at both ends.
  const lead = items.length === 0 ? null : fromEnd ? '' : itemKey(items[0] as T);
  const [paddedFor, setPaddedFor] = useState<string | null>(null);
  const padded = lead !== null && lead === paddedFor;
  useEffect(() => {
    if (lead === null || padded) return;
    const frame = requestAnimationFrame(() => startTransition(() => setPaddedFor(lead)));
    return () => cancelAnimationFrame(frame);
  }, [lead, padded]);
  const list = useRef<HTMLElement | null>(null);
  // The scrolling box, once found; the virtualizer reads it from here.
  const box = useRef<HTMLElement | null>(null);
  // While the list joins its box: the box's scroll is written only where it moves it.
  const joining = useRef(false);
  // Where the list starts inside its scrolling box: rows above it (filters, a head) scroll too.
  const [offset, setOffset] = useState(0);
  // The virtualizer's report of its box's scroll, with the virtualizer that listens.
  const scrolled = useRef<{ report: ScrollReport; instance: Virtualizer<HTMLElement, Element> } | null>(null);

  // eslint-disable-next-line react-hooks/incompatible-library -- no memoising compiler runs here; the list reads the virtualizer afresh at each render.
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => box.current,
    estimateSize: () => estimateSize,
    getItemKey: (index) => {
      const item = items[index];
      return item === undefined ? index : itemKey(item);
    },
    overscan: padded ? overscan : 0,
    scrollMargin: offset,
    observeElementRect: observeBox,
    observeElementOffset: (instance, report) => {
      scrolled.current = { report, instance };
      return observeElementOffset(instance, report);
    },
    scrollToFn: (to, options, instance) => {
      const target = instance.scrollElement;
      if (joining.current && target && target.scrollTop === to + (options.adjustments ?? 0)) return;
      elementScroll(to, options, instance);
    },
    // Until its box is joined, the list counts on a window's height from its box's start, so that its
    // first rows come with its own first render. A list anchored to its end draws its last rows from
    // its first render, before its box is scrolled there.
    initialOffset: fromEnd ? () => items.length * estimateSize : 0,
    initialRect: viewBelow(startEstimate),
    ...(fromEnd ? { anchorTo: 'end' as const, followOnAppend: true, scrollEndThreshold: END_SLACK_PX } : {}),
    // A row is measured from its observer's report (after layout, before paint): in the commit that
    // draws it, it keeps the height it had, else its estimate. A row not laid out keeps its estimate.
    measureElement: (row, entry, instance) => {
      const size = entry?.borderBoxSize?.[0];
      if (size) return Math.round(size.blockSize) || estimateSize;
      if (typeof ResizeObserver === 'undefined') return row.getBoundingClientRect().height || estimateSize;
      const key = instance.options.getItemKey(instance.indexFromElement(row));
      return instance.itemSizeCache.get(key) ?? estimateSize;
    },
    // A scroll moves the rows and sizes the list in the page itself; the list is drawn again only when
    // rows come into or leave the window. Rows are placed by their top offset, not a 3D transform,
    // which would make every row a compositing layer of its own.
    directDomUpdates: true,
    directDomUpdatesMode: 'position',
    // Rows coming into the window are drawn in React's own batch, not inside the scroll event.
    useFlushSync: false,
  });
  const outerRef = useCallback(
    (node: HTMLElement | null) => {
      list.current = node;
      virtualizer.containerRef(node);
    },
    [virtualizer],
  );

  // A list anchored to its end opens there, once its first rows are known and its box is.
  const opened = useRef(false);
  const count = useRef(items.length);
  count.current = items.length;
  const openAtEnd = useCallback(() => {
    if (!fromEnd || opened.current || !box.current || count.current === 0) return;
    opened.current = true;
    virtualizer.scrollToEnd();
  }, [fromEnd, virtualizer]);
  useLayoutEffect(openAtEnd, [openAtEnd, items.length]);

  const Outer = asList ? 'ul' : 'div';
  useLayoutEffect(() => {
    const node = list.current;
    if (!node) return;
    let found: HTMLElement | null = null;
    // `now`: the report's rows drawn at once (they are to be in the frame being made).
    const measure = (now = false) => {
      if (!found) return;
      setOffset(node.getBoundingClientRect().top - found.getBoundingClientRect().top + found.scrollTop);
      // The list starts at the top of its box until it is measured; a box already scrolled says so
      // here, and its rows are drawn before the frame is painted.
      const top = found.scrollTop;
      const seen = scrolled.current;
      if (!seen || top === seen.instance.scrollOffset) return;
      if (now) flushSync(() => seen.report(top, false));
      else seen.report(top, false);
    };
    const find = () => {
      found = scrollParentOf(node);
      box.current = found;
    };
    const join = () => {
      joining.current = true;
      try {
        virtualizer._willUpdate();
      } finally {
        joining.current = false;
      }
      openAtEnd();
    };
    if (typeof ResizeObserver === 'undefined') {
      find();
      measure();
      join();
      return;
    }
    // The list's first report comes after the browser's own layout of the page with the list in it,
    // and before its paint: its box is found, joined and measured then, and a change of rows is drawn
    // before the frame is painted. A list not laid out (a kept page never shown) reports nothing.
    let frame = 0;
    const observer = new ResizeObserver(() => {
      if (found) {
        measure(true);
        return;
      }
      flushSync(() => {
        find();
        join();
        measure();
      });
      const joined = found;
      if (joined) frame = requestAnimationFrame(() => observer.observe(joined));
    });
    observer.observe(node);
    return () => {
      cancelAnimationFrame(frame);
      observer.disconnect();
    };
  }, [Outer, virtualizer, openAtEnd]);
  useImperativeHandle(
    control,
    () => ({
      scrollToEnd: () => virtualizer.scrollToEnd(),
      isAtEnd: () => virtualizer.isAtEnd(END_SLACK_PX),
    }),
    [virtualizer],
  );

  const Row = asList ? 'li' : 'div';
  return (
    <Outer
      {...listData}
      ref={outerRef}
      className={className}
      aria-label={label}
      style={{ position: 'relative', margin: 0, padding: 0, listStyle: 'none' }}
    >
      {virtualizer.getVirtualItems().map((row) => {
        const item = items[row.index];
        if (item === undefined) return null;
        return (
          <Row
            aria-posinset={asList ? row.index + 1 : undefined}
            aria-setsize={asList ? items.length : undefined}
            {...rowProps?.(item, row.index)}
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            // Its top is written by the virtualizer. Contained, as under a transform, a row stays a
            // stacking context and the box of anything fixed inside it.
            style={{
              position: 'absolute',
              left: 0,
              width: '100%',
              boxSizing: 'border-box',
              contain: 'layout',
            }}
          >
            <RowContent item={item} index={row.index} render={renderItem} />
          </Row>
        );
      })}
    </Outer>
  );
}) as <T>(props: WindowedListProps<T>) => ReactNode;

export function WindowedList<T>(props: WindowedListProps<T>) {
  return <List {...props} />;
}
