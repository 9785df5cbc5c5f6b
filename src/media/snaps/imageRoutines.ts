// Canvas routines of capture: the centred-square thumbnail and the redraw at
// natural size. The square's maths is pure; the drawing needs a real canvas.

export interface SquareCut {
  sx: number;
  sy: number;
  side: number;
}

/** The centred square of a picture, its side the shorter side. */
export function centreSquare(width: number, height: number): SquareCut {
  if (width > height) return { sx: (width - height) / 2, sy: 0, side: height };
  return { sx: 0, sy: (height - width) / 2, side: width };
}

export function loadImage(doc: Document, src: string, anonymous: boolean): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = doc.createElement('img');
    if (anonymous) image.crossOrigin = 'anonymous';
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture did not load'));
    image.src = src;
  });
}

/** A size-by-size PNG data URL of the picture's centred square. */
export async function thumbnailify(doc: Document, src: string, size: number, anonymous = false): Promise<string> {
  const image = await loadImage(doc, src, anonymous);
  const { sx, sy, side } = centreSquare(image.naturalWidth, image.naturalHeight);
  const canvas = doc.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  canvas.getContext('2d')?.drawImage(image, sx, sy, side, side, 0, 0, size, size);
  return canvas.toDataURL('image/png');
}

/** The picture redrawn at its natural size, as a PNG data URL. */
export async function toBase64(doc: Document, src: string, anonymous = false): Promise<string> {
  const image = await loadImage(doc, src, anonymous);
  const canvas = doc.createElement('canvas');
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  canvas.getContext('2d')?.drawImage(image, 0, 0);
  return canvas.toDataURL('image/png');
}

/** A data URL's bytes as a Blob, without the network. */
export function dataUrlToBlob(dataUrl: string): Blob {
  const match = /^data:([^;,]*)(;base64)?,(.*)$/s.exec(dataUrl);
  if (!match) throw new Error('Not a data URL');
  const [, type = '', base64, payload = ''] = match;
  const text = base64 ? atob(payload) : decodeURIComponent(payload);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return new Blob([bytes], { type });
}
