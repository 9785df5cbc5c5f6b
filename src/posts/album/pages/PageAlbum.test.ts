/*
 * Checks how a scroll offset turns into the two flags the album page draws from, one table row per
 * case, and that a scroll which changes neither flag hands back the very same object.
 */
import { nextScrollView } from './PageAlbum';

describe("the album page's view as it scrolls", () => {
  const top = { refreshOn: true, headShown: true };
  const down = { refreshOn: false, headShown: true };
  const far = { refreshOn: false, headShown: false };

  it.each([
    ['at the top', top, 0, top],
    ['a little down', top, 50, down],
    ['further down, the head still shown', down, 150, down],
    ['past 200 px', down, 250, far],
    ['back up from far down, the head stays hidden', far, 100, far],
    ['back at the top', far, 1, top],
  ])('%s', (_case, current, offset, expected) => {
    expect(nextScrollView(current, offset)).toEqual(expected);
  });

  it('keeps the same view while a scroll changes neither flag, so the page is not drawn again', () => {
    for (const [current, offset] of [
      [down, 120],
      [far, 4000],
      [top, 2],
    ] as const) {
      // toBe compares identity; toEqual would also pass for an equal copy.
      expect(nextScrollView(current, offset)).toBe(current);
    }
  });
});
