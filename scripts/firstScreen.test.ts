/*
 * Tests how the files of a first screen are picked and weighed, on small hand-made inputs instead
 * of a real build. A manifest is walked from the entry and a page along static imports, a page is
 * searched for the scripts, sheets and inline code it holds, and a few files in a temporary folder
 * are compressed. The real list of screens is checked too, for the text table each one waits for.
 * The first group of tests shares one manifest, so the test that needs a broken one copies it.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { compressedSizes, FIRST_SCREENS, firstScreenFiles, pageFiles } from './firstScreen.mjs';

// The shape of Vite's manifest: chunk keys, each with its file, static imports, dynamic imports and CSS.
const manifest = {
  'index.html': {
    file: 'assets/index.js',
    isEntry: true,
    imports: ['_runtime.js', '_shared.js'],
    dynamicImports: ['src/Login.tsx', 'src/Other.tsx'],
    css: ['assets/index.css'],
  },
  '_runtime.js': { file: 'assets/runtime.js' },
  '_shared.js': { file: 'assets/shared.js', imports: ['_runtime.js'], css: ['assets/shared.css'] },
  'src/Login.tsx': {
    file: 'assets/Login.js',
    isDynamicEntry: true,
    imports: ['index.html', '_shared.js', '_form.js'],
    dynamicImports: ['src/Other.tsx'],
    css: ['assets/Login.css'],
  },
  '_form.js': { file: 'assets/form.js', imports: ['_shared.js'], css: ['assets/form.css'] },
  'src/Other.tsx': { file: 'assets/Other.js', isDynamicEntry: true, imports: ['_heavy.js'] },
  '_heavy.js': { file: 'assets/heavy.js' },
  'src/platformPhone.ts': {
    file: 'assets/platformPhone.js',
    isDynamicEntry: true,
    imports: ['_runtime.js', '_bridge.js'],
  },
  '_bridge.js': { file: 'assets/bridge.js' },
};

describe('the files of a first screen', () => {
  it('are the entry and the first page with their static imports and styles, each once, and nothing loaded later', () => {
    // The empty list replaces the default start chunks, which this manifest lacks and which would
    // make the call throw. Login imports index.html back, and the shared chunk is reached in three
    // ways; a chunk already seen is skipped, so the walk ends and no file repeats. Capitals sort
    // before small letters, hence Login before form.
    expect(firstScreenFiles(manifest, 'src/Login.tsx', 'index.html', [])).toEqual([
      'assets/Login.css',
      'assets/Login.js',
      'assets/form.css',
      'assets/form.js',
      'assets/index.css',
      'assets/index.js',
      'assets/runtime.js',
      'assets/shared.css',
      'assets/shared.js',
    ]);
  });

  it('count the chunks fetched before the first page, with their static imports', () => {
    const files = firstScreenFiles(manifest, 'src/Login.tsx', 'index.html', ['src/platformPhone.ts']);
    expect(files).toEqual(expect.arrayContaining(['assets/platformPhone.js', 'assets/bridge.js', 'assets/Login.js']));
    expect(files).not.toContain('assets/Other.js');
    // A start chunk missing from the manifest is an error before the walk begins, so it cannot
    // quietly lower the measured size.
    expect(() => firstScreenFiles(manifest, 'src/Login.tsx', 'index.html', ['src/Gone.ts'])).toThrow(/src\/Gone\.ts/);
  });

  it('cannot be told when the build made no chunk of the page, or names a chunk it lacks', () => {
    expect(() => firstScreenFiles(manifest, 'src/Missing.tsx', 'index.html', [])).toThrow(/src\/Missing\.tsx/);
    // Here the page's own key exists and passes the first check; the error comes from the walk,
    // when it follows the import to _gone.js.
    const broken = { ...manifest, 'src/Other.tsx': { file: 'assets/Other.js', imports: ['_gone.js'] } };
    expect(() => firstScreenFiles(broken, 'src/Other.tsx', 'index.html', [])).toThrow(/_gone\.js/);
  });

  it.each(FIRST_SCREENS.map((screen) => [screen.name, screen.flavour, screen.texts]))(
    '%s counts the part of the text table that its first start waits for',
    (_name, flavour, texts) => {
      const table = flavour === 'international' ? 'src/i18n/tables/en.json' : 'src/i18n/tables/zh.json';
      expect(texts).toBe(`${table}?texts=first`);
    },
  );
});

describe('the files the built page names itself', () => {
  it('are its scripts and style sheets, not its icon, preloads or outside addresses; disabled sheets apart', () => {
    const html = [
      '<link rel="icon" type="image/png" sizes="48x48" href="./favicon.png" />',
      '<script type="module" crossorigin src="./assets/index.js"></script>',
      '<link rel="modulepreload" href="./assets/runtime.js">',
      '<style>.login{color:red}</style>',
      '<link rel="stylesheet" crossorigin href="./assets/index.css">',
      '<link rel="stylesheet" crossorigin href="./assets/first.css">',
      '<link rel="stylesheet" crossorigin href="./assets/Login.css" disabled>',
      '<link rel="stylesheet" href="https://fonts.example.com/a.css">',
      '<template id="shell"><button type="button">Sign in</button></template>',
      '<script src="./assets/firstShell.js"></script>',
      '<script data-app="./assets/index.js">drawFirstShell();</script>',
    ].join('\n');
    const { used, covered, inline, inlineScripts } = pageFiles(html);
    expect(used.sort()).toEqual(['assets/first.css', 'assets/firstShell.js', 'assets/index.css', 'assets/index.js']);
    // A disabled sheet is kept apart so that measureFirstScreens can leave it out of the files;
    // its size would otherwise be added to that of the inline rules.
    expect(covered).toEqual(['assets/Login.css']);
    expect(inline).toEqual(['.login{color:red}']);
    // The last script has an address in data-app but no src or href, so it counts as inline code
    // and adds no file.
    expect(inlineScripts).toEqual(['drawFirstShell();']);
  });

  it('count the rules and the code the page holds itself as CSS and JS, as much as the same in a file', () => {
    const dir = mkdtempSync(join(tmpdir(), 'first-screen-sizes-'));
    try {
      const rules = '.login{color:red;display:flex;justify-content:center}'.repeat(20);
      const code = 'document.getElementById("root").append(shell);'.repeat(20);
      writeFileSync(join(dir, 'first.css'), rules);
      writeFileSync(join(dir, 'index.js'), 'console.log(1)');
      writeFileSync(join(dir, 'firstShell.js'), code);
      const linked = compressedSizes(dir, ['first.css', 'index.js']);
      const held = compressedSizes(dir, ['index.js'], [rules]);
      // Gzip gets the same bytes from the string as from the file, so the two results must be
      // exactly equal, not just close.
      expect(held).toEqual(linked);
      expect(held.css).toBeGreaterThan(0);
      const script = compressedSizes(dir, ['index.js', 'firstShell.js']);
      const heldScript = compressedSizes(dir, ['index.js'], [], [code]);
      expect(heldScript).toEqual(script);
      // The only JavaScript in linked is index.js, so a larger number shows that the inline code
      // was added.
      expect(heldScript.js).toBeGreaterThan(linked.js);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
