// Press and hold on a bubble: the hold action after `delay` ms, else the tap
// action on release. A hold's release taps nothing, and leaving the element
// cancels the press.

import { useEffect, useRef, type MouseEvent, type TouchEvent } from 'react';

/**
 * Mouse and touch handlers share `start` and `end`, so both event kinds pass through one type.
 */
type PressEvent = MouseEvent<HTMLElement> | TouchEvent<HTMLElement>;

interface LongPressOptions {
  shouldPreventDefault?: boolean;
  delay?: number;
}

interface LongPressHandlers {
  onMouseDown(event: PressEvent): void;
  onTouchStart(event: PressEvent): void;
  onMouseUp(event: PressEvent): void;
  onMouseLeave(event: PressEvent): void;
  onTouchEnd(event: PressEvent): void;
}

/**
 * Cancelling a touchend keeps the browser from following it with emulated mouse events, which
 * would run the press a second time. With two or more fingers still down, or on an event without
 * `touches`, nothing is cancelled.
 */
const preventTouchEnd = (event: Event) => {
  if ((event as globalThis.TouchEvent).touches?.length < 2) event.preventDefault();
};

export function useLongPress(
  onHold: (element: HTMLElement) => void,
  onTap: (element: HTMLElement) => void,
  { shouldPreventDefault = true, delay = 300 }: LongPressOptions = {},
): LongPressHandlers {
  // Refs, not state: the timer and the release must see the latest values, and a press needs no
  // redraw.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const held = useRef(false);
  const target = useRef<EventTarget | null>(null);

  // A bubble removed in mid-press must not fire its hold afterwards.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
      target.current?.removeEventListener('touchend', preventTouchEnd);
    },
    [],
  );

  const start = (event: PressEvent) => {
    // Read now, because React clears `currentTarget` once the handler returns and the timer fires
    // later.
    const element = event.currentTarget;
    if (shouldPreventDefault && event.target) {
      // `passive: false` is required for `preventDefault` to work in a touch listener.
      event.target.addEventListener('touchend', preventTouchEnd, { passive: false });
      target.current = event.target;
    }
    held.current = false;
    timer.current = setTimeout(() => {
      held.current = true;
      onHold(element);
    }, delay);
  };

  const end = (event: PressEvent, tap: boolean) => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    // A release at 200 ms finds `held` false and taps; one at 400 ms, with the default delay of
    // 300, finds it true and is swallowed.
    if (held.current) {
      event.stopPropagation();
      event.preventDefault();
    } else if (tap) {
      onTap(event.currentTarget);
    }
    held.current = false;
    target.current?.removeEventListener('touchend', preventTouchEnd);
    target.current = null;
  };

  return {
    onMouseDown: start,
    onTouchStart: start,
    onMouseUp: (event) => end(event, true),
    onMouseLeave: (event) => end(event, false),
    onTouchEnd: (event) => end(event, true),
  };
}
