// The folder browser's hold on the phone's back button: registered once per
// browser instance (only in catalogue mode, and only when no handler is
// registered already), it answers a press only while `disuseBack` is set.
// The release removes both keys and the handler; it runs at the router's
// exits and whenever the browser leaves the stack.

import { useCallback, useEffect, useRef, useState } from 'react';
import { platform } from '../../platform';
import type { LaunchValues } from '../../shell/storage';

export function useStoreBackButton(session: LaunchValues, register: boolean, onPress: () => void): () => void {
  const handler = useRef(onPress);
  const release = useRef<(() => void) | null>(null);
  // Only the first browser shown takes the button: the choice is made when it opens.
  const [registers] = useState(register);
  useEffect(() => {
    handler.current = onPress;
  });
  const releaseNow = useCallback(() => {
    session.remove('backbuttonPermission');
    session.remove('disuseBack');
    release.current?.();
    release.current = null;
  }, [session]);
  useEffect(() => {
    if (!registers || session.get('backbuttonPermission') !== null) return undefined;
    session.set('backbuttonPermission', 'true');
    release.current = platform().backButton.take(() => {
      if (session.get('disuseBack') !== null) handler.current();
    });
    return () => {
      // Leaving the stack releases whatever this instance still holds.
      if (release.current) releaseNow();
    };
  }, [registers, session, releaseNow]);
  return releaseNow;
}
