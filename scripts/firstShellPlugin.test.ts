/*
 * Tests the steps that put a static first screen into a built page, each on its own and without
 * running a build. They cover the choice of flavour, the order in which styles are gathered, the
 * script that draws the screen and starts the app, and the final page with its tags. The bundles,
 * pages and lookups are small stubs passed in as arguments; the script is really transformed and
 * minified, then run in a separate context with a fake window and document.
 */
import { createContext, runInContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { builtAddresses, isInternationalBuild, shellPage, shellScript, stylesOf } from './firstShellPlugin';

// The app's own table, read as the build reads its settings: without the app's types in this program.
const appTable = '../src/shell/environment/environmentTable.ts';
const { isInternationalEnv } = (await import(appTable)) as { isInternationalEnv: (env: string) => boolean };

describe('the static first screen of a build', () => {
  it.each(['production', 'staging', 'testing', 'production-cn', 'staging-cn', 'dev-local', ''])(
    'takes the flavour of the environment "%s" as the app does',
    (name) => {
      // The build's function replaces an empty name with production-cn itself, while the app's
      // function is handed that name here.
      expect(isInternationalBuild(name)).toBe(isInternationalEnv(name || 'production-cn'));
    },
  );

  it("gathers a page's styles after those of what it imports, each once", () => {
    const chunk = (imports: string[], css: string[]) => ({
      type: 'chunk' as const,
      fileName: '',
      imports,
      viteMetadata: { importedCss: new Set(css) },
    });
    const bundle = {
      'Login.js': chunk(['Button.js', 'Field.js'], ['Login.css']),
      'Button.js': chunk(['Spinner.js'], ['Button.css']),
      'Field.js': chunk(['Spinner.js'], ['Field.css']),
      'Spinner.js': chunk([], ['Spinner.css']),
    };
    // Login leads to Button and Button to Spinner, so Spinner.css comes first and Button.css
    // second. Field finds Spinner already seen and adds only Field.css, and Login.css ends the
    // list. The order matters because, between rules of equal weight, the later one wins.
    expect(stylesOf(bundle, 'Login.js')).toEqual(['Spinner.css', 'Button.css', 'Field.css', 'Login.css']);
  });

  it("builds a classic script that runs at once, hands the app's address on and leaves no names behind", async () => {
    const source = [
      'export function drawFirstShell(doc: unknown, win: unknown, international: boolean): boolean {',
      '  return international;',
      '}',
      'export function startApp(doc: unknown, win: { calls: unknown[] }, address: string | null, drawn: boolean): void {',
      '  win.calls.push([address, drawn]);',
      '}',
    ].join('\n');
    // The source holds type annotations and exports, and a classic script can have neither, so
    // running the result below also shows that both were removed.
    const code = await shellScript(source, true);
    const window = { calls: [] as unknown[] };
    const document = {
      currentScript: { getAttribute: (name: string) => (name === 'data-app' ? './assets/index.js' : null) },
    };
    const context = createContext({ window, document });
    runInContext(code, context);
    expect(window.calls).toEqual([['./assets/index.js', true]]);
    // Without the function wrapped around the script, its app variable and its two functions would
    // become globals and show up here as keys.
    expect(Object.keys(context).sort()).toEqual(['document', 'window']);
  });

  it('holds every sheet of the first paint in the page, links none to fetch, and preloads no app code', () => {
    const built = [
      '<head><title>Solbek</title>',
      '<script type="module" crossorigin src="./assets/index-1.js"></script>',
      '<link rel="stylesheet" crossorigin href="./assets/index-2.css">',
      '</head><body><div id="root"></div></body>',
    ].join('\n');
    const rules: Record<string, string> = {
      'assets/index-2.css': '.navigator{height:100%}',
      'assets/Login-3.css': '.login{color:red}',
    };
    const { html, tags } = shellPage(built, {
      sheetParts: ['assets/Login-3.css'],
      templates: [
        { id: 'first-shell-login-en', markup: '<main><img src="/src/assets/flags/SG.svg?no-inline">Welcome</main>' },
      ],
      script: 'drawFirstShell();',
      cssOf: (file) => rules[file] ?? '',
      builtFileOf: (source) => (source === 'src/assets/flags/SG.svg' ? 'assets/SG-5.svg' : undefined),
    });
    expect(html).not.toMatch(/<script|<link/);
    // The entry's sheet comes before the page's own, in the joined rules and in the links alike.
    // The app's address survives only in data-app, where the script reads it.
    expect(tags).toEqual([
      { tag: 'style', children: '.navigator{height:100%}\n.login{color:red}', injectTo: 'head' },
      ...['assets/index-2.css', 'assets/Login-3.css'].map((file) => ({
        tag: 'link',
        attrs: { rel: 'stylesheet', crossorigin: true, href: `./${file}`, disabled: true },
        injectTo: 'head',
      })),
      {
        tag: 'template',
        attrs: { id: 'first-shell-login-en' },
        // At the picture's built address: the source address is the tests' module loader's, not served.
        children: '<main><img src="./assets/SG-5.svg">Welcome</main>',
        injectTo: 'body',
      },
      {
        tag: 'script',
        attrs: { 'data-app': './assets/index-1.js' },
        children: 'drawFirstShell();',
        injectTo: 'body',
      },
    ]);
  });

  it.each(['var end = "</script>";', 'var note = "<!--";'])(
    'cannot write a script into the page that holds %s',
    (script) => {
      const built = '<head></head><body><script type="module" crossorigin src="./assets/index-1.js"></script></body>';
      const parts = { sheetParts: [], templates: [], cssOf: () => '', builtFileOf: () => undefined };
      // HTML ends a script element at the first closing tag, even inside a JavaScript string, and
      // a comment opening can change how that end is found, so shellPage throws on both.
      expect(() => shellPage(built, { ...parts, script })).toThrow('the script holds');
    },
  );

  it('cannot be built with a picture the build has no file for', () => {
    // The query is cut off before the lookup, so the message names the plain source path.
    expect(() => builtAddresses('<img src="/src/assets/flags/XX.svg?no-inline">', () => undefined)).toThrow(
      'src/assets/flags/XX.svg',
    );
  });
});
