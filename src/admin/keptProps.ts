// A page below the top of the stack is drawn again without the props it was
// opened with (only the top page receives them), and a page coming back to it
// may hand it only a stamp. What it was given stays until a new value comes.

import { useState } from 'react';

/** The props with every value last given kept; the same object while nothing new arrives. */
export function useKeptProps<P extends object>(props: P): P {
  const [kept, setKept] = useState<P>(props);
  const held = kept as Record<string, unknown>;
  const fresh = Object.entries(props).filter(([key, value]) => value !== undefined && held[key] !== value);
  if (fresh.length === 0) return kept;
  const next = { ...held, ...Object.fromEntries(fresh) } as P;
  setKept(next);
  return next;
}
