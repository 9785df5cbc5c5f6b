// The state of the logout dialog hosted on the "me" tab.

import { useCallback, useRef, useState } from 'react';
import { text } from '../../i18n';
import { useServices } from '../../services';
import { showToast } from '../../ui';
import { hasPendingWork, runLogout } from './logoutFlow';

const LOGGED_OUT_MS = 2000;

export interface LogoutFlow {
  open: boolean;
  running: boolean;
  /** Unfinished uploads or unpublished drafts were found when the dialog opened. */
  pending: boolean;
  /** The Logout entry: the pending-work check, then the dialog. */
  start: () => Promise<void>;
  confirm: () => Promise<void>;
  cancel: () => void;
  /** "Go to view queue": the queue list instead of the logout. */
  viewQueue: () => void;
}

export function useLogoutFlow(openQueueList: () => void): LogoutFlow {
  const services = useServices();
  const [open, setOpen] = useState(false);
  const [running, setRunning] = useState(false);
  const [pending, setPending] = useState(false);
  // Read at the tap: a second tap before the re-render must see the first.
  const runningNow = useRef(false);

  const start = useCallback(async () => {
    // Both flavours warn: a completed logout removes the queues and drafts of this device.
    setPending(await hasPendingWork(() => services.uploadQueue.load()));
    setOpen(true);
  }, [services]);

  const confirm = useCallback(async () => {
    if (runningNow.current) return;
    runningNow.current = true;
    setRunning(true);
    try {
      const done = await runLogout({
        api: services.api,
        signOut: () => services.signOut('logout'),
        holdSignIn: services.holdSignIn,
      });
      if (done) {
        showToast(text('me', 'me_home_logout_success_toast'), LOGGED_OUT_MS);
        setOpen(false);
        setPending(false);
      }
    } finally {
      runningNow.current = false;
      setRunning(false);
    }
  }, [services]);

  const cancel = useCallback(() => setOpen(false), []);

  const viewQueue = useCallback(() => {
    setOpen(false);
    setPending(false);
    openQueueList();
  }, [openQueueList]);

  return { open, running, pending, start, confirm, cancel, viewQueue };
}
