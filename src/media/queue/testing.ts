// A queue over fakes for tests: fake-indexeddb, a controllable object store
// (each upload waits until the test settles it), a hand-driven clock and
// the fake files and native plugins.

import Dexie from 'dexie';
import { UploadQueueDatabase } from '../../data/db/UploadQueueDatabase';
import { FakeFiles } from '../../platform/files/fake';
import { FakeQueuePlugins } from '../../platform/queuePlugins/fake';
import type { ObjectStorageService, OssUploadResult, UploadOptions } from '../../services/objectStorage';
import type { ApiClient } from '../../shell/api';
import type { Clock } from '../../shell/clock';
import { localValues } from '../../shell/storage';
import { createQueueKit, type QueueKit } from './kit';
import type { UploadQueueDeps } from './queueDeps';

/**
 * Settling with an `Error` rejects the upload's promise; any other answer, even one with status
 * 'error', resolves it.
 */
export interface PendingUpload {
  source: unknown;
  options: UploadOptions;
  settle(answer: OssUploadResult | Error): void;
}

/** An object store whose uploads wait for the test; `auto` answers them at once. */
class ControllableUploader {
  /**
   * Holds only unsettled uploads, in starting order; settling one removes it, so take references
   * before settling several.
   */
  readonly pending: PendingUpload[] = [];
  readonly deleted: string[] = [];
  /** The options of every upload, in order. */
  readonly calls: UploadOptions[] = [];
  inFlight = 0;
  maxInFlight = 0;
  started = 0;
  auto: ((upload: PendingUpload, n: number) => OssUploadResult | Error) | null = null;

  /** The uploads aborted through their handle, by upload number. */
  readonly aborted: number[] = [];
  /** Whether an abort stops the upload (a multipart one); a one-request upload cannot be stopped. */
  abortable = true;

  readonly service: ObjectStorageService = {
    startUpload: (source, options = {}) => {
      // The upload is registered synchronously inside this call, so the last pending entry and the
      // current count belong to it. An await between these lines could pick up another upload.
      const done = this.service.uploadFileToOss(source, options);
      const upload = this.pending.at(-1);
      const n = this.started;
      return {
        done,
        abort: () => {
          // Recorded before the check below, so an abort that is refused counts as well.
          this.aborted.push(n);
          if (!this.abortable || !upload || !this.pending.includes(upload)) {
            return Promise.resolve({ success: false, message: '无有效的上传ID' });
          }
          // An aborted upload resolves as an error without a cause; it does not reject.
          upload.settle({ status: 'error', data: [] });
          return Promise.resolve({ success: true, message: '已取消上传' });
        },
      };
    },
    uploadFileToOss: (source, options = {}) => {
      this.started += 1;
      this.calls.push(options);
      // Copied, because `started` moves on with later uploads while `auto` needs this one's
      // number, counted from 1.
      const n = this.started;
      this.inFlight += 1;
      this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
      return new Promise<OssUploadResult>((resolve, reject) => {
        const upload: PendingUpload = {
          source,
          options,
          // Expects one call per upload, since each call lowers `inFlight` and takes an entry off
          // the list.
          settle: (answer) => {
            this.inFlight -= 1;
            this.pending.splice(this.pending.indexOf(upload), 1);
            if (answer instanceof Error) reject(answer);
            else resolve(answer);
          },
        };
        this.pending.push(upload);
        const answer = this.auto?.(upload, n);
        // Put off by a microtask, so the caller holds the promise and `startUpload` has found its
        // entry before it is removed.
        if (answer) queueMicrotask(() => upload.settle(answer));
      });
    },
    deleteOssFile: (url) => {
      this.deleted.push(url);
      return Promise.resolve({ success: true, message: '' });
    },
    getVideoUploadParams: (params = {}) =>
      Promise.resolve({
        endpoint: 'e',
        bucket: 'b',
        objectKey: `sit/videos/key_${this.started}.mp4`,
        accessKeyId: 'id',
        accessKeySecret: 'secret',
        securityToken: 'token',
        expiration: '',
        partSize: 1,
        filePath: params.filePath ?? '',
      }),
    clearCredentials: () => {},
    stopAll: () => {},
  };
}

export const ok = (url: string): OssUploadResult => ({ status: 'success', data: [url] });

/** A clock whose timers fire only when the test says. */
class HandClock implements Clock {
  time = 1_700_000_000_000;
  /**
   * `ms` keeps the requested delay beside the due time, so a test can read how long a back-off was
   * asked for.
   */
  readonly timers: { at: number; ms: number; run: () => void; id: number }[] = [];
  private next = 1;
  now = () => this.time;
  setTimeout = (run: () => void, ms: number) => {
    const id = this.next++;
    this.timers.push({ at: this.time + ms, ms, run, id });
    return id;
  };
  clearTimeout = (id: unknown) => {
    const at = this.timers.findIndex((t) => t.id === id);
    if (at >= 0) this.timers.splice(at, 1);
  };
  /**
   * Intervals are accepted but never fire, however far the clock is moved.
   */
  setInterval = () => 0;
  clearInterval = () => {};
  /** Moves time on by `ms`, firing the timers that fall due. */
  advance(ms: number): void {
    this.time += ms;
    // Time jumps first, then a snapshot of the due timers fires in the order they were set. After
    // advance(10_000) a 2 s timer sees the clock at +10 s, and a 1 s timer it sets is due at +11
    // s, so it needs another advance.
    for (const timer of [...this.timers].filter((t) => t.at <= this.time)) {
      // Removed before it runs, so it cannot fire again if its callback moves the clock.
      this.clearTimeout(timer.id);
      timer.run();
    }
  }
}

export interface QueueFixture {
  kit: QueueKit;
  deps: UploadQueueDeps;
  uploader: ControllableUploader;
  clock: HandClock;
  files: FakeFiles;
  plugins: FakeQueuePlugins;
  snaps: unknown[];
}

export async function freshQueueDatabase(): Promise<UploadQueueDatabase> {
  // Deleting first keeps rows of an earlier test from showing up in this one.
  await Dexie.delete('upload_queue_database');
  return new UploadQueueDatabase();
}

/**
 * `overrides` are spread last and win, but they change only the deps. A fake that the test wants
 * to drive through the returned fixture belongs in `parts`, which feeds both.
 */
export function queueFixture(
  db: UploadQueueDatabase,
  overrides: Partial<UploadQueueDeps> = {},
  parts: Partial<Pick<QueueFixture, 'uploader' | 'clock' | 'files' | 'plugins'>> = {},
): QueueFixture {
  const uploader = parts.uploader ?? new ControllableUploader();
  const clock = parts.clock ?? new HandClock();
  const files = parts.files ?? new FakeFiles();
  const plugins = parts.plugins ?? new FakeQueuePlugins();
  const snaps: unknown[] = [];
  let snapId = 0;
  const api = {
    // Each post is kept in `snaps` and answered with the next id from 1 up, so the length of
    // `snaps` tells how many uploads were registered.
    post: (_path: string, body: unknown) => {
      snaps.push(body);
      snapId += 1;
      return Promise.resolve({ status: 'success', data: { id: snapId, url: 'u' } });
    },
  } as unknown as ApiClient;
  const deps: UploadQueueDeps = {
    db,
    objectStorage: uploader.service,
    api,
    store: localValues,
    clock,
    files,
    plugins,
    online: () => true,
    compressImage: (media) => Promise.resolve(media),
    // One video at a time, five uploads for other types; a test that waits for more images under
    // way at once should override this.
    concurrency: (type) => (type === 'video' ? 1 : 5),
    browserCopies: null,
    devicePlatform: 'android',
    videoObjectUrl: (key) => `https://videos.example/${key}`,
    ...overrides,
  };
  return { kit: createQueueKit(deps), deps, uploader, clock, files, plugins, snaps };
}

/** Waits until `check` holds, polling the event loop (fake-indexeddb answers on timers of its own). */
export async function until(check: () => boolean | Promise<boolean>, what = 'condition'): Promise<void> {
  // Up to 2000 tries with 2 ms between them, so at least 4 s pass before it gives up. The pause is
  // a real timer, as the hand clock would never fire it.
  for (let i = 0; i < 2000; i++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
  throw new Error(`timed out waiting for ${what}`);
}

export function photos(n: number, files: FakeFiles): string[] {
  return Array.from({ length: n }, (_, i) => {
    const path = `file:///photos/p${i}.jpg`;
    // Photo i is 10 + i bytes long, so p0 has 10 and p1 has 11. Paths repeat between calls, so a
    // later call replaces the earlier blobs.
    files.files.set(path, new Blob([new Uint8Array(10 + i)], { type: 'image/jpeg' }));
    return path;
  });
}
