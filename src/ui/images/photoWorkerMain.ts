// The photo worker: fetches a photo, decodes it and scales it to the size it
// is drawn at, off the page's thread, and hands back the small bitmap. A few
// at a time, so that a long list of camera photos never holds dozens of
// full-size decodes at once.

import { coverCrop } from './photoCrop';
import type { PhotoAnswer, PhotoAsk } from './shownSizePhotos';

/** Full-size decodes under way at once: a phone camera's photo is about 20 MB decoded. */
const AT_ONCE = 3;
/** What createImageBitmap decodes without a document (SVG needs one). */
const BITMAP_TYPES = /^image\/(jpeg|png|webp|gif|bmp|avif)$/i;

const waiting: PhotoAsk[] = [];
let running = 0;

interface WorkerScope {
  onmessage: ((event: { data: PhotoAsk }) => void) | null;
  postMessage(message: PhotoAnswer, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
const answer = (message: PhotoAnswer, transfer: Transferable[] = []) => scope.postMessage(message, transfer);

async function scaled(ask: PhotoAsk): Promise<void> {
  // A picture's plain GET, as an <img> makes it: no token, nothing of the REST client's.
  // eslint-disable-next-line no-restricted-globals -- the worker loads pictures; ApiClient is for the REST API
  const response = await fetch(ask.url, { credentials: 'same-origin' });
  const type = (response.headers.get('Content-Type') ?? '').split(';')[0]?.trim() ?? '';
  if (!response.ok || !BITMAP_TYPES.test(type)) {
    answer({ id: ask.id, kind: 'unusable' });
    return;
  }
  const full = await createImageBitmap(await response.blob());
  try {
    const { sx, sy, sw, sh } = coverCrop(full.width, full.height, ask.width, ask.height);
    const small = await createImageBitmap(full, sx, sy, sw, sh, {
      resizeWidth: ask.width,
      resizeHeight: ask.height,
      resizeQuality: 'high',
    });
    answer({ id: ask.id, kind: 'bitmap', bitmap: small }, [small]);
  } finally {
    full.close();
  }
}

function next(): void {
  while (running < AT_ONCE && waiting.length > 0) {
    const ask = waiting.shift()!;
    running++;
    scaled(ask)
      .catch(() => answer({ id: ask.id, kind: 'unusable' }))
      .finally(() => {
        running--;
        next();
      });
  }
}

scope.onmessage = (event) => {
  waiting.push(event.data);
  next();
};
