// The two canvas crops. `cropImage` first scales the picture to just fit
// 2048 x 2048 (small pictures grow) and cuts at that scale; the result keeps
// the scale. `cropImageLegacy`, for Android below 13, turns the picture in
// one square large enough for any rotation and cuts at the picture's own size.

import type { CropArea } from './types';

const MAX_SIDE = 2048;
const JPEG_QUALITY = 0.8;

export interface Size {
  width: number;
  height: number;
}

export interface Rect extends Size {
  x: number;
  y: number;
}

export interface ScaledCropPlan {
  scale: number;
  /** The picture drawn at the scale. */
  scaled: Size;
  /** The canvas the area is cut from: the scaled picture's bounding box after the rotation. */
  turned: Size;
  /** The rectangle cut from `turned`; also the result's size. */
  cut: Rect;
}

export interface LegacyCropPlan {
  /** The side of the square the picture is turned in. */
  side: number;
  /** Where the picture is drawn in the square. */
  drawAt: { x: number; y: number };
  /** Where the square's pixels go in the result, so that the area's corner lands at its origin. */
  putAt: { x: number; y: number };
  output: Size;
}

const radians = (degrees: number) => (degrees * Math.PI) / 180;

function checkedSize(size: Size): Size {
  if (!(size.width >= 1 && size.height >= 1) || !Number.isFinite(size.width) || !Number.isFinite(size.height)) {
    throw new Error('The crop area holds no pixel');
  }
  return size;
}

export function scaledCropPlan(picture: Size, area: CropArea, rotation = 0): ScaledCropPlan {
  checkedSize(picture);
  const scale = Math.min(MAX_SIDE / picture.width, MAX_SIDE / picture.height);
  const scaled = { width: picture.width * scale, height: picture.height * scale };
  let turned = scaled;
  if (rotation !== 0) {
    const cos = Math.abs(Math.cos(radians(rotation)));
    const sin = Math.abs(Math.sin(radians(rotation)));
    turned = {
      width: scaled.width * cos + scaled.height * sin,
      height: scaled.width * sin + scaled.height * cos,
    };
  }
  const width = (area.width ?? turned.width / scale - area.x) * scale;
  const height = (area.height ?? turned.height / scale - area.y) * scale;
  checkedSize({ width, height });
  return { scale, scaled, turned, cut: { x: area.x * scale, y: area.y * scale, width, height } };
}

export function legacyCropPlan(picture: Size, area: CropArea): LegacyCropPlan {
  checkedSize(picture);
  const side = Math.max(picture.width, picture.height) * Math.SQRT2;
  const output = checkedSize({
    width: area.width ?? picture.width - area.x,
    height: area.height ?? picture.height - area.y,
  });
  return {
    side,
    drawAt: { x: side / 2 - picture.width / 2, y: side / 2 - picture.height / 2 },
    putAt: {
      x: Math.round(picture.width / 2 - side / 2 - area.x),
      y: Math.round(picture.height / 2 - side / 2 - area.y),
    },
    output,
  };
}

export type Picture = CanvasImageSource & Size;

/** Loads a picture with anonymous cross-origin access, so that the canvas may be read back. */
function loadPicture(doc: Document, src: string): Promise<Picture> {
  return new Promise((resolve, reject) => {
    const img = doc.createElement('img');
    img.crossOrigin = 'anonymous';
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('The picture to crop did not load'));
    img.src = src;
  });
}

function canvas(doc: Document, size: Size): [HTMLCanvasElement, CanvasRenderingContext2D] {
  const element = doc.createElement('canvas');
  element.width = size.width;
  element.height = size.height;
  const context = element.getContext('2d');
  if (!context) throw new Error('This web view draws no 2d canvas');
  return [element, context];
}

export async function cropImage(doc: Document, src: string, area: CropArea, rotation = 0): Promise<string> {
  const picture = await loadPicture(doc, src);
  const plan = scaledCropPlan(picture, area, rotation);
  const [scaled, scaledContext] = canvas(doc, plan.scaled);
  scaledContext.drawImage(picture, 0, 0, plan.scaled.width, plan.scaled.height);
  let source = scaled;
  if (rotation !== 0) {
    const [turned, turnedContext] = canvas(doc, plan.turned);
    turnedContext.translate(plan.turned.width / 2, plan.turned.height / 2);
    turnedContext.rotate(radians(rotation));
    turnedContext.drawImage(scaled, -plan.scaled.width / 2, -plan.scaled.height / 2);
    source = turned;
  }
  const { cut } = plan;
  const [result, resultContext] = canvas(doc, cut);
  resultContext.drawImage(source, cut.x, cut.y, cut.width, cut.height, 0, 0, cut.width, cut.height);
  return result.toDataURL('image/jpeg', JPEG_QUALITY);
}

export async function cropImageLegacy(doc: Document, src: string, area: CropArea, rotation = 0): Promise<string> {
  const picture = await loadPicture(doc, src);
  const plan = legacyCropPlan(picture, area);
  const [square, context] = canvas(doc, { width: plan.side, height: plan.side });
  context.translate(plan.side / 2, plan.side / 2);
  context.rotate(radians(rotation));
  context.translate(-plan.side / 2, -plan.side / 2);
  context.drawImage(picture, plan.drawAt.x, plan.drawAt.y);
  const pixels = context.getImageData(0, 0, plan.side, plan.side);
  // Resizing clears the canvas and its transform.
  square.width = plan.output.width;
  square.height = plan.output.height;
  context.putImageData(pixels, plan.putAt.x, plan.putAt.y);
  return square.toDataURL('image/jpeg', JPEG_QUALITY);
}
