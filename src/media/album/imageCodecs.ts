// Canvas work of the album saves: WebP to JPEG on white, and the redraw of a
// picture as base64. The size rule is pure.

import { loadImage } from '../snaps/imageRoutines';

const MAX_SIDE = 4096;

/** Both sides scaled by MAX_SIDE over the longer one when either passes it, to whole pixels. */
export function fitWithin(width: number, height: number, max = MAX_SIDE): { width: number; height: number } {
  if (width <= max && height <= max) return { width, height };
  const scale = max / Math.max(width, height);
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

export async function convertWebpToJpeg(doc: Document, blob: Blob): Promise<Blob> {
  const url = URL.createObjectURL(blob);
  const canvas = doc.createElement('canvas');
  try {
    const image = await loadImage(doc, url, false).catch(() => {
      throw new Error('Image decode failed');
    });
    const size = fitWithin(image.naturalWidth, image.naturalHeight);
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (context) {
      context.fillStyle = '#FFFFFF';
      context.fillRect(0, 0, size.width, size.height);
      context.drawImage(image, 0, 0, size.width, size.height);
    }
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((jpeg) => (jpeg ? resolve(jpeg) : reject(new Error('Canvas toBlob failed'))), 'image/jpeg', 0.92),
    );
  } finally {
    canvas.width = 0;
    canvas.height = 0;
    URL.revokeObjectURL(url);
  }
}

/** The picture at its natural size as a data URL of the canvas's default encoding (PNG). */
export async function redrawAsDataUrl(doc: Document, src: string): Promise<string> {
  const image = await loadImage(doc, src, true);
  const canvas = doc.createElement('canvas');
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  canvas.getContext('2d')?.drawImage(image, 0, 0);
  return canvas.toDataURL();
}
