// The shell's two plugins, looked up at each use (they may load after the app).

import type { PhotoAssetPlugin, QueuePluginsFacility, VideoUploadPlugin } from './types';

/**
 * Every method is optional and typed `unknown`, because nothing guarantees what the shell has put
 * on the window; each one is checked or cast before it is called.
 */
interface PluginWindow {
  VeltoPhotoAssetPicker?: Partial<
    Record<'startProcessTask' | 'ackItemProcessed' | 'cancelTask' | 'getThumbnail', unknown>
  >;
  VeltoVideoPicker?: Partial<Record<'startUpload' | 'cancelUpload', unknown>>;
}

type Callback = (value: unknown) => void;
/**
 * Fills the success and failure slots of calls whose outcome nobody waits for.
 */
const ignore: Callback = () => {};

export function createPhoneQueuePlugins(win: Window): QueuePluginsFacility {
  const plugins = win as unknown as PluginWindow;
  return {
    photoAssets(): PhotoAssetPlugin | null {
      const picker = plugins.VeltoPhotoAssetPicker;
      // `startProcessTask` alone decides whether the exporter counts as present. Null tells the
      // caller to do without it.
      if (!picker || typeof picker.startProcessTask !== 'function') return null;
      // Looks the method up by name at call time and passes `picker` as `this`, which a detached
      // function would lose.
      const call = (name: keyof NonNullable<PluginWindow['VeltoPhotoAssetPicker']>, ...args: unknown[]) =>
        (picker[name] as (...values: unknown[]) => unknown).call(picker, ...args);
      return {
        startProcessTask: (ids, options, onEvent, onFailure) =>
          void call('startProcessTask', ids, options, onEvent, onFailure),
        ackItemProcessed: (taskId, answer) => void call('ackItemProcessed', taskId, answer, ignore, ignore),
        cancelTask: (taskId) => void call('cancelTask', taskId, ignore, ignore),
        // The plugin takes two callbacks, which become the promise's resolve and reject. A picker
        // without this method gives a rejected promise instead of a synchronous throw, so callers
        // handle one kind of failure.
        getThumbnail: (assetId, options) =>
          typeof picker.getThumbnail === 'function'
            ? new Promise((resolve, reject) => void call('getThumbnail', assetId, options, resolve, reject))
            : Promise.reject(new Error('getThumbnail unavailable')),
      };
    },
    videoUploader(): VideoUploadPlugin | null {
      const picker = plugins.VeltoVideoPicker;
      if (!picker || typeof picker.startUpload !== 'function') return null;
      // Taken off the object here, so the calls below have to hand `picker` back as `this`.
      const startUpload = picker.startUpload as (...values: unknown[]) => void;
      const cancelUpload = picker.cancelUpload as ((...values: unknown[]) => void) | undefined;
      return {
        startUpload: (taskId, params, onEvent, onFailure) =>
          startUpload.call(picker, taskId, params, onEvent, onFailure),
        ...(typeof cancelUpload === 'function'
          ? {
              // The spread adds this key only when the plugin can cancel. Callers can therefore
              // test for `cancelUpload` itself, which is optional in the interface. The plugin's
              // success value is dropped, so the promise resolves with nothing.
              cancelUpload: (taskId: string) =>
                new Promise<void>((resolve, reject) => cancelUpload.call(picker, taskId, () => resolve(), reject)),
            }
          : {}),
      };
    },
  };
}
