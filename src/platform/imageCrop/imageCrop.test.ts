/*
 * Checks the arithmetic of the two crop plans and the rule that picks between them, on plain
 * numbers, with no canvas and no picture loaded. Both plan functions take a picture size and an
 * area and share one refusal: an area without pixels throws instead of giving a plan. The last
 * table covers the choice by platform and version.
 */
import { legacyCropPlan, scaledCropPlan } from './canvasCrop';
import { cropMethodFor } from './phone';

describe('the scaled crop', () => {
  it.each([
    [
      'cuts the area at the scale that fits 2048 x 2048',
      { width: 1024, height: 512 },
      { x: 10, y: 20, width: 100, height: 50 },
      { scale: 2, scaled: { width: 2048, height: 1024 }, cut: { x: 20, y: 40, width: 200, height: 100 } },
    ],
    [
      'shrinks a large picture',
      { width: 4096, height: 1024 },
      { x: 100, y: 0, width: 1000, height: 1000 },
      { scale: 0.5, scaled: { width: 2048, height: 512 }, cut: { x: 50, y: 0, width: 500, height: 500 } },
    ],
    [
      'runs an area without a size to the edges',
      { width: 100, height: 50 },
      { x: 0, y: 0 },
      { scale: 20.48, scaled: { width: 2048, height: 1024 }, cut: { x: 0, y: 0, width: 2048, height: 1024 } },
    ],
  ])('%s', (_case, picture, area, plan) => {
    // At rotation 0 the turned box equals the scaled picture, so the rows leave it out. First row:
    // the smaller of 2048/1024 and 2048/512 is 2, so x 10 becomes 20 and width 100 becomes 200.
    expect(scaledCropPlan(picture, area, 0)).toEqual({ ...plan, turned: plan.scaled });
  });

  it('cuts from the bounding box of the turned picture', () => {
    const plan = scaledCropPlan({ width: 1024, height: 512 }, { x: 0, y: 0 }, 90);
    // The scaled picture is 2048 x 1024, and a quarter turn swaps its sides. Sines and cosines
    // leave tiny remainders, hence the approximate match.
    expect(plan.turned.width).toBeCloseTo(1024);
    expect(plan.turned.height).toBeCloseTo(2048);
    expect(plan.cut.width).toBeCloseTo(1024);
    expect(plan.cut.height).toBeCloseTo(2048);
  });
});

describe('the square-canvas crop', () => {
  it('cuts at the picture size, putting the area corner at the origin', () => {
    // The longer side times √2, about 565.69, is no less than the diagonal (500 here), so the
    // picture fits at any angle. Centred, it starts at x 132.84; adding the area's 10 and negating
    // rounds to -143.
    const side = 400 * Math.SQRT2;
    expect(legacyCropPlan({ width: 300, height: 400 }, { x: 10, y: 20, width: 100, height: 50 })).toEqual({
      side,
      drawAt: { x: side / 2 - 150, y: side / 2 - 200 },
      putAt: { x: -143, y: -103 },
      output: { width: 100, height: 50 },
    });
    expect(legacyCropPlan({ width: 300, height: 400 }, { x: 0, y: 0 }).output).toEqual({ width: 300, height: 400 });
  });
});

describe('a crop without pixels', () => {
  it.each([
    ['a picture without a size', { width: 0, height: 0 }, { x: 0, y: 0 }],
    ['an area past the edge', { width: 100, height: 100 }, { x: 120, y: 0 }],
    ['an area that is no number', { width: 100, height: 100 }, { x: 0, y: 0, width: Number.NaN, height: 10 }],
  ])('is refused for %s', (_case, picture, area) => {
    // NaN makes every comparison false, so a plain "not above zero" test has to be written with
    // that row in mind.
    expect(() => scaledCropPlan(picture, area)).toThrow('no pixel');
    expect(() => legacyCropPlan(picture, area)).toThrow('no pixel');
  });
});

describe('the crop method of a phone', () => {
  it.each([
    ['Android', '12', 'legacy'],
    ['Android', '9.0', 'legacy'],
    ['Android', '13', 'scaled'],
    ['Android', '14.1', 'scaled'],
    ['Android', undefined, 'scaled'],
    ['iOS', '12.4', 'scaled'],
  ])('%s %s cuts the %s way', (platform, version, method) => {
    expect(cropMethodFor(platform, version)).toBe(method);
  });
});
