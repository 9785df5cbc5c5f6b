// The build step that reads only the codes out of the language list: `languageList.json?codes`
// is the list's codes in its order. The start checks a language against them, and the whole list
// (names and ids as well) would be some 2.7 KiB of the first screen for nothing.

import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

const CODES = /[\\/]src[\\/]i18n[\\/]languageList\.json\?codes$/;

/** The codes of the list's rows, in their order; throws when a row has none. */
export function languageCodes(list: unknown): string[] {
  const rows = (list as { languages?: unknown }).languages;
  if (!Array.isArray(rows)) throw new Error('the language list has no rows');
  return rows.map((row: unknown, index) => {
    const code = (row as { code?: unknown } | null)?.code;
    if (typeof code !== 'string') throw new Error(`row ${index} of the language list has no code`);
    return code;
  });
}

export function languageListCodes(): Plugin {
  return {
    name: 'language-list-codes',
    enforce: 'pre',
    load(id) {
      if (!CODES.test(id)) return null;
      const file = id.slice(0, id.indexOf('?'));
      this.addWatchFile(file);
      const codes = languageCodes(JSON.parse(readFileSync(file, 'utf8')));
      return { code: `export default ${JSON.stringify(codes)};`, moduleType: 'js' };
    },
  };
}
