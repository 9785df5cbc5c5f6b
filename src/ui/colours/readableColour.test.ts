/*
 * Checks the contrast calculation against known ratios, then the two functions that choose a text
 * colour with it.
 */
import { contrastRatio, readableOn, textOn } from './readableColour';

describe('readable text colours', () => {
  it.each([
    ['#000', '#fff', 21],
    ['#ffc600', '#ffffff', 1.58],
    ['#666666', '#ffffff', 5.74],
  ])('%s on %s has a contrast of %f', (a, b, ratio) => {
    // One digit of precision accepts a difference below 0.05.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
  });

  it.each([
    ['#4CAF50', '#ffffff'],
    ['#FF9800', '#FFF4E5'],
    ['#2196F3', '#E8F5FF'],
    ['#F44336', '#ffffff'],
    ['red', '#ffffff'],
  ])('darkens %s until it reads on %s, keeping its hue', (colour, background) => {
    const shade = readableOn(colour, background);
    expect(contrastRatio(shade, background)).toBeGreaterThanOrEqual(4.5);
    // Each listed pair starts below 4.5, so an unchanged colour would mean no darkening took
    // place.
    expect(shade).not.toBe(colour);
  });

  it('keeps a colour that already reads, and one it cannot parse', () => {
    expect(readableOn('#222222')).toBe('#222222');
    // A colour that cannot be parsed comes back untouched.
    expect(readableOn('var(--x)')).toBe('var(--x)');
  });

  it.each([
    ['#4CAF50', '#000000'],
    ['#F44336', '#000000'],
    ['#0B6AA8', '#ffffff'],
  ])('text on %s is %s', (background, colour) => {
    expect(textOn(background)).toBe(colour);
  });
});
