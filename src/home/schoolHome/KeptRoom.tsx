// A part of the home whose content comes in pieces keeps its room while it
// does: while `reserving` it holds a screen's height, and when `rebuild`
// changes (its children are drawn afresh and empty out for a moment) it holds
// the height it had. Without it, everything under the part would jump up and
// down while its reads answer. The room is given back once the content is as
// tall again, or `HOLD_MS` after the hold began (content that really shrank).

import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { Clock } from '../../shell/clock';

/** The longest a hold lasts once the part is no longer reserving. */
const HOLD_MS = 3000;

export interface KeptRoomProps {
  /** Changes when the children are rebuilt: the height they had is held. */
  rebuild: string;
  /** The children are not drawn yet: a screen's height is held. */
  reserving: boolean;
  clock: Clock;
  className?: string;
  children?: ReactNode;
}

/** `reserve`: a screen's height; a number: that many pixels; null: nothing held. */
type Hold = 'reserve' | number | null;

export function KeptRoom({ rebuild, reserving, clock, className, children }: KeptRoomProps) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [hold, setHold] = useState<Hold>(reserving ? 'reserve' : null);
  // The height last laid out, read before a rebuild's first drawing has been measured.
  const lastHeight = useRef(0);
  const seenRebuild = useRef(rebuild);
  // Reserving again (a new sign-in's cards) holds a screen again.
  const [wasReserving, setWasReserving] = useState(reserving);
  if (wasReserving !== reserving) {
    setWasReserving(reserving);
    if (reserving) setHold('reserve');
  }

  useLayoutEffect(() => {
    if (seenRebuild.current === rebuild) return;
    seenRebuild.current = rebuild;
    if (lastHeight.current > 0) setHold((held) => (held === 'reserve' ? held : lastHeight.current));
  }, [rebuild]);

  // Given back when the content fills the room again.
  useEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      lastHeight.current = box.getBoundingClientRect().height;
      if (reserving) return;
      const needed = hold === 'reserve' ? lastHeight.current : hold;
      if (needed !== null && content.getBoundingClientRect().height >= needed - 1) setHold(null);
    });
    observer.observe(box);
    observer.observe(content);
    return () => observer.disconnect();
  }, [hold, reserving]);

  // ... or after a while, for content that is shorter now.
  useEffect(() => {
    if (reserving || hold === null) return;
    const handle = clock.setTimeout(() => setHold(null), HOLD_MS);
    return () => clock.clearTimeout(handle);
  }, [clock, hold, reserving]);

  const minHeight = hold === 'reserve' ? '100vh' : (hold ?? undefined);
  // A flow root: the first child's margin stays inside, whether the room is held or not.
  return (
    <div ref={outer} className={className} style={{ display: 'flow-root', minHeight }}>
      <div ref={inner}>{children}</div>
    </div>
  );
}
