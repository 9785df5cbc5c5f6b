// While a page answers the phone's back button itself: `disuseBack` is set, so
// the navigator leaves the button alone, and the page's handler runs. The flag
// and the handler go together, whenever the hold ends: by the page's own
// handlers (`active` false) or by the page being taken down, so that a flow
// that ends elsewhere never leaves the back button dead.

import { useEffect, useLayoutEffect, useRef } from 'react';
import { platform } from '../platform';
import { sessionValues, type LaunchValues } from '../shell/storage';

/** `session` is the per-launch store the navigator reads the flag from. */
export function useBackButtonHold(active: boolean, onPress: () => void, session: LaunchValues = sessionValues): void {
  const handler = useRef(onPress);
  // At commit, so that a press right after a change of step reaches the new step's handler.
  useLayoutEffect(() => {
    handler.current = onPress;
  });
  useEffect(() => {
    if (!active) return undefined;
    session.set('disuseBack', 'true');
    const release = platform().backButton.take(() => {
      if (session.get('disuseBack') !== null) handler.current();
    });
    return () => {
      release();
      session.remove('disuseBack');
    };
  }, [active, session]);
}
