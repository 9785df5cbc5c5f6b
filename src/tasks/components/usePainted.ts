// Whether a row has been painted once: a long list's photos are asked for
// only then, so that its first screenful does not wait for their requests
// and their data.

import { useEffect, useState } from 'react';

/** False until the frame after the first drawing, when `wait`; true at once otherwise. */
export function usePainted(wait: boolean): boolean {
  const [painted, setPainted] = useState(!wait);
  useEffect(() => {
    if (painted) return;
    // A frame's callbacks run before its paint; the state set there is drawn after it.
    const frame = requestAnimationFrame(() => setPainted(true));
    return () => cancelAnimationFrame(frame);
  }, [painted]);
  return painted;
}
