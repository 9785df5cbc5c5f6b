// Calls a step each time the page comes to the front: on its first display
// and whenever the navigator shows it again (back from a page above it). A
// page kept in the history under another is not in front, so it does not act
// while hidden. Outside a navigator (a component test) the page counts as shown.

import { useEffect, useRef, type RefObject } from 'react';

const PAGE = '.navigatorPage';
const SHOWN = 'showPage';

export function useWhenShown(page: RefObject<HTMLElement | null>, step: () => void): void {
  const latest = useRef(step);
  useEffect(() => {
    latest.current = step;
  });
  useEffect(() => {
    const container = page.current?.closest(PAGE);
    if (!container) {
      latest.current();
      return;
    }
    let shown = container.classList.contains(SHOWN);
    if (shown) latest.current();
    const observer = new MutationObserver(() => {
      const now = container.classList.contains(SHOWN);
      if (now && !shown) latest.current();
      shown = now;
    });
    observer.observe(container, { attributes: true, attributeFilter: ['class'] });
    return () => observer.disconnect();
  }, [page]);
}
