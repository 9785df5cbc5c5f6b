// The snap helper over the app's services and the device's facilities, as the
// pages and the test handle use it.

import { snapDatabase } from '../../data/db';
import { platform } from '../../platform';
import type { AppServices } from '../../services';
import { SnapHelper } from './SnapHelper';
import { snapRows } from './snapRows';

export function appSnapHelper(services: AppServices): SnapHelper {
  return new SnapHelper({
    api: services.api,
    store: services.store,
    clock: services.clock,
    objectStorage: services.objectStorage,
    rows: snapRows(snapDatabase),
    network: platform().network,
    files: platform().files,
    cameraPreview: platform().cameraPreview,
    device: () => platform().device.getDeviceInfo(),
  });
}
