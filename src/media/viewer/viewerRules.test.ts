/*
 * Pins down the viewers' rules as plain functions, with no component rendered. The URL tests feed
 * a store photo and a foreign one through the same markers to show which gets processed and which
 * does not. The other groups check the limits at which swiping, start index, preloading, layout
 * and the dot row change their behaviour, mostly with values on both sides of the limit.
 */
import { describe, expect, it } from 'vitest';
import {
  centredDotOffset,
  clampIndex,
  fallbackSource,
  mayPreload,
  photoLayout,
  swipeAllowed,
  withPreloaded,
} from './carouselRules';
import { DISPLAY_SIZE, FULL_SIZE, objectStoreMarkers, OssImageUrl, sizedUrl } from './ossImageUrl';
import { readObjectStoreConfig } from '../../shell/environment';

/**
 * A URL containing one of these counts as the object store's. PHOTO matches the first; the
 * elsewhere.example addresses match neither.
 */
const MARKERS = ['aliyuncs.com', 'cdn.example'];
const PHOTO = 'https://bucket.oss-cn-guangzhou.aliyuncs.com/sit/snaps/a.jpg';

describe('processed photo sizes', () => {
  it('builds the process value in its order, encoded, after the kept parameters', () => {
    // The input carries an empty parameter (`&&`) and an older process value. Only `a=1` survives,
    // and the new value comes last, encoded as a whole so that its slashes and commas stay inside
    // one parameter.
    const url = OssImageUrl(`${PHOTO}?a=1&&x-oss-process=image/resize,w_10`, DISPLAY_SIZE, MARKERS);
    expect(url).toBe(
      `${PHOTO}?a=1&x-oss-process=${encodeURIComponent('image/format,jpg/interlace,1/resize,w_800/quality,q_70')}`,
    );
  });

  it('counts 0 as given and leaves other hosts and non-texts alone', () => {
    // 0 is falsy, so a plain truth test on the quality would drop it from the process value.
    expect(OssImageUrl(PHOTO, { quality: 0 }, MARKERS)).toContain(encodeURIComponent('quality,q_0'));
    expect(OssImageUrl('https://elsewhere.example/a.jpg?t=1', FULL_SIZE, MARKERS)).toBe(
      'https://elsewhere.example/a.jpg?t=1',
    );
    expect(OssImageUrl(undefined, FULL_SIZE, MARKERS)).toBeUndefined();
  });

  it('shows a photo off the store from its URL without query, at every size', () => {
    // OssImageUrl hands the same foreign address back with its query, as tested above; sizedUrl
    // cuts the query off.
    expect(sizedUrl('https://elsewhere.example/a.jpg?t=1', FULL_SIZE, MARKERS)).toBe('https://elsewhere.example/a.jpg');
  });

  it('marks the local store by its buckets under the page origin', () => {
    // With the endpoint `origin` the marker is the page origin, a slash, the bucket and a closing
    // slash, since a local store has no host name of its own to look for.
    const config = readObjectStoreConfig({ VITE_OSS_ENDPOINT: 'origin', VITE_OSS_BUCKET_CN_IMAGE: 'dev-cn-images' });
    expect(objectStoreMarkers(config, 'http://127.0.0.1:5000')).toContain('http://127.0.0.1:5000/dev-cn-images/');
  });
});

describe('zoom and swipe', () => {
  // 1.5 is the last zoom at which a drag still changes the photo; just above it swiping is off.
  it.each([
    [1, true],
    [1.5, true],
    [1.51, false],
    [4, false],
  ])('at %f× swiping is %s', (zoom, allowed) => {
    expect(swipeAllowed(zoom)).toBe(allowed);
  });

  // An index past the end opens the last item, so 7 of 3 gives 2. Negative, NaN and an empty list
  // all give 0.
  it.each([
    [7, 3, 2],
    [-1, 3, 0],
    [1, 0, 0],
    [Number.NaN, 3, 0],
  ])('start index %f of %i items opens on %i', (start, count, expected) => {
    expect(clampIndex(start, count)).toBe(expected);
  });
});

describe('preloading and layout', () => {
  // Null, with no connection details known, allows preloading. `saveData` forbids it even on 4g.
  it.each([
    [null, true],
    [{ saveData: true, effectiveType: '4g' }, false],
    [{ effectiveType: '2g' }, false],
    [{ effectiveType: 'slow-2g' }, false],
    [{ effectiveType: '4g' }, true],
  ])('with %o the next photo is preloaded: %s', (connection, expected) => {
    expect(mayPreload(connection)).toBe(expected);
  });

  it('keeps the last 48 preloaded URLs', () => {
    let list: string[] = [];
    // Adds u0 to u49, two more than the limit, so the two oldest, u0 and u1, drop out and u2 leads
    // the list.
    for (let n = 0; n < 50; n++) list = withPreloaded(list, `u${n}`);
    expect(list).toHaveLength(48);
    expect(list[0]).toBe('u2');
  });

  it('lays out a narrow short photo covered and lifted, a tall one scrolling', () => {
    // The first photo is 300 wide in a 390 window and 400 high in 844. The second is 1200 high,
    // more than the window, so its box takes the photo's own height.
    expect(photoLayout(300, 400, 390, 844)).toEqual({ fit: 'cover', lift: true, boxHeight: '100vh' });
    expect(photoLayout(390, 1200, 390, 844)).toEqual({ fit: 'contain', lift: false, boxHeight: '1200px' });
  });

  it('falls back once to the unprocessed URL', () => {
    // Null ends the attempts: once the plain URL itself has failed there is nothing else to try,
    // and returning it again would repeat the same load.
    expect(fallbackSource(`${PHOTO}?x-oss-process=a`, `${PHOTO}?t=1`)).toBe(PHOTO);
    expect(fallbackSource(PHOTO, `${PHOTO}?t=1`)).toBeNull();
  });

  it('keeps the current dot centred in a 110 px row of 20', () => {
    // Centring takes index × 14 + 7 − 55, held between 0 and the row's overflow. Index 0 would
    // give −48 and stays at 0; index 10 gives 92; index 19 would give 218 and stops at 280 − 110 =
    // 170.
    expect(centredDotOffset(0, 14, 110, 20)).toBe(0);
    expect(centredDotOffset(10, 14, 110, 20)).toBe(10 * 14 + 7 - 55);
    expect(centredDotOffset(19, 14, 110, 20)).toBe(20 * 14 - 110);
  });
});
