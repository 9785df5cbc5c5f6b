// Icons are SVG: a phone without an emoji font shows emoji, flags and symbol
// glyphs as boxes. This refuses them in the app's code (comments aside); a text
// the server speaks in such glyphs is written with its code point escapes.

const sources = import.meta.glob<string>(['../**/*.{ts,tsx}', '!../**/*.test.{ts,tsx}', '!../test/**'], {
  query: '?raw',
  import: 'default',
  eager: true,
});

// Emoji and flags, symbols and dingbats, arrows and geometric shapes, the emoji variation selector.
const GLYPH = /[\u{1F000}-\u{1FAFF}\u{2600}-\u{27BF}\u{2B00}-\u{2BFF}\u{2190}-\u{21FF}\u{25A0}-\u{25FF}]|\u{FE0F}/u;
// A flag built from regional indicator letters at run time.
const REGIONAL_INDICATOR = /0x1f1e6|\\u\{?1f1e6/i;

function withoutComments(source: string): string {
  return source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:])\/\/.*$/gm, '$1');
}

function glyphLines(source: string): string[] {
  return withoutComments(source)
    .split('\n')
    .filter((line) => GLYPH.test(line) || REGIONAL_INDICATOR.test(line))
    .map((line) => line.trim());
}

describe('icons drawn as SVG', () => {
  it('finds the components to check', () => {
    expect(Object.keys(sources).length).toBeGreaterThan(50);
  });

  it.each([
    ['an emoji', "<span>{'\u{1F4E2}'}</span>"],
    ['a flag', '<i>\u{1F1F8}\u{1F1EC}</i>'],
    ['a triangle', '{open ? "\u25B2" : "\u25BC"}'],
    ['an arrow', '<button>\u2191</button>'],
    ['a flag from letters', 'String.fromCodePoint(0x1f1e6 + n)'],
  ])('would refuse %s', (_what, line) => {
    expect(glyphLines(line)).toHaveLength(1);
  });

  it('passes a glyph in a comment', () => {
    expect(glyphLines('// "v" + code \u2192 value\n/* a \u25B2 */')).toEqual([]);
  });

  it('holds no emoji, flag or symbol glyph in any source file', () => {
    const found = Object.entries(sources).flatMap(([file, source]) =>
      glyphLines(source).map((line) => `${file}: ${line}`),
    );
    expect(found).toEqual([]);
  });
});
