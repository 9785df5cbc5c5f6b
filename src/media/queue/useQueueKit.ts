// The program's upload queue kit for a page: null until its code is in.

import { useEffect, useState } from 'react';
import { useServices } from '../../services';
import { logger } from '../../shell/log';
import { queueKit, type QueueKit } from './kit';

const log = logger('UploadQueue');

export function useQueueKit(): QueueKit | null {
  const services = useServices();
  const [kit, setKit] = useState<QueueKit | null>(null);
  useEffect(() => {
    let live = true;
    queueKit(services).then(
      (loaded) => {
        if (live) setKit(loaded);
      },
      (error: unknown) => log.error('queue not loaded', error instanceof Error ? error.message : ''),
    );
    return () => {
      live = false;
    };
  }, [services]);
  return kit;
}
