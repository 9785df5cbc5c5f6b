// The program's upload queue kit for a page: null until its code is in.

import { useServerRead } from '../../data/reads';
import { useServices } from '../../services';
import { logger } from '../../shell/log';
import { queueKit, type QueueKit } from './kit';

const log = logger('UploadQueue');
const never = () => false;

export function useQueueKit(): QueueKit | null {
  const services = useServices();
  const read = useServerRead(
    () =>
      queueKit(services).catch((error: unknown) => {
        log.error('queue not loaded', error instanceof Error ? error.message : '');
        throw error;
      }),
    [services],
    never,
  );
  return read.status === 'ready' ? read.data : null;
}
