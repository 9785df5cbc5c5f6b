/*
 * Checks the convention's numbering and brand, the tables' keys and the download address, using
 * the real text tables. Language and flavour reach the convention's code through `localStore`
 * alone, so they are stored before the lines are built. The address cases pass flavour and hosts
 * as arguments and the key cases read `textTables` directly, so neither depends on what is stored.
 */
import { textTables } from '../../i18n';
import { localStore } from '../../shell/storage';
import { communityRules, conventionTitle } from './communityRules';
import { downloadAddress } from './downloadAddress';

/**
 * Built anew on each call, so a language or flavour stored just before takes effect.
 */
const linesOf = () => communityRules().map((block) => block.lines.map((line) => line.text));

// Some cases store other languages or the other flavour; resetting both keeps the order of the
// tests from mattering.
beforeEach(() => {
  localStore.setItem('user_selected_language', 'en');
  localStore.setItem('isIntEnv', 'false');
});

describe('the community rules', () => {
  it('numbers the sections and items as the convention is read', () => {
    const [first, one, two, three, four, five] = linesOf();
    expect(first?.slice(0, 2)).toEqual(['Update date: 2024-11-1', 'Effective date: 2024-11-1']);
    // The first heading has no space after its number, unlike those of sections 2 to 5.
    expect(one?.[0]).toMatch(/^1\.[^ ]/);
    expect(one?.slice(1).map((line) => line.slice(0, 4))).toEqual(Array.from({ length: 9 }, (_, at) => `1.${at + 1} `));
    expect(two?.[0]).toMatch(/^2\. /);
    expect(two).toHaveLength(7);
    const subsections = three?.filter((line) => /^3\.\d /.test(line)).map((line) => line.slice(0, 4));
    expect(subsections).toEqual(['3.1 ', '3.2 ', '3.3 ', '3.4 ', '3.5 ']);
    // The lines strictly between two subsection headings: 3.1 stands at index 1 and 3.2 at 10, so
    // the slice from 2 to 10 gives eight.
    const items = (from: string, to: string) => {
      const start = three!.findIndex((line) => line.startsWith(from));
      const end = three!.findIndex((line) => line.startsWith(to));
      return three!.slice(start + 1, end);
    };
    expect(items('3.1 ', '3.2 ').map((line) => line.slice(0, 3))).toEqual(
      Array.from({ length: 8 }, (_, at) => `（${at + 1}）`),
    );
    expect(items('3.3 ', '3.4 ').at(-1)).toBe(textTables.en.community_convention?.integrity_authenticity_tip);
    const prefix = (line: string) => /^(（\d）|[①②③] )/.exec(line)?.[0];
    expect(items('3.4 ', '3.5 ').map(prefix)).toEqual([
      ...Array.from({ length: 7 }, (_, at) => `（${at + 1}）`),
      '① ',
      '② ',
      '③ ',
    ]);
    expect(three?.slice(three.findIndex((line) => line.startsWith('3.5 ')) + 1)).toHaveLength(4);
    expect(four?.map((line) => line.slice(0, 4))).toEqual([
      '4. H',
      '4.1 ',
      '4.2 ',
      expect.any(String),
      expect.any(String),
    ]);
    expect(five?.[0]).toMatch(/^5\. /);
    expect(five).toHaveLength(2);
  });

  it.each([
    ['the China flavour', 'false', 'Dalvo Hive'],
    ['the international flavour', 'true', 'Solbek'],
  ])('names the brand everywhere in %s', (_, international, brand) => {
    localStore.setItem('isIntEnv', international);
    const all = [conventionTitle(), ...linesOf().flat()].join('\n');
    expect(all).not.toContain('$appName');
    // Splitting on the brand gives one piece more than its occurrences.
    expect(all.split(brand).length - 1).toBeGreaterThanOrEqual(5);
    expect(conventionTitle()).toBe(`${brand} Community Convention`);
  });

  it('reads the same numbering in every language', () => {
    for (const language of ['zh', 'fr', 'es']) {
      localStore.setItem('user_selected_language', language);
      // 40 is the section heading plus 9, 6, 8, 11 and 5 lines for 3.1 to 3.5, their subheadings
      // counted in.
      expect(linesOf().map((block) => block.length)).toEqual([4, 10, 7, 40, 5, 2]);
      expect(
        linesOf()
          .flat()
          .every((line) => line.trim() !== ''),
      ).toBe(true);
    }
  });
});

describe('the texts of these pages in the four tables', () => {
  // Flattens a table to dotted paths: `{ a: { b: 'x' } }` under `s` gives `s.a.b`.
  const leaves = (value: unknown, prefix: string): string[] =>
    typeof value === 'object' && value !== null
      ? Object.entries(value).flatMap(([key, inner]) => leaves(inner, `${prefix}.${key}`))
      : [prefix];

  it.each(['community_convention', 'feedback', 'company', 'privacy'])(
    '%s holds the same keys in all four',
    (section) => {
      // Sorted, so that the order of keys within a table does not count, only their presence.
      const keys = (language: 'en' | 'zh' | 'fr' | 'es') => leaves(textTables[language][section], section).sort();
      expect(keys('zh')).toEqual(keys('en'));
      expect(keys('fr')).toEqual(keys('en'));
      expect(keys('es')).toEqual(keys('en'));
      if (section === 'community_convention') expect(keys('en')).toHaveLength(69);
    },
  );
});

describe('the invite address', () => {
  it.each([
    [false, { china: 'www.cn.test', international: 'www.intl.test' }, 'https://www.cn.test/download-app.html'],
    [true, { china: 'www.cn.test', international: 'www.intl.test' }, 'https://www.intl.test/download-app.html'],
    [false, { china: 'evil.test/x?y=', international: '' }, ''],
    [false, { china: '', international: '' }, ''],
  ])('international %s over %j is %s', (international, downloadHosts, address) => {
    // A host carrying a path or query gives an empty address, as an empty host does.
    expect(downloadAddress(international, { downloadHosts })).toBe(address);
  });
});
