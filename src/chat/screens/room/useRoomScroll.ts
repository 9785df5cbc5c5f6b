// The room's scrolling: the rows drawn grow by a window as the user reaches
// the top (older pages are asked for once the stored rows are all drawn), the
// view stays on the same rows as the area grows above or below, and a send
// scrolls to the newest message once.

import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { ChatClientsNow } from '../../../services';
import { logger } from '../../../shell/log';
import type { PersistentValues } from '../../../shell/storage';
import { roomCalls } from './roomClients';
import type { RoomTarget } from './roomTarget';

const log = logger('ChatMessages');

const TOP_LOAD_PX = 20;
const SHORT_AREA_PX = 644;
const OLDER_SPINNER_MS = 6000;
const SCROLL_DELAY_MS = 700;
/** Rows drawn at first, and added each time the user reaches the top. */
const ROWS_PER_WINDOW = 40;

const LAST_ROW = '.chat-message-list > :last-child';

export function useRoomScroll(
  chatsRef: RefObject<ChatClientsNow>,
  target: RoomTarget,
  store: PersistentValues,
  listDrawn: boolean,
) {
  const content = useRef<HTMLDivElement>(null);
  const area = useRef<HTMLDivElement>(null);
  const [olderLoading, setOlderLoading] = useState(false);
  const olderRef = useRef(false);
  const [limit, setLimit] = useState(ROWS_PER_WINDOW);
  const shownCount = useRef(0);
  const scrolled = useRef(false);
  const [isScrolled, setIsScrolled] = useState(false);
  const spinnerTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const scrollTimers = useRef<ReturnType<typeof setTimeout>[]>([]);

  const endOlder = useCallback(() => {
    if (spinnerTimer.current) clearTimeout(spinnerTimer.current);
    spinnerTimer.current = null;
    olderRef.current = false;
    setOlderLoading(false);
  }, []);

  const loadOlder = useCallback(() => {
    if (olderRef.current) return;
    // Rows already stored but not drawn come first.
    if (shownCount.current > limit) {
      setLimit((current) => current + ROWS_PER_WINDOW);
      return;
    }
    olderRef.current = true;
    setOlderLoading(true);
    // The page's rows are drawn as they come: the area grows, which ends the spinner.
    setLimit((current) => Math.max(current, shownCount.current) + ROWS_PER_WINDOW);
    roomCalls
      .older(chatsRef.current, target)
      .catch((error: unknown) => log.warn('older messages', error))
      .finally(() => {
        spinnerTimer.current = setTimeout(endOlder, OLDER_SPINNER_MS);
      });
  }, [limit, target, endOlder, chatsRef]);

  // The area's first check asks for older rows as they stand then, without attaching anew per window.
  const loadOlderNow = useRef(loadOlder);
  useLayoutEffect(() => {
    loadOlderNow.current = loadOlder;
  });

  const handleScroll = () => {
    const top = content.current?.scrollTop ?? 0;
    store.set('chat_1_scroll', Math.round(top));
    if (top <= TOP_LOAD_PX) loadOlder();
  };

  const markScrolled = () => {
    scrolled.current = true;
    setIsScrolled(true);
  };
  const scrollToBottom = useCallback(() => {
    scrollTimers.current.push(
      setTimeout(() => {
        if (scrolled.current) return;
        const last = area.current?.querySelector(LAST_ROW);
        if (!last) return;
        last.scrollIntoView?.({ block: 'end' });
        markScrolled();
      }, SCROLL_DELAY_MS),
    );
  }, []);
  const clearScrolled = useCallback(() => {
    scrolled.current = false;
    setIsScrolled(false);
  }, []);
  /** An opening panel keeps the newest message in view. */
  const showNewest = () => {
    area.current?.querySelector(LAST_ROW)?.scrollIntoView?.({ block: 'end' });
    markScrolled();
  };

  useLayoutEffect(() => {
    const box = content.current;
    if (box) box.scrollTop = store.get('chat_1_scroll') ?? 0;
  }, [store]);

  // Growth of the message area keeps the same rows in view, above or below, and ends the older-rows spinner.
  useEffect(() => {
    const box = area.current;
    if (!box || typeof ResizeObserver === 'undefined') return;
    let lastHeight = box.scrollHeight;
    const observer = new ResizeObserver(() => {
      const height = box.scrollHeight;
      if (height <= lastHeight) return;
      if (content.current) content.current.scrollTop += height - lastHeight;
      lastHeight = height;
      endOlder();
    });
    observer.observe(box);
    if (box.offsetHeight > 0 && box.offsetHeight <= SHORT_AREA_PX) loadOlderNow.current();
    return () => observer.disconnect();
    // Once the list is drawn: `listDrawn` says when the area exists.
  }, [listDrawn, endOlder]);

  useEffect(
    () => () => {
      scrollTimers.current.forEach(clearTimeout);
      if (spinnerTimer.current) clearTimeout(spinnerTimer.current);
    },
    [],
  );

  const onShownCount = useCallback((count: number) => {
    shownCount.current = count;
  }, []);

  return {
    content,
    area,
    olderLoading,
    limit,
    isScrolled,
    handleScroll,
    scrollToBottom,
    clearScrolled,
    showNewest,
    onShownCount,
  };
}
