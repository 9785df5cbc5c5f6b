import { describe, expect, it, vi } from 'vitest';
import firstSections from './firstTextSections.json';
import en from './tables/en.json';
import zh from './tables/zh.json';

describe('the two parts of a text table', () => {
  it("hold the first pages' sections and the others, together the whole table", async () => {
    const [first, rest] = await Promise.all([
      import('./tables/zh.json?texts=first'),
      import('./tables/zh.json?texts=rest'),
    ]);
    expect(Object.keys(first.default).sort()).toEqual([...firstSections].sort());
    expect(Object.keys(rest.default).some((section) => firstSections.includes(section))).toBe(false);
    expect({ ...first.default, ...rest.default }).toEqual(zh);
  });

  it('loads the first part alone, then the whole table for a switch or after the first paint', async () => {
    vi.resetModules();
    const tables = await import('./tables');
    const { getText } = await import('./LocaliseHelper');
    await tables.loadFirstTexts('en');
    expect(tables.hasTextTable('en')).toBe(false);
    expect(getText('login', 'login', tables.textTables.en)).toBe(en.login.login);
    expect(getText('school', 'school', tables.textTables.en)).toBeUndefined();
    await tables.loadTextTable('en');
    expect(tables.hasTextTable('en')).toBe(true);
    expect(tables.textTables.en).toEqual(en);
    // The first part asked for again changes nothing once the whole is in.
    await tables.loadFirstTexts('en');
    expect(tables.textTables.en).toEqual(en);
  });
});
