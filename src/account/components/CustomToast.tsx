// The timed overlay the sign-in and account pages show while a request of
// theirs runs: a dark backdrop and a centred box. It hides itself after
// `duration` and tells the page, which thereby never stays busy for longer.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { systemClock, type Clock } from '../../shell/clock';
import './CustomToast.css';

const CUSTOM_TOAST_MS = 3000;

export interface CustomToastProps {
  content?: ReactNode;
  icon?: ReactNode;
  /** Milliseconds until it hides itself and calls `onClose`. */
  duration?: number;
  onClose?: () => void;
  clock?: Clock;
}

export function CustomToast({
  content = '…',
  icon = <span className="account-toast__icon-box" />,
  duration = CUSTOM_TOAST_MS,
  onClose,
  clock = systemClock,
}: CustomToastProps) {
  const [shown, setShown] = useState(true);
  // The latest handler, so a page that re-renders does not restart the timer.
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  });

  useEffect(() => {
    const handle = clock.setTimeout(() => {
      setShown(false);
      onCloseRef.current?.();
    }, duration);
    // Removed before its time: nothing is called.
    return () => clock.clearTimeout(handle);
  }, [clock, duration]);

  if (!shown) return null;
  return (
    <div className="account-toast">
      <div className="account-toast__backdrop" />
      <div className="account-toast__box" role="status">
        <div className="account-toast__icon">{icon}</div>
        <div className="account-toast__content">{content}</div>
      </div>
    </div>
  );
}
