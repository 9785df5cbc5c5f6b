// The static first screen of a build (src/app/startup/firstShell.ts): the
// templates of the flavour's first pages in every language, the classic script
// that copies the right one into the root, and the first pages' style sheets,
// written into the head so the copy is drawn as the app will draw it.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { minify, transformWithOxc, type HtmlTagDescriptor, type Plugin } from 'vite';

export const SHELL_LANGUAGES = ['zh', 'en', 'fr', 'es'] as const;

/** The pages each flavour may start on, with the template file of each language (`<screen>.<language>.html`). */
export const SHELL_SCREENS = {
  china: [
    { screen: 'consent', template: 'consent', page: 'src/app/consent/PageFirstLaunchApp.tsx' },
    { screen: 'login', template: 'login-china', page: 'src/account/pages/PageloginHome.tsx' },
  ],
  international: [
    { screen: 'login', template: 'login-international', page: 'src/account/pages/intl/PageloginHome.tsx' },
  ],
} as const;

interface BundleChunk {
  type: 'chunk' | 'asset';
  fileName: string;
  isEntry?: boolean;
  source?: string | Uint8Array;
  originalFileNames?: string[];
  facadeModuleId?: string | null;
  imports?: string[];
  viteMetadata?: { importedCss: Set<string> };
}

/** The CSS of a chunk and of everything it imports statically, each once, in import order. */
export function stylesOf(bundle: Record<string, BundleChunk>, fileName: string, seen = new Set<string>()): string[] {
  if (seen.has(fileName)) return [];
  seen.add(fileName);
  const chunk = bundle[fileName];
  if (!chunk || chunk.type !== 'chunk') return [];
  const own = [...(chunk.viteMetadata?.importedCss ?? [])];
  return [...(chunk.imports ?? []).flatMap((imported) => stylesOf(bundle, imported, seen)), ...own];
}

/** The boot script: the shell module without its exports, run at once for this flavour. */
export async function shellScript(source: string, international: boolean): Promise<string> {
  const { code } = await transformWithOxc(source, 'firstShell.ts', { lang: 'ts' });
  const body = code.replace(/^export\s+/gm, '');
  const run = [
    '(function () {',
    'var app = document.currentScript && document.currentScript.getAttribute("data-app");',
    body,
    `startApp(document, window, app, drawFirstShell(document, window, ${String(international)}));`,
    '})();',
  ].join('\n');
  return (await minify('firstShell.js', run)).code;
}

/** The environments of the international flavour (src/shell/environment/environmentTable.ts, which a test holds to it). */
export const INTERNATIONAL_APP_ENVS: readonly string[] = ['production', 'staging', 'testing'];

/** The build's flavour, from its environment name as the app reads it (empty means production-cn). */
export function isInternationalBuild(appEnv: string | undefined): boolean {
  return INTERNATIONAL_APP_ENVS.includes((appEnv ?? '').trim() || 'production-cn');
}

export interface ShellPageParts {
  /** The first pages' own sheets (beside the entry's, which the page links already). */
  sheetParts: readonly string[];
  /** The markup of each shell, by template id. */
  templates: readonly { id: string; markup: string }[];
  /** The shell's classic script (in the page: as a file of its own, the parser could wait for it before the paint). */
  script: string;
  /** The rules of a built sheet. */
  cssOf: (file: string) => string;
  /** The built file of a source file (e.g. `src/assets/flag.svg`), when the build has one. */
  builtFileOf: (source: string) => string | undefined;
}

/**
 * A template's pictures at their built addresses: the pages' first render names a picture by its source
 * address (`/src/...`, as the tests' module loader gives it), which a build does not serve.
 */
export function builtAddresses(markup: string, builtFileOf: (source: string) => string | undefined): string {
  return markup.replace(/\bsrc="\/(src\/[^"?]+)(\?[^"]*)?"/g, (_attribute, source: string) => {
    const file = builtFileOf(source);
    if (!file) throw new Error(`first-screen shells: the build has no file for ${source}`);
    return `src="./${file}"`;
  });
}

/**
 * The built page with its first screen: every sheet the shell is drawn with in one style element (a linked
 * sheet holds the first paint back until it has come, and the shell's script with it), each sheet still
 * linked but disabled (never fetched: the pages' code finds it and does not fetch its rules again), the
 * templates, and the shell's script written into the page in place of the app's, which it starts after its
 * paint. The app's script is not preloaded: its fetch and compile would share the first paint's time with
 * the copy.
 */
export function shellPage(source: string, parts: ShellPageParts): { html: string; tags: HtmlTagDescriptor[] } {
  const entrySheets: string[] = [];
  let html = source.replace(
    /<link rel="stylesheet" crossorigin href="\.\/([^"]+\.css)">\s*/g,
    (_link, file: string) => {
      entrySheets.push(file);
      return '';
    },
  );
  const inlined = [...new Set([...entrySheets, ...parts.sheetParts])];
  const rules = inlined.map(parts.cssOf).join('\n');
  if (/<\/style/i.test(rules)) throw new Error('first-screen shells: a sheet holds "</style"');
  if (/<\/script|<!--/i.test(parts.script))
    throw new Error('first-screen shells: the script holds "</script" or "<!--"');
  const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/.exec(html);
  if (!entry?.[1]) throw new Error("first-screen shells: index.html has no module script of the app's");
  html = html.replace(entry[0], '');
  const tags: HtmlTagDescriptor[] = [
    { tag: 'style', children: rules, injectTo: 'head' },
    ...inlined.map((href): HtmlTagDescriptor => ({
      tag: 'link',
      attrs: { rel: 'stylesheet', crossorigin: true, href: `./${href}`, disabled: true },
      injectTo: 'head',
    })),
    ...parts.templates.map(({ id, markup }): HtmlTagDescriptor => ({
      tag: 'template',
      attrs: { id },
      children: builtAddresses(markup, parts.builtFileOf),
      injectTo: 'body',
    })),
    { tag: 'script', attrs: { 'data-app': entry[1] }, children: parts.script, injectTo: 'body' },
  ];
  return { html, tags };
}

export function firstScreenShells(root: string): Plugin {
  let international = false;
  let script = '';
  let sheetParts: string[] = [];
  // Only the app's own page gets a shell: the benchmark pages built with this config have other entries.
  let appBuild = false;
  return {
    name: 'first-screen-shells',
    apply: 'build',
    configResolved(config) {
      international = isInternationalBuild(config.env.VITE_APP_ENV as string | undefined);
    },
    async buildStart() {
      const source = readFileSync(join(root, 'src/app/startup/firstShell.ts'), 'utf8');
      script = await shellScript(source, international);
      this.addWatchFile(join(root, 'src/app/startup/firstShell.ts'));
    },
    // Before the page is written (build-html comes after this plugin): the first pages' own sheets.
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle) as BundleChunk[];
      const entry = chunks.find(
        (chunk) =>
          chunk.type === 'chunk' &&
          chunk.isEntry &&
          /\/(index\.html|src\/main\.tsx)$/.test(chunk.facadeModuleId?.replaceAll('\\', '/') ?? ''),
      );
      appBuild = entry !== undefined;
      if (!appBuild) return;
      const entryStyles = new Set(entry ? stylesOf(bundle, entry.fileName) : []);
      const styles = new Set<string>();
      for (const { page } of SHELL_SCREENS[international ? 'international' : 'china']) {
        const chunk = chunks.find(
          (candidate) =>
            candidate.type === 'chunk' && candidate.facadeModuleId?.replaceAll('\\', '/').endsWith(`/${page}`),
        );
        if (!chunk) throw new Error(`first-screen shells: the build has no chunk for ${page}`);
        for (const css of stylesOf(bundle, chunk.fileName)) {
          if (!entryStyles.has(css)) styles.add(css);
        }
      }
      sheetParts = [...styles];
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.bundle || !appBuild) return [];
        const screens = SHELL_SCREENS[international ? 'international' : 'china'];
        const bundle = context.bundle as Record<string, BundleChunk>;
        const templates = screens.flatMap(({ screen, template }) =>
          SHELL_LANGUAGES.map((language) => ({
            id: `first-shell-${screen}-${language}`,
            markup: readFileSync(join(root, 'src/app/startup/shells', `${template}.${language}.html`), 'utf8').trim(),
          })),
        );
        return shellPage(html, {
          sheetParts,
          templates,
          script,
          builtFileOf: (source) =>
            Object.values(bundle).find(
              (file) =>
                file.type === 'asset' &&
                (file.originalFileNames ?? []).some((name) => name.replaceAll('\\', '/') === source),
            )?.fileName,
          cssOf: (file) => {
            const asset = bundle[file];
            if (asset?.type !== 'asset') throw new Error(`first-screen shells: the build has no sheet ${file}`);
            return String(asset.source);
          },
        });
      },
    },
  };
}
