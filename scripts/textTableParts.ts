// The build step that splits each text table in two: `<language>.json?texts=first` holds the
// sections the signed-out first pages show (listed in src/i18n/firstTextSections.json) and
// `?texts=rest` the others. An entry `section.key` puts only that key of a section in the first
// part, for a large section the first pages read a few texts of; its other keys are in the rest. The tables themselves stay whole, so keys are added where they
// always were; the start fetches the small part before the first paint and the rest after it.

import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

const PART = /[\\/]src[\\/]i18n[\\/]tables[\\/](?:en|zh|fr|es)\.json\?texts=(first|rest)$/;

/**
 * The texts of `table` that are (`first`) or are not (`rest`) among `firstSections`: whole sections,
 * and for `section.key` entries the keys named. A section with no key left in a part is not in it.
 */
export function tablePart(
  table: Record<string, Record<string, unknown>>,
  firstSections: readonly string[],
  part: 'first' | 'rest',
): Record<string, Record<string, unknown>> {
  const wanted = part === 'first';
  const out: Record<string, Record<string, unknown>> = {};
  for (const [section, texts] of Object.entries(table)) {
    if (firstSections.includes(section)) {
      if (wanted) out[section] = texts;
      continue;
    }
    const keys = Object.entries(texts).filter(([key]) => firstSections.includes(`${section}.${key}`) === wanted);
    if (keys.length === Object.keys(texts).length) out[section] = texts;
    else if (keys.length > 0) out[section] = Object.fromEntries(keys);
  }
  return out;
}

export function textTableParts(sectionsFile: string): Plugin {
  return {
    name: 'text-table-parts',
    enforce: 'pre',
    load(id) {
      const match = PART.exec(id);
      if (!match) return null;
      const file = id.slice(0, id.indexOf('?'));
      this.addWatchFile(file);
      this.addWatchFile(sectionsFile);
      const sections = JSON.parse(readFileSync(sectionsFile, 'utf8')) as string[];
      const table = JSON.parse(readFileSync(file, 'utf8')) as Record<string, Record<string, unknown>>;
      const part = tablePart(table, sections, match[1] === 'first' ? 'first' : 'rest');
      // A module of its own: the JSON step does not take ids with a query. JSON.parse of a text
      // is read faster than the same object written out as code.
      return { code: `export default JSON.parse(${JSON.stringify(JSON.stringify(part))});`, moduleType: 'js' };
    },
  };
}
