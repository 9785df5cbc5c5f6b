import { platform } from '../../platform';
import type { ApiClient } from '../../shell/api';
import type { Clock } from '../../shell/clock';
import { env, objectStoreConfig } from '../../shell/environment';
import type { PersistentValues } from '../../shell/storage';
import { ObjectStorage } from './ObjectStorage';

export { ObjectStorage, type ObjectStorageDeps } from './ObjectStorage';
export { environmentPrefix } from './objectKey';

/** The app's one client, over the build's object-store settings and the device files. */
export function createObjectStorage(deps: {
  api: ApiClient;
  store: PersistentValues;
  clock: Clock;
  setUploadFlag: (on: boolean) => void;
}): ObjectStorage {
  return new ObjectStorage({
    ...deps,
    config: objectStoreConfig,
    envName: env,
    // Looked up at each use: the platform is installed after the services are made in tests.
    get files() {
      return platform().files;
    },
  });
}
