// The program's access to its one upload queue kit. The kit's code (the
// manager, the drafts and the starting routine) is fetched on the first call,
// after the first screen; the kit is made then over the finished services object.

import type { AppServices, UploadQueueAccess, UploadQueueKit } from '../../services';
import { lazyModule, loadWithRetry } from '../../shell/lazyModule';

const kitCode = lazyModule('the upload queue', () => import('./kit'));

/** The app's queue over the services object that `services` gives once it is made. */
export function appUploadQueue(services: () => AppServices): DeferredUploadQueue {
  return new DeferredUploadQueue(() => loadWithRetry(kitCode).then((code) => code.createUploadQueueKit(services())));
}

/** The one upload queue kit, made when its code is in. */
export class DeferredUploadQueue implements UploadQueueAccess {
  private kit: Promise<UploadQueueKit> | null = null;

  constructor(private readonly make: () => Promise<UploadQueueKit>) {}

  load(): Promise<UploadQueueKit> {
    return (this.kit ??= this.make().catch((error: unknown) => {
      this.kit = null;
      throw error;
    }));
  }

  /** Empties the queue only when its code was in: without it, nothing of this run was queued. */
  async reset(): Promise<void> {
    if (!this.kit) return;
    await (await this.kit).reset();
  }

  /** Ends the running uploads; without the kit's code in, none runs. */
  async stop(): Promise<void> {
    if (!this.kit) return;
    await (await this.kit).stop();
  }
}
