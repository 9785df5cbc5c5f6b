// Photos of people in long lists (a class of children) drawn at the size they
// are shown: one worker fetches, decodes and scales each photo off the page's
// thread and hands back a bitmap of the drawn size, kept here for the rows
// that are drawn again (a windowed list mounts its rows as they scroll in).
// Where that cannot be done (no worker or bitmap decoding, a picture the
// worker cannot decode such as SVG, a failed fetch) the answer is null and
// the caller shows a plain image.

import { logger } from '../../shell/log';

const log = logger('Photos');

export interface PhotoAsk {
  id: number;
  url: string;
  /** Device pixels. */
  width: number;
  height: number;
}

export type PhotoAnswer = { id: number; kind: 'bitmap'; bitmap: ImageBitmap } | { id: number; kind: 'unusable' };

/** The part of a Worker this module uses; tests give a fake. */
export interface PhotoWorkerLike {
  postMessage(message: PhotoAsk): void;
  onmessage: ((event: { data: PhotoAnswer }) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

/**
 * Device pixels of the bitmaps kept (4 bytes each, about 14 MB): 300 of a class list's photos at about
 * 110×110, or a few screenfuls of a feed's larger thumbnails.
 */
const KEPT_PIXELS = 300 * 110 * 110;

const browserWorker = (): PhotoWorkerLike | null => {
  if (typeof Worker !== 'function' || typeof createImageBitmap !== 'function') return null;
  return new Worker(new URL('./photoWorkerMain.ts', import.meta.url), { type: 'module' }) as unknown as PhotoWorkerLike;
};

export class ShownSizePhotos {
  private worker: PhotoWorkerLike | null | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, (bitmap: ImageBitmap | null) => void>();
  /** By address and size, most recently used last. */
  private readonly kept = new Map<string, { pixels: number; bitmap: Promise<ImageBitmap | null> }>();
  private keptPixels = 0;

  constructor(private readonly makeWorker: () => PhotoWorkerLike | null = browserWorker) {}

  /** Whether photos can be scaled off the page's thread at all; without, callers draw plain images. */
  get available(): boolean {
    return this.started() !== null;
  }

  /** The photo at `url` scaled to cover `width`×`height` device pixels, or null for a plain image. */
  photo(url: string, width: number, height: number): Promise<ImageBitmap | null> {
    const key = `${width}x${height} ${url}`;
    const known = this.kept.get(key);
    if (known) {
      this.kept.delete(key);
      this.kept.set(key, known);
      return known.bitmap;
    }
    const made = this.ask(url, width, height);
    const pixels = width * height;
    this.kept.set(key, { pixels, bitmap: made });
    this.keptPixels += pixels;
    while (this.keptPixels > KEPT_PIXELS && this.kept.size > 1) {
      const [oldest, dropped] = this.kept.entries().next().value as [
        string,
        { pixels: number; bitmap: Promise<ImageBitmap | null> },
      ];
      this.kept.delete(oldest);
      this.keptPixels -= dropped.pixels;
      // A canvas that drew it keeps its pixels.
      void dropped.bitmap.then((bitmap) => bitmap?.close());
    }
    return made;
  }

  private started(): PhotoWorkerLike | null {
    if (this.worker !== undefined) return this.worker;
    try {
      this.worker = this.makeWorker();
    } catch (error) {
      log.warn('no photo worker', error instanceof Error ? error.message : error);
      this.worker = null;
    }
    if (this.worker) {
      this.worker.onmessage = (event) => this.answered(event.data);
      // A worker that cannot start or crashed: every photo asked and to come is a plain image.
      this.worker.onerror = () => this.stop();
    }
    return this.worker;
  }

  private ask(url: string, width: number, height: number): Promise<ImageBitmap | null> {
    const worker = this.started();
    if (!worker) return Promise.resolve(null);
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.pending.set(id, resolve);
      worker.postMessage({ id, url, width, height });
    });
  }

  private answered(message: PhotoAnswer): void {
    const resolve = this.pending.get(message.id);
    if (!resolve) return;
    this.pending.delete(message.id);
    resolve(message.kind === 'bitmap' ? message.bitmap : null);
  }

  private stop(): void {
    this.worker = null;
    for (const resolve of this.pending.values()) resolve(null);
    this.pending.clear();
  }
}

/** The app's one photo scaler. */
export const shownSizePhotos = new ShownSizePhotos();
