/*
 * Checks, as tables of cases, how a post's text is split into title and link, and which site name
 * and browser a link leads to.
 */
import { browserFor, siteNameKey, titleAndLink } from './postText';

describe("a post's title and link", () => {
  // Titles are compared to the character. Cutting out the link leaves the blanks on both sides of
  // it, hence the two blanks in "Learn songs  every day".
  it.each([
    [
      'a phrase, a link and a phrase',
      'Learn songs https://www.bilibili.com/video/1 every day',
      'Learn songs  every day',
      'https://www.bilibili.com/video/1',
    ],
    [
      'two links: the first is the resource',
      'See http://a.example/x and https://b.example/y',
      'See  and https://b.example/y',
      'http://a.example/x',
    ],
    ['no link', 'Just a title', 'Just a title', ''],
    ['a link alone', 'https://v.youku.com/v_show/id_9', '', 'https://v.youku.com/v_show/id_9'],
    [
      'a mention kept in the title',
      '@[Ben Ong](user_id:3) reads https://example.org/b',
      '@[Ben Ong](user_id:3) reads ',
      'https://example.org/b',
    ],
    ['a scheme that is not http(s)', 'javascript:alert(1) x', 'javascript:alert(1) x', ''],
  ])('%s', (_case, comments, title, link) => {
    expect(titleAndLink(comments)).toEqual({ title, link });
  });
});

describe('opening a resource', () => {
  // The row with `?from=bilibili.com` is a Youku address but expects "bilibili": the domain is
  // looked for anywhere in the link, and Bilibili is tried before Youku. The empty link matches no
  // domain and falls through to the general name.
  it.each([
    ['https://www.bilibili.com/video/1', 'android', 'bilibili', 'system'],
    ['https://www.bilibili.com/video/1', 'ios', 'bilibili', 'inApp'],
    ['https://v.youku.com/v_show/id_9', 'android', 'youku', 'inApp'],
    ['https://v.youku.com/v_show/id_9', 'ios', 'youku', 'inApp'],
    ['https://www.douyin.com/video/7', 'android', 'douyin', 'system'],
    ['https://v.youku.com/?from=bilibili.com', 'ios', 'bilibili', 'inApp'],
    ['https://example.org/v/1', 'android', 'third_party_platform', 'inApp'],
    ['', 'ios', 'third_party_platform', 'inApp'],
  ])('%s on %s names %s and opens in the %s browser', (link, platformName, site, browser) => {
    expect(siteNameKey(link)).toBe(site);
    expect(browserFor(link, platformName)).toBe(browser);
  });
});
