// While an entry page answers the phone's back button itself: `disuseBack` is
// set, so the navigator leaves the button alone, and the page's handler runs.
// The flag and the handler go together and both end when the handling ends
// or the page is taken down, so the back button is never left dead.

import { useEffect, useLayoutEffect, useRef } from 'react';
import { platform } from '../../platform';
import { useServices } from '../../services';

export function useOwnBackButton(active: boolean, onPress: () => void): void {
  const { session } = useServices();
  const handler = useRef(onPress);
  // At commit, so that a press right after a change of mode reaches the new mode's handler.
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
