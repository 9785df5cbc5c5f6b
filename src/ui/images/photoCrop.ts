// The part of a photo a small square (or any box) shows when the photo covers
// it: the middle of the longer side, cut to the box's shape.

export interface Crop {
  sx: number;
  sy: number;
  sw: number;
  sh: number;
}

/** The source rectangle of a `width`×`height` photo that covers a `boxWidth`×`boxHeight` box. */
export function coverCrop(width: number, height: number, boxWidth: number, boxHeight: number): Crop {
  const scale = Math.max(boxWidth / width, boxHeight / height);
  const sw = Math.min(width, Math.round(boxWidth / scale));
  const sh = Math.min(height, Math.round(boxHeight / scale));
  return { sx: Math.floor((width - sw) / 2), sy: Math.floor((height - sh) / 2), sw, sh };
}
