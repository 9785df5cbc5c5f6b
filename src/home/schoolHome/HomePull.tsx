// Pull-to-refresh at the top of the school home: pulled down past the
// threshold from the top of the content, it runs `onRefresh`; while that runs,
// or while disabled, pulling does nothing. Touch only, as on the phone.
// While a refresh the page started itself runs (`loading`), the bar shows a
// spinner and "Loading" (the pull prompt is for a finger that pulls) over the
// top of the content, which it does not push down: it comes and goes with the
// page's own loads, and the home would jump twice. Otherwise it shows only
// while a pull is under way, in the flow, following the finger.

import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { text } from '../../i18n';

const PULL_THRESHOLD_PX = 200;
const BAR_HEIGHT_PX = 28;

export interface HomePullProps {
  onRefresh: () => Promise<void>;
  disabled: boolean;
  /** The page's refresh runs (its pull state is "initialize"): the bar shows its spinner and text. */
  loading?: boolean;
  /** The scrolling element: a pull starts only at its top. */
  scroller: () => HTMLElement | null;
  children: ReactNode;
}

export function HomePull({ onRefresh, disabled, loading = false, scroller, children }: HomePullProps) {
  const [pulled, setPulled] = useState(0);
  const [running, setRunning] = useState(false);
  const start = useRef<number | null>(null);

  function handleTouchStart(event: TouchEvent) {
    const atTop = (scroller()?.scrollTop ?? 0) <= 0;
    start.current = !disabled && !running && atTop ? (event.touches[0]?.clientY ?? null) : null;
  }

  function handleTouchMove(event: TouchEvent) {
    if (start.current === null) return;
    const y = event.touches[0]?.clientY ?? start.current;
    setPulled(Math.max(0, y - start.current));
  }

  function handleTouchEnd() {
    const far = pulled >= PULL_THRESHOLD_PX;
    start.current = null;
    setPulled(0);
    if (!far) return;
    setRunning(true);
    void onRefresh().finally(() => setRunning(false));
  }

  let bar: ReactNode = null;
  if (loading) {
    bar = (
      <div className="schoolHomePull schoolHomePull-over" role="status" style={{ height: BAR_HEIGHT_PX }}>
        <span className="schoolHomePullSpinner" aria-hidden />
        {text('common', 'loading_txt')}
      </div>
    );
  } else if (running || pulled > 0) {
    // The gesture's own feedback; a page without `loading` draws its own loading line.
    bar = (
      <div className="schoolHomePull" style={{ height: BAR_HEIGHT_PX + Math.min(pulled, PULL_THRESHOLD_PX) / 4 }}>
        <span className="schoolHomePullSpinner" aria-hidden />
        {pulled >= PULL_THRESHOLD_PX ? text('common', 'release_to_refresh') : text('common', 'loading_txt')}
      </div>
    );
  }
  return (
    <div
      className="schoolHomePullHost"
      onTouchStart={handleTouchStart}
      onTouchMove={handleTouchMove}
      onTouchEnd={handleTouchEnd}
    >
      {bar}
      {children}
    </div>
  );
}
