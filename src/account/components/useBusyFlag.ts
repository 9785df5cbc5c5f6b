// The busy flag of a button whose request must not be sent twice. The ref
// answers at once, so a second tap before React has drawn the first is refused.

import { useCallback, useRef, useState } from 'react';

export interface BusyFlag {
  busy: boolean;
  /** Sets the flag; false when it was set already (a second tap before the first was drawn). */
  begin: () => boolean;
  end: () => void;
}

export function useBusyFlag(): BusyFlag {
  const [busy, setBusy] = useState(false);
  const held = useRef(false);
  const begin = useCallback(() => {
    if (held.current) return false;
    held.current = true;
    setBusy(true);
    return true;
  }, []);
  const end = useCallback(() => {
    held.current = false;
    setBusy(false);
  }, []);
  return { busy, begin, end };
}
