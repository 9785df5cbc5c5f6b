// The room's scrolling: the rows the list holds grow by a window as the user
// reaches the top (older pages are asked for once the stored rows are all
// held), the list keeps the view on the same rows as rows come in above and
// follows new ones at the bottom, and a send scrolls to the newest message once.

import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { ChatClientsNow } from '../../../services';
import { logger } from '../../../shell/log';
import type { PersistentValues } from '../../../shell/storage';
import type { WindowedListControl } from '../../../ui';
import { roomCalls } from './roomClients';
import type { RoomTarget } from './roomTarget';

const log = logger('ChatMessages');

const TOP_LOAD_PX = 20;
const SHORT_AREA_PX = 644;
const OLDER_SPINNER_MS = 6000;
const SCROLL_DELAY_MS = 700;
/** Rows held at first, and added each time the user reaches the top. */
const ROWS_PER_WINDOW = 40;

interface OlderLoad {
  /** The shown count when the load was asked for. */
  askedAt: number;
  timer?: ReturnType<typeof setTimeout>;
}

export function useRoomScroll(
  chatsRef: RefObject<ChatClientsNow>,
  target: RoomTarget,
  store: PersistentValues,
  listDrawn: boolean,
) {
  const content = useRef<HTMLDivElement>(null);
  const area = useRef<HTMLDivElement>(null);
  const list = useRef<WindowedListControl | null>(null);
  const [olderLoading, setOlderLoading] = useState(false);
  // The load that runs: the shown count when it was asked for, and its own spinner timer, so that
  // neither a later load nor an earlier one's timer can end it.
  const older = useRef<OlderLoad | null>(null);
  const [limit, setLimit] = useState(ROWS_PER_WINDOW);
  const limitNow = useRef(ROWS_PER_WINDOW);
  const shownCount = useRef(0);
  const scrolled = useRef(false);
  const [isScrolled, setIsScrolled] = useState(false);
  const scrollTimers = useRef<ReturnType<typeof setTimeout>[]>([]);

  const widen = useCallback((to: number) => {
    limitNow.current = to;
    setLimit(to);
  }, []);

  // The next load as it stands, for a load that ends with the view still at the top.
  const loadOlderNow = useRef<() => void>(() => {});
  // A load whose rows came: once they are drawn (the list keeps the view on the rows it showed), a view
  // still at the top asks for the next page.
  const [drawnLoad, setDrawnLoad] = useState<OlderLoad | null>(null);
  /** Ends a load; the rows it brought are held at once. */
  const endOlder = useCallback(
    (load: OlderLoad) => {
      if (older.current !== load) return;
      if (load.timer) clearTimeout(load.timer);
      older.current = null;
      setOlderLoading(false);
      if (shownCount.current <= load.askedAt) return;
      // Read ahead already: they are drawn without another read.
      widen(Math.max(limitNow.current, load.askedAt) + ROWS_PER_WINDOW);
      setDrawnLoad(load);
    },
    [widen],
  );
  useLayoutEffect(() => {
    if (drawnLoad && (content.current?.scrollTop ?? 0) <= TOP_LOAD_PX) loadOlderNow.current();
  }, [drawnLoad]);

  const loadOlder = useCallback(() => {
    if (older.current) return;
    // Rows already stored but not held come first.
    if (shownCount.current > limitNow.current) {
      widen(limitNow.current + ROWS_PER_WINDOW);
      return;
    }
    const load: OlderLoad = { askedAt: shownCount.current };
    older.current = load;
    setOlderLoading(true);
    roomCalls
      .older(chatsRef.current, target)
      .catch((error: unknown) => log.warn('older messages', error))
      .finally(() => {
        if (older.current !== load) return;
        load.timer = setTimeout(() => endOlder(load), OLDER_SPINNER_MS);
        // Its rows came before its answer was through.
        if (shownCount.current > load.askedAt) endOlder(load);
      });
  }, [target, chatsRef, endOlder, widen]);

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
        if (scrolled.current || !list.current) return;
        list.current.scrollToEnd();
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
    list.current?.scrollToEnd();
    markScrolled();
  };

  useLayoutEffect(() => {
    const box = content.current;
    if (box) box.scrollTop = store.get('chat_1_scroll') ?? 0;
  }, [store]);

  // A short area right after opening asks for older rows at once.
  useEffect(() => {
    const box = area.current;
    if (box && box.offsetHeight > 0 && box.offsetHeight <= SHORT_AREA_PX) loadOlderNow.current();
  }, [listDrawn]);

  useEffect(
    () => () => {
      scrollTimers.current.forEach(clearTimeout);
      if (older.current?.timer) clearTimeout(older.current.timer);
      older.current = null;
    },
    [],
  );

  // The rows of a page came: its load ends (the list keeps the view where it was).
  const onShownCount = useCallback(
    (count: number) => {
      shownCount.current = count;
      const load = older.current;
      if (load && count > load.askedAt) endOlder(load);
    },
    [endOlder],
  );

  return {
    content,
    area,
    list,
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
