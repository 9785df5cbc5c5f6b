/*
 * Runs the notice sanitiser on small HTML samples and compares the whole output text, so an extra
 * attribute or a lost tag fails too.
 */
import { sanitizeNoticeMarkup } from './noticeMarkup';

describe('the deletion notice markup', () => {
  // A refused link loses its href but keeps its tag and words, whereas a script goes together with
  // its content.
  it.each([
    [
      'keeps headings, lists and web links',
      '<h2>T</h2><ul><li><a href="https://x.test/a">a</a></li></ul>',
      '<h2>T</h2><ul><li><a href="https://x.test/a">a</a></li></ul>',
    ],
    ['drops scripts and handlers', '<p onclick="x()">p</p><script>alert(1)</script>', '<p>p</p>'],
    [
      'drops links that are not http or https',
      '<a href="javascript:alert(1)">j</a><a href="data:text/html,x">d</a>',
      '<a>j</a><a>d</a>',
    ],
    [
      'drops styles, images and frames',
      '<img src="https://x.test/i.png" onerror="x()"><iframe src="https://x.test"></iframe><p style="color:red">s</p>',
      '<p>s</p>',
    ],
  ])('%s', (_name, html, sanitised) => {
    expect(sanitizeNoticeMarkup(html)).toBe(sanitised);
  });
});
