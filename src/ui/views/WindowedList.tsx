// A long list drawn a screenful at a time: only the rows near the view are in
// the page, each measured once it is drawn, so a feed of hundreds of posts
// holds a few dozen nodes however far it grows. It scrolls with the nearest
// scrolling box around it (the page's own), not with a box of its own, so the
// page's pull-to-refresh, head and end-of-list line stay where they are.

import { observeElementOffset, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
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
 * The scrolling box's size as the list sees it. A box not laid out (a hidden page, or no layout at
 * all as in tests) counts as a phone's screenful, so the first rows are there when it shows. The box
 * is measured when its observer reports, after the browser's own layout and before the frame is
 * painted: read in the list's first commit, its size would lay out the whole new page there.
 */
function observeBox(
  instance: Virtualizer<HTMLElement, Element>,
  report: (rect: { width: number; height: number }) => void,
) {
  const box = instance.scrollElement;
  if (!box) return;
  const measure = () => report({ width: box.clientWidth, height: box.clientHeight || viewportSize().height });
  if (typeof ResizeObserver === 'undefined') {
    measure();
    return;
  }
  report(viewportSize());
  const observer = new ResizeObserver(measure);
  observer.observe(box);
  return () => observer.disconnect();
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

export function WindowedList<T>({
  items,
  itemKey,
  renderItem,
  estimateSize,
  overscan = 4,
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
  // late. The rows beyond the view follow a frame later, whenever there is time.
  const [padded, setPadded] = useState(false);
  const drawn = items.length > 0;
  useEffect(() => {
    if (!drawn || padded) return;
    const frame = requestAnimationFrame(() => startTransition(() => setPadded(true)));
    return () => cancelAnimationFrame(frame);
  }, [drawn, padded]);
  const [list, setList] = useState<HTMLElement | null>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // Where the list starts inside its scrolling box: rows above it (filters, a head) scroll too.
  const [offset, setOffset] = useState(0);
  // The virtualizer's report of its box's scroll, with the virtualizer that listens.
  const scrolled = useRef<{ report: ScrollReport; instance: Virtualizer<HTMLElement, Element> } | null>(null);

  useLayoutEffect(() => {
    if (!list) return;
    const parent = scrollParentOf(list);
    setScroller(parent);
    if (!parent) return;
    const measure = () => {
      setOffset(list.getBoundingClientRect().top - parent.getBoundingClientRect().top + parent.scrollTop);
      // The list starts at the top of its box until it is measured; a box already scrolled says so
      // here, and its rows are drawn before the frame is painted.
      const top = parent.scrollTop;
      const seen = scrolled.current;
      if (seen && top !== seen.instance.scrollOffset) flushSync(() => seen.report(top, false));
    };
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    // Both reported after the browser's own layout of the new rows, so reading them lays out nothing.
    const observer = new ResizeObserver(measure);
    observer.observe(parent);
    observer.observe(list);
    return () => observer.disconnect();
  }, [list]);

  // eslint-disable-next-line react-hooks/incompatible-library -- no memoising compiler runs here; the list reads the virtualizer afresh at each render.
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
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
    // The box's scroll is read with its size, not in the commit (see above); until its box is known,
    // the list counts on a window's height, so that its first rows come with its own first render.
    // A list anchored to its end draws its last rows from its first render, before its box is scrolled there.
    initialOffset: fromEnd ? () => items.length * estimateSize : 0,
    initialRect: viewportSize(),
    ...(fromEnd ? { anchorTo: 'end' as const, followOnAppend: true, scrollEndThreshold: END_SLACK_PX } : {}),
    // A row is measured from its observer's report (after layout, before paint): in the commit that
    // draws it, it keeps the height it had, else its estimate. A row not laid out keeps its estimate.
    measureElement: (row, entry, instance) => {
      const box = entry?.borderBoxSize?.[0];
      if (box) return Math.round(box.blockSize) || estimateSize;
      if (typeof ResizeObserver === 'undefined') return row.getBoundingClientRect().height || estimateSize;
      const key = instance.options.getItemKey(instance.indexFromElement(row));
      return instance.itemSizeCache.get(key) ?? estimateSize;
    },
    // A scroll moves the rows and sizes the list in the page itself; the list is drawn again only when
    // rows come into or leave the window.
    directDomUpdates: true,
    // Rows coming into the window are drawn in React's own batch, not inside the scroll event.
    useFlushSync: false,
  });
  const outerRef = useCallback(
    (node: HTMLElement | null) => {
      setList(node);
      virtualizer.containerRef(node);
    },
    [virtualizer],
  );

  // A list anchored to its end opens there, once its first rows are known and its box is.
  const opened = useRef(false);
  useLayoutEffect(() => {
    if (!fromEnd || opened.current || !scroller || items.length === 0) return;
    opened.current = true;
    virtualizer.scrollToEnd();
  }, [fromEnd, scroller, items.length, virtualizer]);
  useImperativeHandle(
    control,
    () => ({
      scrollToEnd: () => virtualizer.scrollToEnd(),
      isAtEnd: () => virtualizer.isAtEnd(END_SLACK_PX),
    }),
    [virtualizer],
  );

  const Outer = asList ? 'ul' : 'div';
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
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              boxSizing: 'border-box',
            }}
          >
            <RowContent item={item} index={row.index} render={renderItem} />
          </Row>
        );
      })}
    </Outer>
  );
}
