// The end-of-list trigger: a 1 px line after the last row that asks the page
// for its next page each time it scrolls into view. What it saw last is kept
// while it stays in its list, also while the page's data is not ready.

import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { asksForMore } from './scrollEnd';
import './ScrollEndSentinel.css';

export interface ScrollEndSentinelProps {
  dataReady?: boolean;
  onScrollToBottom?: () => void;
}

export function ScrollEndSentinel({ dataReady = false, onScrollToBottom }: ScrollEndSentinelProps) {
  const lastSeen = useRef<boolean | undefined>(undefined);
  const [line, setLine] = useState<HTMLDivElement | null>(null);
  const reachedEnd = useEffectEvent(() => onScrollToBottom?.());

  useEffect(() => {
    if (!dataReady || !line || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      for (const entry of entries) {
        const previous = lastSeen.current;
        lastSeen.current = entry.isIntersecting;
        if (asksForMore(previous, entry.isIntersecting)) reachedEnd();
      }
    });
    observer.observe(line);
    return () => observer.disconnect();
  }, [dataReady, line]);

  return dataReady ? <div ref={setLine} className="ui-scroll-end" aria-hidden="true" /> : null;
}
