/*
 * Pins the player's two pure rules by tables: a query after `.m3u8` still means HLS.
 */
import { skipTarget, videoType } from './tourVideoRules';

describe('the tour video player', () => {
  it.each([
    ['https://cdn.example/v/intro.m3u8?x=1', 'application/x-mpegURL'],
    ['https://cdn.example/v/intro.mp4', 'video/mp4'],
  ])('plays %s as %s', (src, type) => {
    expect(videoType(src)).toBe(type);
  });

  // From 4 s, 10 back would be -6, so it lands at 0.
  it.each([
    [0, -10, null],
    [0, 10, null],
    [25, -10, 15],
    [25, 10, 35],
    [4, -10, 0],
  ])('at %i s a skip of %i s lands at %s', (position, by, landing) => {
    expect(skipTarget(position, by)).toBe(landing);
  });
});
