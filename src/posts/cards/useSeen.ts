// Calls back each time an element comes into view or leaves it (the cards'
// visibility sensor); without an IntersectionObserver, once when it is drawn.

import { useEffect, useRef, type RefObject } from 'react';

export function useVisibilityChange<T extends Element>(onChange: () => void): RefObject<T | null> {
  const element = useRef<T | null>(null);
  const callback = useRef(onChange);
  useEffect(() => {
    callback.current = onChange;
  });
  useEffect(() => {
    const target = element.current;
    if (!target) return;
    if (typeof IntersectionObserver === 'undefined') {
      callback.current();
      return;
    }
    let visible: boolean | null = null;
    const observer = new IntersectionObserver((entries) => {
      for (const entry of entries) {
        if (entry.isIntersecting === visible) continue;
        visible = entry.isIntersecting;
        callback.current();
      }
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, []);
  return element;
}
