import { describe, expect, it, vi } from 'vitest';
import { noObjectStorage, type ObjectStorageService } from '../../services/objectStorage';
import { lazyModule } from '../../shell/lazyModule';
import { setLogSink } from '../../shell/log';
import { DeferredObjectStorage } from './objectStorageService';

/** A stand-in over a module fetch that fails `failures` times, and the real clients it made. */
function standIn(failures = 0) {
  const made: ObjectStorageService[] = [];
  const clearCredentials = vi.fn();
  // Counts down once per fetch: with `failures` at 4, fetches one to four reject with "offline"
  // and the fifth resolves. With 0 the first fetch already succeeds.
  let left = failures;
  const fetchModule = vi.fn(() => {
    if (left-- > 0) return Promise.reject(new Error('offline'));
    const createObjectStorage = (): ObjectStorageService => {
      const client: ObjectStorageService = {
        ...noObjectStorage,
        startUpload: vi.fn(() => ({
          done: Promise.resolve({ status: 'success' as const, data: ['https://oss/a.jpg'] }),
          abort: () => Promise.resolve({ success: true as const, message: '已取消上传' }),
        })),
        deleteOssFile: vi.fn(() => Promise.resolve({ success: true, message: '删除成功' })),
        clearCredentials,
      };
      made.push(client);
      return client;
    };
    return Promise.resolve({ createObjectStorage });
  });
  const code = lazyModule('the object storage client', fetchModule);
  const storage = new DeferredObjectStorage(() => code.load().then((module) => module.createObjectStorage()));
  return { storage, made, fetchModule, clearCredentials };
}

describe('the object storage client behind its stand-in', () => {
  it('fetches its code at the first upload and keeps one client, so credentials are reused', async () => {
    const { storage, made, fetchModule } = standIn();
    expect(fetchModule).not.toHaveBeenCalled();
    await expect(storage.uploadFileToOss(new Blob(['x']))).resolves.toEqual({
      status: 'success',
      data: ['https://oss/a.jpg'],
    });
    // The first upload has set `made`, so this call goes straight to the existing client and its
    // handle is the client's own, not the wrapped one.
    const second = storage.startUpload('blob:x');
    await expect(second.done).resolves.toMatchObject({ status: 'success' });
    await expect(second.abort()).resolves.toMatchObject({ success: true });
    await expect(storage.deleteOssFile('https://oss/a.jpg')).resolves.toEqual({ success: true, message: '删除成功' });
    expect(made).toHaveLength(1);
    expect(fetchModule).toHaveBeenCalledTimes(1);
  });

  it('aborts an upload that was asked for before the code came, once it has begun', async () => {
    const { storage } = standIn();
    // No client exists yet, so the handle wraps a pending promise. The abort waits on that
    // promise, then runs the real handle's abort and passes its answer on.
    const handle = storage.startUpload(new Blob(['x']));
    await expect(handle.abort(false)).resolves.toEqual({ success: true, message: '已取消上传' });
  });

  it('forgets credentials at sign-out only from a client that exists, fetching nothing for it', async () => {
    const { storage, fetchModule, clearCredentials } = standIn();
    // With `made` still null the call does nothing; building a client just to clear it would cost
    // a fetch at sign-out.
    storage.clearCredentials();
    expect(fetchModule).not.toHaveBeenCalled();
    await storage.deleteOssFile('https://oss/a.jpg');
    storage.clearCredentials();
    expect(clearCredentials).toHaveBeenCalledTimes(1);
  });

  it('answers every call as a failure when its code cannot be fetched, and fetches again at the next', async () => {
    setLogSink(() => {});
    // The four failures go to the first upload, the second upload, the first delete and the video
    // ticket. Abort and done of the second upload share one promise and so one fetch. The last
    // delete makes the fifth fetch, which works because a failed `make` resets `client` to null.
    const { storage, fetchModule } = standIn(4);
    await expect(storage.uploadFileToOss(new Blob(['x']))).rejects.toThrow('offline');
    const handle = storage.startUpload(new Blob(['x']));
    await expect(handle.abort()).resolves.toEqual({ success: false, message: '无有效的上传ID' });
    await expect(handle.done).rejects.toThrow('offline');
    await expect(storage.deleteOssFile('https://oss/a.jpg')).resolves.toEqual({ success: false, message: '删除失败' });
    await expect(storage.getVideoUploadParams()).rejects.toThrow('offline');
    await expect(storage.deleteOssFile('https://oss/a.jpg')).resolves.toEqual({ success: true, message: '删除成功' });
    expect(fetchModule).toHaveBeenCalledTimes(5);
  });
});
