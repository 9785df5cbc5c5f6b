// The app's object storage service. The client's code (the upload rules and
// the vendor client's loader, about 3 KiB) is fetched at the first upload,
// delete or video ticket: the first screen uploads nothing.

import { platform } from '../../platform';
import type {
  AbortAnswer,
  ObjectStorageService,
  OssUploadResult,
  RegionKey,
  UploadHandle,
  UploadOptions,
  UploadSource,
  VideoUploadParams,
} from '../../services/objectStorage';
import { noObjectStorage } from '../../services/objectStorage';
import type { ApiClient } from '../../shell/api';
import type { Clock } from '../../shell/clock';
import { env, objectStoreConfig } from '../../shell/environment';
import { lazyModule } from '../../shell/lazyModule';
import type { PersistentValues } from '../../shell/storage';
import type { ObjectStorageDeps } from './ObjectStorage';

/** What the app hands over; the build's object-store settings and the device files are added here. */
export interface AppObjectStorageDeps {
  api: ApiClient;
  store: PersistentValues;
  clock: Clock;
  setUploadFlag: (on: boolean) => void;
  /** True while a sign-out runs. */
  signingOut?: () => boolean;
}

/** The client's settings over the build's object-store settings and the device files. */
function appStorageDeps(deps: AppObjectStorageDeps): ObjectStorageDeps {
  return {
    ...deps,
    config: objectStoreConfig,
    envName: env,
    // Looked up at each use: the platform is installed after the services are made in tests.
    get files() {
      return platform().files;
    },
  };
}

const clientCode = lazyModule('the object storage client', () => import('./ObjectStorage'));

/** The app's one client, its code fetched on first use. */
export function appObjectStorage(deps: AppObjectStorageDeps): DeferredObjectStorage {
  return new DeferredObjectStorage(() =>
    clientCode.load().then((module) => new module.ObjectStorage(appStorageDeps(deps))),
  );
}

/**
 * The one object storage client, made when its code is in. Credentials live in the real client's
 * memory only, so before it exists there are none to forget at sign-out.
 */
export class DeferredObjectStorage implements ObjectStorageService {
  private client: Promise<ObjectStorageService> | null = null;
  private made: ObjectStorageService | null = null;
  /** Raised by `stopAll`: an upload asked for before it never starts. */
  private era = 0;

  constructor(private readonly make: () => Promise<ObjectStorageService>) {}

  startUpload(source: UploadSource | null | undefined, options?: UploadOptions): UploadHandle {
    if (this.made) return this.made.startUpload(source, options);
    const era = this.era;
    const handle = this.real().then((client) =>
      era === this.era ? client.startUpload(source, options) : noObjectStorage.startUpload(source, options),
    );
    return {
      // A client that cannot be made fails the upload as one without credentials does.
      done: handle.then((real) => real.done),
      // Before the real upload has begun there is no multipart upload to abort yet.
      abort: (showError?: boolean): Promise<AbortAnswer> =>
        handle.then(
          (real) => real.abort(showError),
          () => ({ success: false, message: '无有效的上传ID' }),
        ),
    };
  }

  uploadFileToOss(source: UploadSource | null | undefined, options?: UploadOptions): Promise<OssUploadResult> {
    return this.startUpload(source, options).done;
  }

  deleteOssFile(url: string, regionKey?: RegionKey): Promise<{ success: boolean; message: string }> {
    return this.real().then(
      (client) => client.deleteOssFile(url, regionKey),
      () => ({ success: false, message: '删除失败' }),
    );
  }

  getVideoUploadParams(params?: { filePath?: string; fileFormat?: string }): Promise<VideoUploadParams> {
    return this.real().then((client) => client.getVideoUploadParams(params));
  }

  clearCredentials(): void {
    this.made?.clearCredentials();
  }

  /** Before the real client exists nothing was sent; an upload still waiting for it starts and stops there. */
  stopAll(): void {
    this.era += 1;
    this.made?.stopAll();
  }

  private real(): Promise<ObjectStorageService> {
    // One client for good, so its credentials are reused as before.
    return (this.client ??= this.make().then(
      (client) => (this.made = client),
      (error: unknown) => {
        this.client = null;
        throw error;
      },
    ));
  }
}
