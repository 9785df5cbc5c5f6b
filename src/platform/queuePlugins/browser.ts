// A browser has neither native uploader.

import type { QueuePluginsFacility } from './types';

export function createBrowserQueuePlugins(): QueuePluginsFacility {
  return { photoAssets: () => null, videoUploader: () => null };
}
