/*
 * Runs markup strings through sanitizeLegalMarkup and compares the returned text exactly: one
 * document that must come back unchanged, then a table of unwanted pieces that must go while the
 * wording around them stays.
 */
import { sanitizeLegalMarkup } from './legalMarkup';

describe('legal document markup', () => {
  it('keeps the structure of a document: headings, paragraphs, lists, web and mail links, web images', () => {
    const html =
      '<h2>1. Scope</h2><p>We <strong>collect</strong>:</p><ol><li>device data</li></ol>' +
      '<a href="https://school.test/policy">policy</a><a href="mailto:privacy@school.test">mail</a>' +
      '<img src="https://other.test/certificate.png" alt="img">';
    // Comparing with the input itself also shows that no attribute is added or reordered.
    expect(sanitizeLegalMarkup(html)).toBe(html);
  });

  // Each row holds a name, the input and the expected output. A refused attribute goes while its
  // element stays, so a relative link ends as an anchor without an address; script and style
  // elements go together with their content.
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['an event handler', '<p onclick="alert(1)">a</p>', '<p>a</p>'],
    ['a style and a class', '<p style="color:red" class="x">a</p>', '<p>a</p>'],
    ['a javascript link', '<a href="javascript:alert(1)">a</a>', '<a>a</a>'],
    ['a relative link', '<a href="/logout">a</a>', '<a>a</a>'],
    [
      'an image with a handler',
      '<img src="https://t.test/a.png" onerror="window.hacked=1">a',
      '<img src="https://t.test/a.png">a',
    ],
    ['an image that is no web address', '<img src="data:image/svg+xml,<svg onload=alert(1)>">a', '<img>a'],
    ['a mail address as an image', '<img src="mailto:x@y.z">a', '<img>a'],
    ['a style element', '<style>p{display:none}</style><p>a</p>', '<p>a</p>'],
    ['a frame and a form', '<iframe src="https://x.test"></iframe><form><input></form>b', 'b'],
    ['a link target', '<a href="https://x.test/" target="_top">a</a>', '<a href="https://x.test/">a</a>'],
  ])('drops %s', (_name, html, expected) => {
    expect(sanitizeLegalMarkup(html)).toBe(expected);
  });
});
