// A media fixture for tests: the fake platform as a phone, an object store and
// a media service that answer as the test says, and the feedback recorded.

import { SnapDatabase } from '../../data/db';
import type { DevicePlatform, PickedMedia } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { noObjectStorage, type ObjectStorageService, type OssUploadResult } from '../../services/objectStorage';
import type { ApiClient, Envelope } from '../../shell/api';
import { systemClock } from '../../shell/clock';
import { localValues } from '../../shell/storage';
import type { DialogContent } from '../../ui';
import type { MediaDeps } from '../deps';
import type { Feedback } from '../feedback';

export interface MediaFixture {
  platform: FakePlatform;
  deps: MediaDeps;
  toasts: string[];
  alerts: DialogContent[];
  confirms: DialogContent[];
  reading: boolean[];
  uploadFlag: boolean[];
  /** "upload <source>" and "register <media_url>", "delete <id>" in the order they happened. */
  events: string[];
  /** How the object store answers an upload of a source; by default at once, with success. */
  upload: (source: unknown) => Promise<OssUploadResult>;
  /** How the media service answers a registration; by default at once, with a snap. */
  register: (mediaUrl: string) => Promise<Envelope>;
}

let nextSnapId = 100;

export function snapAnswer(mediaUrl: string): Envelope {
  const id = nextSnapId++;
  return {
    status: 'success',
    data: { id, url: mediaUrl, image: `${mediaUrl}?image`, thumb: `${mediaUrl}?thumb`, tags: '', file_name: 'x.jpg' },
  } as Envelope;
}

export function mediaFixture(os: DevicePlatform = 'Android', osVersion = '13'): MediaFixture {
  const platform = createFakePlatform();
  platform.device.info = { platform: os, manufacturer: '', model: '' };
  platform.fakeOsVersion = osVersion;
  const fixture: MediaFixture = {
    platform,
    toasts: [],
    alerts: [],
    confirms: [],
    reading: [],
    uploadFlag: [],
    events: [],
    upload: (source) =>
      Promise.resolve({ status: 'success', data: [`https://oss.test/sit/snaps/${String(source)}?x=1`] }),
    register: (mediaUrl) => Promise.resolve(snapAnswer(mediaUrl)),
    deps: undefined as unknown as MediaDeps,
  };
  const objectStorage: ObjectStorageService = {
    ...noObjectStorage,
    uploadFileToOss: (source) => {
      const name = source instanceof Blob ? `blob-${source.size}` : String(source);
      fixture.events.push(`upload ${name}`);
      return fixture.upload(name);
    },
  };
  // The media service as far as these operations call it.
  const api = {
    post: (_path: string, body: { media_url: string }) => {
      fixture.events.push(`register ${body.media_url}`);
      return fixture.register(body.media_url);
    },
    postMedia: (path: string, form: FormData) => {
      fixture.events.push(`${path} ${form.get('id') as string}`);
      return Promise.resolve({ status: 200, data: { status: 'success' } });
    },
  } as unknown as ApiClient;
  const feedback: Feedback = {
    toast: (content, ms) => fixture.toasts.push(`${content} (${ms})`),
    alert: (dialog) => {
      fixture.alerts.push(dialog);
      return Promise.resolve();
    },
    confirm: (dialog) => {
      fixture.confirms.push(dialog);
      return Promise.resolve(0);
    },
  };
  const db = new SnapDatabase();
  fixture.deps = {
    api,
    store: localValues,
    objectStorage,
    clock: systemClock,
    snapDb: () => db,
    platform,
    setReadingPhotos: (on) => fixture.reading.push(on),
    setUploadFlag: (on) => fixture.uploadFlag.push(on),
    feedback,
    thumbnail: () => Promise.resolve('data:image/png;base64,iVBORw=='),
    videoLength: () => Promise.resolve(30),
  };
  return fixture;
}

/** Picked photos at file paths the fake file system holds (small, so none is compressed). */
export function pickedPhotos(platform: FakePlatform, count: number, size = 1000): PickedMedia[] {
  return Array.from({ length: count }, (_, n) => {
    const uri = `file:///picked/p${n + 1}.jpg`;
    platform.files.files.set(uri, new Blob([new Uint8Array(n + 1)], { type: 'image/jpeg' }));
    return { uri, size, width: 800, height: 600 };
  });
}

export function later<T>(ms: number, value: T): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(value), ms));
}
