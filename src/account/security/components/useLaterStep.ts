// A step a page takes a while after a success (going back once the toast has
// been read); dropped when the page goes away first.

import { useCallback, useEffect, useRef } from 'react';
import type { Clock } from '../../../shell/clock';

export function useLaterStep(clock: Clock): (step: () => void, ms: number) => void {
  const handles = useRef<unknown[]>([]);
  useEffect(
    () => () => {
      for (const handle of handles.current) clock.clearTimeout(handle);
      handles.current = [];
    },
    [clock],
  );
  return useCallback(
    (step: () => void, ms: number) => {
      handles.current.push(clock.setTimeout(step, ms));
    },
    [clock],
  );
}
