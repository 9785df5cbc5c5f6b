// A person's photo in a list row, drawn at the size it is shown: a canvas
// that the photo worker's small bitmap is drawn into once the row comes near
// the view, so the page's thread never receives nor decodes the full photo.
// Where the worker cannot help, a plain lazily loaded image in its place.

import { useEffect, useRef, useState, type CSSProperties, type SyntheticEvent } from 'react';
import { shownSizePhotos, type ShownSizePhotos } from './shownSizePhotos';

export interface ShownSizePhotoProps {
  src: string;
  className?: string;
  style?: CSSProperties;
  alt?: string;
  /** The plain image's failure (where the worker could not help). */
  onError?: (event: SyntheticEvent<HTMLImageElement>) => void;
  /** The scaler; the app's own unless a test gives one. */
  photos?: ShownSizePhotos;
}

/** Rows this far below or above the view start their photo, so it is there as they scroll in. */
const AHEAD_PX = 300;
/** Beyond this, more device pixels add nothing a phone's eye sees in a small photo. */
const MOST_PIXEL_RATIO = 3;

/**
 * New canvas pictures handed over per frame. Each one is a separate picture the frame's commit passes
 * to the compositor, so a fling that brings a few cards of photos at once would make one long frame
 * of them; spread over frames, each frame stays short.
 */
const HANDOVERS_PER_FRAME = 2;
const handovers: { live: () => boolean; run: () => void; drop: () => void }[] = [];
let frameAsked = false;

function nextHandovers(): void {
  frameAsked = false;
  let done = 0;
  while (done < HANDOVERS_PER_FRAME && handovers.length > 0) {
    const next = handovers.shift()!;
    if (!next.live()) {
      next.drop();
      continue;
    }
    next.run();
    done += 1;
  }
  if (handovers.length > 0) askFrame();
}

function askFrame(): void {
  if (frameAsked) return;
  frameAsked = true;
  requestAnimationFrame(nextHandovers);
}

/**
 * Hands the canvas a copy of the kept bitmap: a bitmap renderer shows it as it is, with no 2D drawing
 * surface to fill on the page's thread and to free once the row leaves.
 */
async function drawInto(canvas: HTMLCanvasElement, bitmap: ImageBitmap, live: () => boolean): Promise<void> {
  const copy = typeof createImageBitmap === 'function' ? await createImageBitmap(bitmap) : null;
  handovers.push({
    live,
    run: () => {
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      const renderer = copy && canvas.getContext('bitmaprenderer');
      if (renderer) renderer.transferFromImageBitmap(copy);
      else {
        copy?.close();
        canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
      }
    },
    drop: () => copy?.close(),
  });
  askFrame();
}

export function ShownSizePhoto({
  src,
  className,
  style,
  alt = '',
  onError,
  photos = shownSizePhotos,
}: ShownSizePhotoProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // The plain image: where the worker cannot help, or once it said it could not for this photo.
  const [plainFor, setPlainFor] = useState<string | null>(() => (photos.available ? null : src));

  useEffect(() => {
    const node = canvas.current;
    if (!node || plainFor === src) return;
    let live = true;
    const start = (width: number, height: number) => {
      const ratio = Math.min(window.devicePixelRatio || 1, MOST_PIXEL_RATIO);
      const pixels = (size: number) => Math.max(1, Math.round(size * ratio));
      void photos.photo(src, pixels(width), pixels(height)).then((bitmap) => {
        if (!live) return;
        if (bitmap) void drawInto(node, bitmap, () => live);
        else setPlainFor(src);
      });
    };
    if (typeof IntersectionObserver !== 'function') {
      start(node.clientWidth || node.width, node.clientHeight || node.height);
      return () => {
        live = false;
      };
    }
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries.find((seen) => seen.isIntersecting);
        if (!entry) return;
        observer.disconnect();
        start(entry.boundingClientRect.width, entry.boundingClientRect.height);
      },
      { rootMargin: `${AHEAD_PX}px 0px` },
    );
    observer.observe(node);
    return () => {
      live = false;
      observer.disconnect();
    };
  }, [src, photos, plainFor]);

  if (plainFor === src) {
    return (
      <img className={className} style={style} src={src} alt={alt} loading="lazy" decoding="async" onError={onError} />
    );
  }
  return (
    <canvas
      ref={canvas}
      className={className}
      style={style}
      role={alt === '' ? undefined : 'img'}
      aria-label={alt === '' ? undefined : alt}
      aria-hidden={alt === '' ? true : undefined}
    />
  );
}
