// The program's one upload queue: the shared database handle, the manager and
// the draft store over the app's services and the phone's facilities. Made
// once at load (after the first screen); interrupted queues resume then.

import { uploadQueueCopies, uploadQueueDatabase, type UploadQueueDatabase } from '../../data/db';
import { platform } from '../../platform';
import { mediaFacilities, queuePlugins } from '../../platform/media';
import type { AppServices, UploadQueueKit } from '../../services';
import { isIntFlavour, objectStoreConfig } from '../../shell/environment';
import { logger } from '../../shell/log';
import { storageLocation } from '../storage/location';
import { checkNetworkStatus } from '../utils/network';
import { DevicePerformanceHelper } from '../utils/performance';
import type { UploadQueueDeps } from './queueDeps';
import {
  checkAndCreateQueue,
  resetUploadQueuesAndDrafts,
  type StartAnswer,
  type StartQueueRequest,
} from './startQueue';
import { UploadDraftStore } from './UploadDraftStore';
import { UploadQueueManager } from './UploadQueueManager';
import { uiFeedback } from '../feedback';

const log = logger('UploadQueue');

// The services contract names the kit without this feature's classes; they are added to it here,
// so the kit that `services.uploadQueue` hands back is typed as what this module makes.
declare module '../../services/uploadQueue' {
  interface UploadQueueKit {
    readonly manager: UploadQueueManager;
    readonly drafts: UploadDraftStore;
    /** `checkAndCreateQueue` over this kit and the app's dialogs. */
    readonly checkAndCreateQueue: (request: StartQueueRequest) => Promise<StartAnswer>;
  }
}

export type QueueKit = UploadQueueKit;

declare global {
  interface Window {
    __uploadQueueAbandonedQueueIds?: Record<string, true>;
  }
}

function videoObjectUrl(objectKey: string): string {
  const international = isIntFlavour();
  const { bucket, region } = storageLocation(international, 'sz', objectStoreConfig);
  return `https://${bucket}.${region}.${objectStoreConfig.publicDomain}/${objectKey}`;
}

export function queueDeps(services: AppServices, db: UploadQueueDatabase): UploadQueueDeps {
  const device = platform().device.getDeviceInfo();
  return {
    db,
    objectStorage: services.objectStorage,
    api: services.api,
    store: services.store,
    clock: services.clock,
    files: platform().files,
    plugins: queuePlugins(),
    online: checkNetworkStatus,
    compressImage: (media) => mediaFacilities().mediaPicker.compressImage({ ...media, quality: 90 }),
    concurrency: (type) => DevicePerformanceHelper.getConcurrency(type),
    browserCopies: platform().files.deviceFiles ? null : uploadQueueCopies(),
    devicePlatform: String(device.platform),
    videoObjectUrl,
    abandonedQueueIds: () => Object.keys(window.__uploadQueueAbandonedQueueIds ?? {}),
  };
}

export function createQueueKit(deps: UploadQueueDeps): QueueKit {
  const manager = new UploadQueueManager(deps);
  const drafts = new UploadDraftStore(deps.db, deps.clock);
  return {
    db: deps.db,
    manager,
    drafts,
    reset: () => resetUploadQueuesAndDrafts({ manager, drafts }),
    stop: () => manager.endAllWork(),
    checkAndCreateQueue: (request) =>
      checkAndCreateQueue({ manager, drafts, db: deps.db, clock: deps.clock, feedback: uiFeedback }, request),
  };
}

/** The app's kit, with the interrupted queues of the last run started again. */
export function createUploadQueueKit(services: AppServices): QueueKit {
  const kit = createQueueKit(queueDeps(services, uploadQueueDatabase()));
  kit.manager
    .resumeInterrupted()
    .catch((error: unknown) => log.error('resume failed', error instanceof Error ? error.message : ''));
  return kit;
}

/** The kit behind `services.uploadQueue`. */
export function queueKit(services: Pick<AppServices, 'uploadQueue'>): Promise<QueueKit> {
  return services.uploadQueue.load();
}
