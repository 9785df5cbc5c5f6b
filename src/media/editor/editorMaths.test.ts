/*
 * Pins the arithmetic behind the photo tools with small numbers: crops held inside the picture,
 * the canvas size after a turn, the stage and palette for a 390 px window, and the reading of data
 * URLs.
 */
import { describe, expect, it } from 'vitest';
import {
  clampBrush,
  cropRectangle,
  decodeDataUrl,
  nextPaletteStart,
  rotatedSize,
  stageFit,
  swatchesPerPage,
} from './editorMaths';

describe('crop maths', () => {
  // Position and size are rounded separately: 20.6 gives 21 and 40.5 gives 41. An area past an
  // edge is shortened, one before the corner moves to 0 with its size kept, and an empty one still
  // yields a pixel, with 99.9 held at 99 so that it lies inside.
  it.each([
    ['inside', { x: 10.4, y: 20.6, width: 50.2, height: 40.5 }, { x: 10, y: 21, width: 50, height: 41 }],
    [
      'past the right and bottom edges',
      { x: 80, y: 150, width: 50, height: 80 },
      { x: 80, y: 150, width: 20, height: 50 },
    ],
    ['before the corner', { x: -5, y: -3, width: 30, height: 30 }, { x: 0, y: 0, width: 30, height: 30 }],
    ['of nothing', { x: 99.9, y: 0, width: 0, height: 0 }, { x: 99, y: 0, width: 1, height: 1 }],
  ])('keeps a crop %s within a 100x200 picture', (_, area, expected) => {
    expect(cropRectangle(area, 100, 200)).toEqual(expected);
  });

  // Odd quarter turns swap the sides, also for a negative angle.
  it.each([
    [0, 200, 100],
    [90, 100, 200],
    [180, 200, 100],
    [270, 100, 200],
    [360, 200, 100],
    [-90, 100, 200],
  ])('turns a 200x100 canvas by %i° to %ix%i', (angle, width, height) => {
    expect(rotatedSize(200, 100, angle)).toEqual({ width, height });
  });
});

describe('the stage and the palette', () => {
  it('fits a photo above the 90 px band, centred', () => {
    expect(stageFit(390, 844, 780, 1508)).toEqual({ scale: 0.5, width: 390, height: 754, top: 0, left: 0 });
    // Here the width decides: 390 / 1000 is 0.39, the height 195, and the 559 px left of 754 are
    // split, so top is 279.5.
    const wide = stageFit(390, 844, 1000, 500);
    expect(wide).toMatchObject({ scale: 0.39, width: 390, height: 195, left: 0 });
    expect(wide.top).toBeCloseTo((754 - 195) / 2);
  });

  it('pages a 390 px window through the palette six at a time', () => {
    const perPage = swatchesPerPage(390);
    expect(perPage).toBe(6);
    const starts = [0];
    for (let n = 0; n < 4; n++) starts.push(nextPaletteStart(starts.at(-1)!, perPage));
    expect(starts).toEqual([0, 6, 12, 18, 0]);
  });

  it('keeps the brush between 5 and 20', () => {
    expect([clampBrush(1), clampBrush(12.3), clampBrush(40)]).toEqual([5, 12.3, 20]);
  });
});

describe('the encoding of a result', () => {
  it('reads the type the data URL really carries', () => {
    const png = decodeDataUrl('data:image/png;base64,iVBORw0KGgo=');
    expect(png).toMatchObject({ type: 'image/png', extension: 'png' });
    expect([...png!.bytes.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect(decodeDataUrl('data:image/jpeg;base64,/9j/4A==')).toMatchObject({ type: 'image/jpeg', extension: 'jpg' });
  });

  // These must give null, not an exception, since PhotoEditor shows its error toast on null: a web
  // address, a type that is not a picture, broken base64 and a file address.
  it.each(['https://store.example/a.jpg', 'data:text/plain;base64,aGk=', 'data:image/png;base64,@@@', 'file:///a.png'])(
    'refuses %s',
    (value) => {
      expect(decodeDataUrl(value)).toBeNull();
    },
  );
});
