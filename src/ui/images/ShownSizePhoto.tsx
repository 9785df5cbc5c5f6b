// A person's photo in a list row, drawn at the size it is shown: a canvas
// that the photo worker's small bitmap is drawn into once the row comes near
// the view, so the page's thread never receives nor decodes the full photo.
// Where the worker cannot help, a plain lazily loaded image in its place.

import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type SyntheticEvent } from 'react';
import { shownSizePhotos, type ShownSizePhotos } from './shownSizePhotos';

export interface ShownSizePhotoProps {
  src: string;
  className?: string;
  /** The canvas's or image's own style: strings, or numbers as px. */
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
 * Canvases that rows gave back as they left, for the rows that come. A canvas that has shown a picture
 * holds memory the page's collector counts until the canvas itself is collected, so a canvas made
 * for every photo of a long scroll brought on a major collection every few dozen cards.
 */
const idleCanvases: HTMLCanvasElement[] = [];
const MOST_IDLE_CANVASES = 60;
/** Canvases showing a bitmap of their own. */
const showing = new WeakSet<HTMLCanvasElement>();

function giveBack(canvas: HTMLCanvasElement): void {
  canvas.remove();
  if (showing.delete(canvas)) {
    // Emptied at a pixel's size: emptied at its own, the canvas makes a blank picture of every pixel, in
    // the commit of the scroll frame that lets its row go.
    canvas.width = 1;
    canvas.height = 1;
    canvas.getContext('bitmaprenderer')?.transferFromImageBitmap(null);
  }
  for (const name of canvas.getAttributeNames()) canvas.removeAttribute(name);
  if (idleCanvases.length < MOST_IDLE_CANVASES) idleCanvases.push(canvas);
}

function dress(
  canvas: HTMLCanvasElement,
  className: string | undefined,
  style: CSSProperties | undefined,
  alt: string,
) {
  if (className) canvas.className = className;
  else canvas.removeAttribute('class');
  canvas.removeAttribute('style');
  for (const [key, value] of Object.entries(style ?? {}) as [string, unknown][]) {
    if (typeof value !== 'string' && typeof value !== 'number') continue;
    const property = key.startsWith('--') ? key : key.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
    canvas.style.setProperty(property, typeof value === 'number' ? `${value}px` : value);
  }
  if (alt === '') {
    canvas.removeAttribute('role');
    canvas.removeAttribute('aria-label');
    canvas.setAttribute('aria-hidden', 'true');
  } else {
    canvas.setAttribute('role', 'img');
    canvas.setAttribute('aria-label', alt);
    canvas.removeAttribute('aria-hidden');
  }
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
      if (renderer) {
        renderer.transferFromImageBitmap(copy);
        showing.add(canvas);
      } else {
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
  const holder = useRef<HTMLSpanElement>(null);
  // The plain image: where the worker cannot help, or once it said it could not for this photo.
  const [plainFor, setPlainFor] = useState<string | null>(() => (photos.available ? null : src));
  const showsCanvas = plainFor !== src;

  // The canvas is borrowed, and given back as the row leaves (see `idleCanvases`).
  useLayoutEffect(() => {
    const box = holder.current;
    if (!showsCanvas || !box) return;
    const borrowed = idleCanvases.pop() ?? document.createElement('canvas');
    box.appendChild(borrowed);
    canvas.current = borrowed;
    return () => {
      canvas.current = null;
      giveBack(borrowed);
    };
  }, [showsCanvas]);

  useLayoutEffect(() => {
    if (canvas.current) dress(canvas.current, className, style, alt);
  });

  useEffect(() => {
    const node = canvas.current;
    if (!node || plainFor === src) return;
    let live = true;
    // Given back as its row left (before this effect's own end), the canvas may be another row's already.
    const mine = () => live && canvas.current === node;
    const start = (width: number, height: number) => {
      const ratio = Math.min(window.devicePixelRatio || 1, MOST_PIXEL_RATIO);
      const pixels = (size: number) => Math.max(1, Math.round(size * ratio));
      void photos.photo(src, pixels(width), pixels(height)).then((bitmap) => {
        if (!mine()) return;
        if (bitmap) void drawInto(node, bitmap, mine);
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
  // A box of no layout of its own: the borrowed canvas inside is the photo's box.
  return <span ref={holder} style={{ display: 'contents' }} />;
}
