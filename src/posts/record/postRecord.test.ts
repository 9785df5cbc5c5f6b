/*
 * Checks the thumbnail addresses with their fallback, then the media and colour rules of a post.
 * The functions take values and return values, so each case compares a result directly, without
 * rendering. The thumbnail cases share one photo address and one host marker, and that marker
 * decides whether an address is rewritten at all.
 */
import { isVideoPost, mediaUrls, postTypeColour } from './postRecord';
import { ossThumbnailUrl, thumbnailFallback } from './thumbnails';

const STORE = ['cdn.example-oss.com'];
const photo = 'https://cdn.example-oss.com/snaps/a.jpg';

describe('photo thumbnails', () => {
  // Height 0 and null part ways here: null goes through `??` and becomes 400, while 0 survives it
  // and then fails the `height > 0` test, so no `h_` is written.
  it.each([
    [
      'the defaults',
      photo,
      {},
      `${photo}?x-oss-process=image/resize,m_lfit,w_400,h_400,limit_1/quality,q_75/format,jpg`,
    ],
    [
      'another parameter kept first, an older process dropped',
      `${photo}?v=2&x-oss-process=image/resize,w_50`,
      {},
      `${photo}?v=2&x-oss-process=image/resize,m_lfit,w_400,h_400,limit_1/quality,q_75/format,jpg`,
    ],
    [
      'height 0 leaves the height out',
      photo,
      { height: 0 },
      `${photo}?x-oss-process=image/resize,m_lfit,w_400,limit_1/quality,q_75/format,jpg`,
    ],
    [
      'null takes the default',
      photo,
      { width: null, quality: 50 },
      `${photo}?x-oss-process=image/resize,m_lfit,w_400,h_400,limit_1/quality,q_50/format,jpg`,
    ],
    [
      'the host test ignores case',
      'https://CDN.Example-OSS.com/b.png',
      {},
      'https://CDN.Example-OSS.com/b.png?x-oss-process=image/resize,m_lfit,w_400,h_400,limit_1/quality,q_75/format,jpg',
    ],
    ['another host is unchanged', 'https://example.org/a.jpg', {}, 'https://example.org/a.jpg'],
    ['the empty text is unchanged', '', {}, ''],
  ])('%s', (_name, url, options, expected) => {
    expect(ossThumbnailUrl(url, options, STORE)).toBe(expected);
  });

  it.each([undefined, null, 7, { url: photo }])('hands %j back unchanged', (value) => {
    expect(ossThumbnailUrl(value, {}, STORE)).toBe(value);
  });

  it('falls back once to the photo without its processing, other parameters kept', () => {
    const thumbnail = String(ossThumbnailUrl(`${photo}?v=2`, {}, STORE));
    expect(thumbnailFallback(thumbnail, `${photo}?v=2&x-oss-process=image/x`)).toBe(`${photo}?v=2`);
    // The plain address equals the failed one, so null keeps the same picture from being requested
    // again.
    expect(thumbnailFallback(photo, photo)).toBeNull();
  });
});

describe('post media and types', () => {
  // Only the first URL decides, so a playlist in second place gives false; a bare string is no
  // list.
  it.each([
    [['https://x/v.m3u8', 'https://x/a.jpg'], true],
    [['https://x/a.jpg', 'https://x/v.m3u8'], false],
    [[], false],
    ['https://x/v.m3u8', false],
  ])('%j is a video post: %s', (multimedia, video) => {
    expect(isVideoPost(multimedia)).toBe(video);
  });

  it('keeps only URL texts of the list', () => {
    expect(mediaUrls(['a', 3, null, '', 'b'])).toEqual(['a', 'b']);
    expect(mediaUrls('a')).toEqual([]);
  });

  // The text '14' is turned into 14 before the lookup; 3 and 2 are known codes without a colour.
  it.each([
    [1, '#70C646'],
    ['14', '#007B80'],
    [10, '#2BAAFD'],
    [11, '#FF7338'],
    [12, '#1FBEA7'],
    [13, '#FB5E43'],
    [3, undefined],
    [2, undefined],
    ['x', undefined],
  ])('type %j has the card colour %s', (type, colour) => {
    expect(postTypeColour(type)).toBe(colour);
  });
});
