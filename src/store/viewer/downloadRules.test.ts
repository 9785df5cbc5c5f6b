/*
 * Checks how an address or a raw path segment becomes a name to save under and a MIME type, using
 * literal inputs. The time is an argument, so the last-resort name can be compared exactly.
 */
import { lastSegment, mimeTypeOf, safeFileName } from './downloadRules';

const NOW = 1_741_572_000_000;

describe('the safe file name', () => {
  // Inputs are still percent-encoded: "..%2F..%2Fx" decodes to "../../x", and only "x" after the
  // last separator stays. The broken escape makes decoding throw, so its text is kept as it came.
  it.each([
    ['a plain name', 'Phonics%20Workbook.pdf', '', 'Phonics Workbook.pdf'],
    ['a traversal', '..%2F..%2Fx', '', 'x'],
    ['encoded backslashes', '..%5C..%5Csecret.pdf', '', 'secret.pdf'],
    ['a plain dot-dot', '..', 'fallback.pdf', 'fallback.pdf'],
    ['leading dots', '...hidden.pdf', '', 'hidden.pdf'],
    ['control characters and NUL', 'a%00b%0Ac%1F.pdf', '', 'a_b_c_.pdf'],
    ['an empty segment, with the file name', '', 'Letter Sounds', 'Letter Sounds'],
    ['an empty segment and a bad file name', '', '../../etc/passwd', 'passwd'],
    ['nothing at all', '', '', `download-${NOW}`],
    ['a broken escape', 'a%E0%A4%A.pdf', '', 'a%E0%A4%A.pdf'],
  ])('%s: %j gives %j', (_case, raw, fallback, name) => {
    expect(safeFileName(raw, fallback, NOW)).toBe(name);
  });

  it('caps a very long name and keeps its extension', () => {
    const name = safeFileName(`${'x'.repeat(500)}.pdf`, '', NOW);
    // The 504 characters become 116 of "x" plus the 4 of ".pdf".
    expect(name).toHaveLength(120);
    expect(name.endsWith('.pdf')).toBe(true);
  });

  it('takes the last segment of the path, the query left out', () => {
    // Escapes and letter case stay untouched here; decoding is left to safeFileName.
    expect(lastSegment('https://files.example/a/b/Report%20One.PDF?Expires=1')).toBe('Report%20One.PDF');
  });
});

describe('the MIME table', () => {
  it.each([
    ['https://f.example/x/Report.PDF?sig=1', 'application/pdf'],
    ['https://f.example/x/a.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['https://f.example/x/a.jpeg', 'image/jpeg'],
    ['https://f.example/x/a.csv', 'text/csv'],
    ['https://f.example/x/a.rar', 'application/x-rar-compressed'],
    ['https://f.example/x/a.exe', 'application/octet-stream'],
    ['https://f.example/x/noextension', 'application/octet-stream'],
  ])('%s opens as %s', (url, mime) => {
    expect(mimeTypeOf(url)).toBe(mime);
  });
});
