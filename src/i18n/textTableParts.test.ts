/*
 * Checks the split of a text table from two sides. The first test imports both parts of the zh
 * table directly and joins them back into the whole. The second goes through the loader with the
 * en table and looks up texts after each loading step.
 */
import { describe, expect, it, vi } from 'vitest';
import firstSections from './firstTextSections.json';
import en from './tables/en.json';
import zh from './tables/zh.json';

describe('the two parts of a text table', () => {
  it("hold the first pages' sections and texts and the others, together the whole table", async () => {
    const [first, rest] = await Promise.all([
      import('./tables/zh.json?texts=first'),
      import('./tables/zh.json?texts=rest'),
    ]);
    // Entries with a dot are left out, so `whole` keeps just the names of sections that must be
    // complete in the first part.
    const whole = firstSections.filter((entry) => !entry.includes('.'));
    // The "me" section is large and the login pages read three of its texts: only those come first.
    expect(firstSections).not.toContain('me');
    expect(Object.keys(first.default).sort()).toEqual([...whole, 'me'].sort());
    for (const section of whole) expect(first.default[section]).toEqual(zh[section as keyof typeof zh]);
    expect(Object.keys(first.default.me ?? {}).sort()).toEqual([
      'app_name',
      'me_home_logout_success_toast',
      'page_change_language_title',
    ]);
    expect(Object.keys(rest.default).some((section) => whole.includes(section))).toBe(false);
    expect(Object.keys(rest.default.me ?? {})).not.toContain('app_name');
    // `me` is joined by hand because it is in both parts: the spread of `rest.default` alone would
    // replace the first part's `me` and lose its three texts.
    const joined = { ...first.default, ...rest.default, me: { ...first.default.me, ...rest.default.me } };
    expect(joined).toEqual(zh);
  });

  it('loads the first part alone, then the whole table for a switch or after the first paint', async () => {
    // The imports come after the reset so that they get fresh modules, with no table left from an
    // earlier load.
    vi.resetModules();
    const tables = await import('./tables');
    const { getText } = await import('./LocaliseHelper');
    await tables.loadFirstTexts('en');
    expect(tables.hasTextTable('en')).toBe(false);
    expect(getText('login', 'login', tables.textTables.en)).toBe(en.login.login);
    expect(getText('school', 'school', tables.textTables.en)).toBeUndefined();
    expect(getText('me', 'page_change_language_title', tables.textTables.en)).toBe(en.me.page_change_language_title);
    expect(getText('me', 'setup_text', tables.textTables.en)).toBeUndefined();
    await tables.loadTextTable('en');
    expect(tables.hasTextTable('en')).toBe(true);
    expect(tables.textTables.en).toEqual(en);
    // The first part asked for again changes nothing once the whole is in.
    await tables.loadFirstTexts('en');
    expect(tables.textTables.en).toEqual(en);
  });
});
