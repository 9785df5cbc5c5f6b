// Whether a row has been painted once: a long list's photos are asked for
// only then, so that its first screenful does not wait for their requests
// and their data.

import { useEffect, useState } from 'react';

/** False until the task after the frame of the first drawing, when `wait`; true at once otherwise. */
export function usePainted(wait: boolean): boolean {
  const [painted, setPainted] = useState(!wait);
  useEffect(() => {
    if (painted) return;
    // Not in the frame's own callbacks: a list that measures its rows in that frame draws them at once,
    // and the state set there would be drawn (its requests sent) before the frame is painted.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [painted]);
  return painted;
}
