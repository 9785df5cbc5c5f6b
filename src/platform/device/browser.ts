import type { DeviceFacility, DeviceInfo, LifecycleEvent } from './types';

/** Desktop browser: ready at once, page visibility stands for pause and resume. */
export function createBrowserDevice(win: Window = window): DeviceFacility {
  return {
    isPhone: false,
    onDeviceReady(listener) {
      queueMicrotask(listener);
    },
    onLifecycle(event: LifecycleEvent, listener) {
      const onVisibility = () => {
        const hidden = win.document.visibilityState === 'hidden';
        if ((event === 'pause') === hidden) listener();
      };
      win.document.addEventListener('visibilitychange', onVisibility);
      return () => win.document.removeEventListener('visibilitychange', onVisibility);
    },
    exitApp() {
      // A browser tab cannot be quit by the page; closing works only for windows the script opened.
      win.close();
    },
    getDeviceInfo(): DeviceInfo {
      return { platform: 'browser', manufacturer: '', model: '' };
    },
    getAppVersion() {
      return Promise.resolve('');
    },
    setDeviceUuid() {
      return Promise.reject(new Error('device id: not available in the browser'));
    },
  } satisfies DeviceFacility;
}
