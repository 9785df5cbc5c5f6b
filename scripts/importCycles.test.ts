/*
 * Runs the whole chain, from listing files to finding cycles, on small source trees written to
 * fresh temporary folders. Each case gives file texts by relative path, and the result comes back
 * as relative paths to compare.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { cycles, importGraph, sourceFiles } from './importCycles.mjs';

function tree(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'cycles-'));
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  return dir;
}

/**
 * The extra 1 drops the separator after the folder, leaving 'a.ts'.
 */
const found = (dir: string): string[][] =>
  cycles(importGraph(sourceFiles(dir))).map((component) => component.map((file) => file.slice(dir.length + 1)));

describe('the import-cycle check', () => {
  it.each([
    ['values', "import { b } from './b';", "import { a } from './a';"],
    ['types only', "import type { B } from './b';", "export type { A } from './a';"],
    ['a folder index', "import { b } from './b';", "import { a } from './';"],
  ])('finds a cycle through %s', (_, a, b) => {
    // In the last case './' resolves to index.ts, which joins the cycle as a third member, hence
    // the loose match below.
    const dir = tree({ 'a.ts': a, 'b.ts': b, 'index.ts': "export * from './a';" });
    expect(found(dir).flat()).toEqual(expect.arrayContaining(['a.ts', 'b.ts']));
  });

  it('passes a tree whose imports only go one way, lazy imports included', () => {
    // y.ts is reached by two routes, which alone makes no cycle.
    const dir = tree({
      'app/main.tsx': "import { x } from '../shell/x';\nconst page = import('../shell/page');",
      'shell/x.ts': "import { y } from './y';",
      'shell/y.ts': 'export const y = 1;',
      'shell/page.tsx': "import { y } from './y';",
    });
    expect(found(dir)).toEqual([]);
  });
});
