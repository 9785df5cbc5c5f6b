// While the feedback form is open it answers the phone's back button itself
// (the same confirmation as the toolbar's back): `disuseBack` is set so the
// navigator leaves the button alone; both end when the page goes away.

import { useEffect, useLayoutEffect, useRef } from 'react';
import { platform } from '../../platform';
import type { LaunchValues } from '../../shell/storage';

export function useDeviceBack(session: LaunchValues, onPress: () => void): void {
  const handler = useRef(onPress);
  useLayoutEffect(() => {
    handler.current = onPress;
  });
  useEffect(() => {
    session.set('disuseBack', 'true');
    const release = platform().backButton.take(() => handler.current());
    return () => {
      release();
      session.remove('disuseBack');
    };
  }, [session]);
}
