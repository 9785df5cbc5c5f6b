// The static first screen of a build (src/app/startup/firstShell.ts): the
// templates of the flavour's first pages in every language, the classic script
// that copies the right one into the root, and the first pages' style sheets,
// linked in the head so the copy is drawn as the app will draw it.

import { createHash } from 'node:crypto';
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

export function firstScreenShells(root: string): Plugin {
  let international = false;
  let script = { fileName: '', source: '' };
  let sheet = '';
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
      const code = await shellScript(source, international);
      const hash = createHash('sha256').update(code).digest('hex').slice(0, 8);
      script = { fileName: `assets/firstShell-${hash}.js`, source: code };
      this.addWatchFile(join(root, 'src/app/startup/firstShell.ts'));
    },
    // Before the page is written (build-html comes after this plugin): the first pages' styles, in one sheet.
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
      this.emitFile({ type: 'asset', fileName: script.fileName, source: script.source });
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
      // One sheet instead of one request a file.
      const source = [...styles]
        .map((file) => String(bundle[file]?.type === 'asset' ? bundle[file].source : ''))
        .join('\n');
      const hash = createHash('sha256').update(source).digest('hex').slice(0, 8);
      sheet = `assets/firstScreen-${hash}.css`;
      sheetParts = [...styles];
      this.emitFile({ type: 'asset', fileName: sheet, source });
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.bundle || !appBuild) return [];
        const screens = SHELL_SCREENS[international ? 'international' : 'china'];
        const tags: HtmlTagDescriptor[] = [
          { tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `./${sheet}` }, injectTo: 'head' },
          // The sheets it holds, disabled (never fetched): the pages' code, when it comes, finds them linked
          // and does not fetch their rules a second time.
          ...sheetParts.map((href): HtmlTagDescriptor => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: `./${href}`, disabled: true },
            injectTo: 'head',
          })),
        ];
        for (const { screen, template } of screens) {
          for (const language of SHELL_LANGUAGES) {
            const markup = readFileSync(
              join(root, 'src/app/startup/shells', `${template}.${language}.html`),
              'utf8',
            ).trim();
            tags.push({
              tag: 'template',
              attrs: { id: `first-shell-${screen}-${language}` },
              children: markup,
              injectTo: 'body',
            });
          }
        }
        // The app's script is preloaded here and run by the shell's script once the copy is painted.
        const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/.exec(html);
        if (!entry?.[1]) throw new Error("first-screen shells: index.html has no module script of the app's");
        tags.push({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: entry[1] },
          injectTo: 'head',
        });
        tags.push({ tag: 'script', attrs: { src: `./${script.fileName}`, 'data-app': entry[1] }, injectTo: 'body' });
        return { html: html.replace(entry[0], ''), tags };
      },
    },
  };
}
