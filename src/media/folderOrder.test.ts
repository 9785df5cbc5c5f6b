import header from './index.ts?raw';

// Every module of media, tests included: a test may only take fixtures from below its folder too.
const sources = import.meta.glob<string>('./**/*.{ts,tsx}', { query: '?raw', import: 'default', eager: true });
const IMPORT =
  /(?:^|\n)\s*(?:import|export)\b[^'";]*?\bfrom\s*['"](\.[^'"]+)['"]|\bimport\(\s*['"](\.[^'"]+)['"]\s*\)/g;
const MAY_IMPORT_ANY = new Set(['index.ts', 'routes.ts', 'e2eHandle.ts']);

/** The ranks written in the index's header: "//   3. album". */
function ranksOf(text: string): Map<string, number> {
  const ranks = new Map<string, number>();
  for (const [, rank = '', names = ''] of text.matchAll(/^\/\/\s+(\d+)\.\s+([a-z ]+)$/gm)) {
    for (const name of names.trim().split(/\s+/)) ranks.set(name, Number(rank));
  }
  return ranks;
}

/** The path inside media an import names ("capture/pages/X"), or null outside media. */
function resolved(from: string, specifier: string): string | null {
  const parts = from.replace(/^\.\//, '').split('/').slice(0, -1);
  for (const segment of specifier.split('/')) {
    if (segment === '..') {
      if (parts.length === 0) return null;
      parts.pop();
    } else if (segment !== '.') parts.push(segment);
  }
  return parts.join('/');
}

const FOLDERS = new Set(
  Object.keys(sources).flatMap((key) => {
    const parts = key.replace(/^\.\//, '').split('/');
    return parts.length > 1 ? [parts[0] ?? ''] : [];
  }),
);

/** The sub-folder of a path inside media (a folder's own index too); null for a module of the root. */
function folderOf(path: string): string | null {
  const first = path.split('/')[0] ?? '';
  return FOLDERS.has(first) ? first : null;
}

function importsOf(file: string, source: string): { target: string; specifier: string }[] {
  return [...source.matchAll(IMPORT)].flatMap((match) => {
    const specifier = match[1] ?? match[2] ?? '';
    const target = resolved(file, specifier);
    return target === null ? [] : [{ target, specifier }];
  });
}

describe("media's sub-folders", () => {
  const ranks = ranksOf(header);
  it('are all ranked in the header', () => {
    expect(FOLDERS.size).toBeGreaterThan(10);
    expect([...FOLDERS].filter((folder) => !ranks.has(folder))).toEqual([]);
  });

  it('import only folders of lower rank, and the root leaves import none', () => {
    const breaks = Object.entries(sources).flatMap(([key, source]) => {
      const file = key.replace(/^\.\//, '');
      const from = folderOf(file);
      const root = from === null && !MAY_IMPORT_ANY.has(file);
      return importsOf(key, source).flatMap(({ target, specifier }) => {
        const to = folderOf(target);
        if (to === null || to === from) return [];
        const allowed = from === null ? !root : (ranks.get(to) ?? Infinity) < (ranks.get(from) ?? 0);
        return allowed ? [] : [`${file} imports ${specifier}`];
      });
    });
    expect(breaks).toEqual([]);
  });
});
