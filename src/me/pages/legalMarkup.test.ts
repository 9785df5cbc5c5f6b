/*
 * Feeds small pieces of markup to the legal-document sanitiser and compares the resulting text
 * exactly, first for markup that has to pass unchanged and then for markup that has to lose
 * something.
 */
import { sanitizeLegalMarkup } from './legalMarkup';

describe('legal document markup', () => {
  it('keeps the structure of a document: headings, paragraphs, lists and web links', () => {
    const html =
      '<h2>1. Scope</h2><p>We <strong>collect</strong>:</p><ol><li>device data</li></ol>' +
      '<a href="https://school.test/policy">policy</a>';
    expect(sanitizeLegalMarkup(html)).toBe(html);
  });

  // Two outcomes are told apart: a refused element goes as a whole, while a refused attribute goes
  // alone, so a link with a mail or relative address stays behind as a bare `<a>`.
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['an event handler', '<p onclick="alert(1)">a</p>', '<p>a</p>'],
    ['a style and a class', '<p style="color:red" class="x">a</p>', '<p>a</p>'],
    ['a javascript link', '<a href="javascript:alert(1)">a</a>', '<a>a</a>'],
    ['a relative link', '<a href="/logout">a</a>', '<a>a</a>'],
    ['a mail link', '<a href="mailto:x@y.z">a</a>', '<a>a</a>'],
    ['an image that calls home', '<img src="https://t.test/pixel">a', 'a'],
    ['a frame and a form', '<iframe src="https://x.test"></iframe><form><input></form>b', 'b'],
    ['a link target', '<a href="https://x.test/" target="_top">a</a>', '<a href="https://x.test/">a</a>'],
  ])('drops %s', (_name, html, expected) => {
    expect(sanitizeLegalMarkup(html)).toBe(expected);
  });
});
