// Pull-to-refresh over the record pages' range and list: pulled down 200 px
// from the top of the content, it runs `onRefresh`; while that runs, or while
// disabled, pulling does nothing. Touch only, as on the phone.

import { SpinLoading } from 'antd-mobile';
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';

const PULL_THRESHOLD_PX = 200;

export interface RoutineRecordListPullProps {
  onRefresh: () => Promise<void>;
  disabled: boolean;
  scroller: () => HTMLElement | null;
  children: ReactNode;
}

export function RoutineRecordListPull({ onRefresh, disabled, scroller, children }: RoutineRecordListPullProps) {
  const [pulled, setPulled] = useState(0);
  const [running, setRunning] = useState(false);
  const start = useRef<number | null>(null);
  // The distance is read at touchend, before a render of the last move may have run.
  const distance = useRef(0);

  function handleTouchStart(event: TouchEvent) {
    const atTop = (scroller()?.scrollTop ?? 0) <= 2;
    start.current = !disabled && !running && atTop ? (event.touches[0]?.clientY ?? null) : null;
  }

  function handleTouchMove(event: TouchEvent) {
    if (start.current === null) return;
    const y = event.touches[0]?.clientY ?? start.current;
    distance.current = Math.max(0, y - start.current);
    setPulled(distance.current);
  }

  function handleTouchEnd() {
    const far = start.current !== null && distance.current >= PULL_THRESHOLD_PX;
    start.current = null;
    distance.current = 0;
    setPulled(0);
    if (!far) return;
    setRunning(true);
    void onRefresh().finally(() => setRunning(false));
  }

  return (
    <div
      className="routine-record-pull"
      onTouchStart={handleTouchStart}
      onTouchMove={handleTouchMove}
      onTouchEnd={handleTouchEnd}
      onTouchCancel={handleTouchEnd}
    >
      {(running || pulled > 0) && (
        <div className="routine-record-pull__bar" style={{ height: 28 + Math.min(pulled, PULL_THRESHOLD_PX) / 4 }}>
          <SpinLoading style={{ '--size': '18px' }} color="var(--themeColor)" />
        </div>
      )}
      {children}
    </div>
  );
}
