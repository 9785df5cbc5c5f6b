// The photo editor's drawing: rotation by right angles, the three filters and
// the crop, each answering a data URL. They need a real canvas (the browser
// tests draw them); their arithmetic is in editorMaths.

import { cropRectangle, rotatedSize, type Area } from './editorMaths';

export function loadCrossOriginImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.crossOrigin = 'anonymous';
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The photo did not load'));
    image.src = src;
  });
}

function canvasOf(width: number, height: number): { canvas: HTMLCanvasElement; context: CanvasRenderingContext2D } {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas');
  return { canvas, context };
}

/** The photo turned clockwise by `angle` degrees, as a JPEG. */
export async function rotatePhoto(src: string, angle: number, width: number, height: number): Promise<string> {
  const image = await loadCrossOriginImage(src);
  const size = rotatedSize(width, height, angle);
  const { canvas, context } = canvasOf(size.width, size.height);
  context.translate(size.width / 2, size.height / 2);
  context.rotate((angle * Math.PI) / 180);
  context.drawImage(image, -width / 2, -height / 2, width, height);
  return canvas.toDataURL('image/jpeg');
}

export const photoFilterNames = ['None', 'Sepia', 'Grayscale', 'Invert'] as const;
export type PhotoFilterName = (typeof photoFilterNames)[number];

const CANVAS_FILTERS: Record<string, string> = { sepia: 'sepia(1)', grayscale: 'grayscale(1)', invert: 'invert(1)' };

/** The photo through one of the filters, at its own size, as a JPEG. */
export async function applyPhotoFilter(src: string, filter: string): Promise<string> {
  const css = CANVAS_FILTERS[filter];
  if (!css) throw new Error(`No filter ${filter}`);
  const image = await loadCrossOriginImage(src);
  const { canvas, context } = canvasOf(image.naturalWidth, image.naturalHeight);
  context.filter = css;
  context.drawImage(image, 0, 0);
  return canvas.toDataURL('image/jpeg');
}

/** The part `area` (in the photo's pixels) of the photo, as a PNG. */
export async function cropPhoto(src: string, area: Area): Promise<string> {
  const image = await loadCrossOriginImage(src);
  const cut = cropRectangle(area, image.naturalWidth, image.naturalHeight);
  const { canvas, context } = canvasOf(cut.width, cut.height);
  context.drawImage(image, cut.x, cut.y, cut.width, cut.height, 0, 0, cut.width, cut.height);
  return canvas.toDataURL('image/png');
}
