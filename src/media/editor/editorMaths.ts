// The photo editors' arithmetic as plain functions: the crop rectangle, the
// rotated canvas, the stage's fit in the window, the palette's pages and the
// encoding of a tool's result.

export interface Area {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The crop in whole pixels, inside the picture and at least one pixel each way. */
export function cropRectangle(area: Area, width: number, height: number): Area {
  const x = Math.min(Math.max(0, Math.round(area.x)), Math.max(0, width - 1));
  const y = Math.min(Math.max(0, Math.round(area.y)), Math.max(0, height - 1));
  return {
    x,
    y,
    width: Math.max(1, Math.min(Math.round(area.width), width - x)),
    height: Math.max(1, Math.min(Math.round(area.height), height - y)),
  };
}

/** The canvas of a picture turned by a right angle: the sides swap at 90 and 270. */
export function rotatedSize(width: number, height: number, angle: number): { width: number; height: number } {
  const quarter = ((Math.round(angle / 90) % 4) + 4) % 4;
  return quarter % 2 === 1 ? { width: height, height: width } : { width, height };
}

const STAGE_BAND = 90;

export interface StageFit {
  scale: number;
  width: number;
  height: number;
  top: number;
  left: number;
}

/** The photo fitted in the window above the tool band, centred. */
export function stageFit(windowWidth: number, windowHeight: number, photoWidth: number, photoHeight: number): StageFit {
  const room = windowHeight - STAGE_BAND;
  const scale = Math.min(windowWidth / photoWidth, room / photoHeight);
  const width = photoWidth * scale;
  const height = photoHeight * scale;
  return { scale, width, height, top: (room - height) / 2, left: (windowWidth - width) / 2 };
}

export const PALETTE = [
  '#000000', '#7d7d7d', '#870014', '#ec1c23', '#ff7e26', '#fef100', '#22b14b', '#00a1e7', '#3f47cc', '#a349a4',
  '#ffffff', '#c3c3c3', '#b87957', '#feaec9', '#ffc80d', '#eee3af', '#b5e61d', '#99d9ea', '#7092be', '#c8bfe7',
] as const; // prettier-ignore

export const BRUSH_MIN = 5;
export const BRUSH_MAX = 20;

export const swatchesPerPage = (windowWidth: number): number => Math.max(1, Math.floor((windowWidth - 90) / 50));

export function nextPaletteStart(start: number, perPage: number): number {
  return start >= PALETTE.length - perPage ? 0 : start + perPage;
}

export const clampBrush = (size: number): number => Math.min(BRUSH_MAX, Math.max(BRUSH_MIN, size));

export interface EncodedPicture {
  type: string;
  extension: string;
  bytes: Uint8Array<ArrayBuffer>;
}

const EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp' };

/** The bytes of a base64 data URL with the type it really carries; null for anything else. */
export function decodeDataUrl(dataUrl: string): EncodedPicture | null {
  const match = /^data:(image\/[a-z+.-]+);base64,(.*)$/is.exec(dataUrl);
  if (!match) return null;
  const type = match[1]!.toLowerCase();
  const extension = EXTENSIONS[type];
  if (!extension) return null;
  let binary: string;
  try {
    binary = atob(match[2]!);
  } catch {
    return null;
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return { type, extension, bytes };
}
