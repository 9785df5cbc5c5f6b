// The end-of-list trigger: a 1 px line after the last row that asks the page
// for its next page each time it scrolls into view. What it saw last is kept
// while it stays in its list, also while the page's data is not ready.

import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { asksForMore } from './scrollEnd';
import { scrollParentOf } from './scrollParent';
import './ScrollEndSentinel.css';

export interface ScrollEndSentinelProps {
  dataReady?: boolean;
  onScrollToBottom?: () => void;
  /**
   * How many rows the list above holds. Given, a row growing as its photo comes in does not make the
   * line count as having left: only scrolling back from it or more rows do, so reaching it again after
   * such a push asks nothing.
   */
  rows?: number;
}

/** Where the line was last seen: the list's rows then, its scrolling box's offset, and whether it asked. */
interface Seen {
  rows: number | undefined;
  top: number;
  asked: boolean;
}

/** Below this, a smaller offset is the box's own rounding, not a scroll back. */
const SCROLLED_BACK_PX = 1;

export function ScrollEndSentinel({ dataReady = false, onScrollToBottom, rows }: ScrollEndSentinelProps) {
  const lastSeen = useRef<boolean | undefined>(undefined);
  const [line, setLine] = useState<HTMLDivElement | null>(null);
  const reachedEnd = useEffectEvent(() => onScrollToBottom?.());
  const rowsNow = useEffectEvent(() => rows);

  useEffect(() => {
    if (!dataReady || !line || typeof IntersectionObserver === 'undefined') return;
    // Found at the first report, after the browser's layout: read in this effect, the box's style would
    // be worked out for the whole new page (a kept page's too) before its frame.
    let found: HTMLElement | null | undefined;
    const boxOf = () => (found === undefined ? (found = scrollParentOf(line)) : found);
    let seen: Seen | null = null;
    // Set while the line is out of view only because the rows above it grew.
    let stopWatching: (() => void) | null = null;
    const watchScrollBack = (from: Seen) => {
      const box = boxOf();
      if (!box) return;
      const onScroll = () => {
        if (box.scrollTop >= from.top - SCROLLED_BACK_PX) return;
        lastSeen.current = false;
        stopWatching?.();
      };
      box.addEventListener('scroll', onScroll, { passive: true });
      stopWatching = () => {
        box.removeEventListener('scroll', onScroll);
        stopWatching = null;
      };
    };
    const isAtOrPast = (top: number) => {
      const box = boxOf();
      return box !== null && box.scrollTop >= top - SCROLLED_BACK_PX;
    };
    const observer = new IntersectionObserver((entries) => {
      for (const entry of entries) {
        const rowsShown = rowsNow();
        if (entry.isIntersecting) {
          // Pushed out but more rows came meanwhile: this is a new end.
          if (stopWatching && seen?.rows !== rowsShown) lastSeen.current = false;
          stopWatching?.();
          const previous = lastSeen.current;
          lastSeen.current = true;
          const asks = asksForMore(previous, true);
          seen = { rows: rowsShown, top: boxOf()?.scrollTop ?? 0, asked: asks || (previous === true && !!seen?.asked) };
          if (asks) reachedEnd();
          continue;
        }
        const pushed =
          rowsShown !== undefined &&
          lastSeen.current === true &&
          seen !== null &&
          // Seen only at the start (a list drawing its rows after the page) is no end reached yet.
          seen.asked &&
          seen.rows === rowsShown &&
          isAtOrPast(seen.top);
        if (pushed && seen) watchScrollBack(seen);
        else lastSeen.current = false;
      }
    });
    observer.observe(line);
    return () => {
      observer.disconnect();
      stopWatching?.();
    };
  }, [dataReady, line]);

  return dataReady ? <div ref={setLine} className="ui-scroll-end" aria-hidden="true" /> : null;
}
