import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { ownEnvironmentSettings } from './scripts/buildSettings.ts';
import { firstScreenShells } from './scripts/firstShellPlugin.ts';
import { kitWheelTexts } from './scripts/kitTexts.ts';
import { languageListCodes } from './scripts/languageCodes.ts';
import { precompressedCopies } from './scripts/precompress.ts';
import { textTableParts } from './scripts/textTableParts.ts';

/**
 * antd-mobile's imperative widgets fall back to rc-util's React 18 render unless one is set; we always
 * set React 19's (src/shell/antdCompat.ts, first thing in main.tsx), so the build takes a stand-in
 * that says so instead of the fallback's code (about 4 KiB of the first screen with its runtime).
 */
function antdWithoutDefaultRender(): Plugin {
  const standIn = fileURLToPath(new URL('./src/shell/antdDefaultRender.ts', import.meta.url));
  return {
    name: 'antd-without-default-render',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (
        source === './render' &&
        importer?.replaceAll('\\', '/').endsWith('/antd-mobile/es/utils/unstable-render.js')
      ) {
        return standIn;
      }
      return null;
    },
  };
}

/**
 * antd-mobile's default locale is its Chinese one, which the app replaces with a locale of its own
 * before the first render (src/ui/kit/kitLocale.ts, in main.tsx), so the build takes the kit's base
 * texts in its place (about 1 KiB of the first screen).
 */
function antdWithoutDefaultLocale(): Plugin {
  const standIn = fileURLToPath(new URL('./src/ui/kit/kitDefaultLocale.ts', import.meta.url));
  return {
    name: 'antd-without-default-locale',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (
        source === '../../locales/zh-CN' &&
        importer?.replaceAll('\\', '/').endsWith('/antd-mobile/es/components/config-provider/config-provider.js')
      ) {
        return standIn;
      }
      return null;
    },
  };
}

/**
 * The XMPP client's connection resolver reads DNS records through `node:dns` in Node, and its
 * package maps that module away for browsers under a name its own import does not use, so the
 * build externalised `node:dns` with a warning. The app connects by WebSocket address only: the
 * resolver gets a module without a `resolve`, which it reads as "no DNS here".
 */
function xmppWithoutDns(): Plugin {
  const EMPTY = '\0xmpp-no-dns';
  return {
    name: 'xmpp-without-dns',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === './lib/dns.js' && importer?.replaceAll('\\', '/').includes('/@xmpp/resolve/')) return EMPTY;
      return null;
    },
    load(id) {
      return id === EMPTY ? 'export const resolve = undefined;' : null;
    },
  };
}

/** The chunks a first start imports before its first paint. */
const FIRST_SCREEN_CHUNK = /(^|\/)(browserPlatform|PageFirstLaunchApp|PageloginHome)-[\w-]+\.js$/;

/** The build's environment is one of the developer environments its settings list. */
function isDeveloperEnvironment(mode: string): boolean {
  const env = loadEnv(mode, fileURLToPath(new URL('./config', import.meta.url)), 'VITE_');
  const developers = (env.VITE_DEVELOPER_ENVS ?? '').split(',').map((name) => name.trim());
  return Boolean(env.VITE_APP_ENV) && developers.includes(env.VITE_APP_ENV ?? '');
}

// Build settings live in config/: `.env.example` lists them, `.env.dev-local`
// holds the local developer environment that talks to devserver, and a
// deployment adds `.env.<env>.local` (not committed) with its hosts and secrets.
// A build keeps only its own environment's settings (scripts/buildSettings.ts).
// The test hooks (window.__e2e, the widget gallery) are built in only when the
// build's environment says VITE_TEST_HOOKS=true (the test and `npm start` builds).
// Source maps carry the whole source: only developer environments get them.
// Every text file gets a brotli and a gzip copy beside it, served in its place.
export default defineConfig(({ mode }) => ({
  plugins: [
    ownEnvironmentSettings(),
    react(),
    antdWithoutDefaultRender(),
    antdWithoutDefaultLocale(),
    xmppWithoutDns(),
    kitWheelTexts(fileURLToPath(new URL('./src/ui/kit/wheelLabels.ts', import.meta.url))),
    textTableParts(fileURLToPath(new URL('./src/i18n/firstTextSections.json', import.meta.url))),
    languageListCodes(),
    // The first page drawn from static markup before the script runs (src/app/startup/firstShell.ts).
    firstScreenShells(fileURLToPath(new URL('.', import.meta.url))),
    precompressedCopies(),
  ],
  envDir: 'config',
  base: './',
  build: {
    outDir: 'dist',
    sourcemap: isDeveloperEnvironment(mode),
    chunkSizeWarningLimit: 1500,
    // A lazy chunk's own imports fetch its JavaScript anyway; listing every chunk's JavaScript for
    // preloading put a table of some 300 file names into the entry (about 5 KiB of the first screen).
    // Styles stay listed: they must be in before the chunk's code runs. The first screen's chunks (the
    // platform code and the consent and login pages) list all of theirs: fetched side by side, not one
    // level of imports after another.
    modulePreload: {
      resolveDependencies: (chunk, deps) =>
        FIRST_SCREEN_CHUNK.test(chunk) ? deps : deps.filter((dep) => dep.endsWith('.css')),
    },
    rolldownOptions: {
      // How long the plugins took tells of the machine, not the build: a busy one warned at every build.
      checks: { bundlerTimings: false },
      treeshake: {
        // Our index.ts files only re-export. Read as side-effect-free, an import through one reaches
        // just the module that defines the name, instead of every module the index lists (with its
        // styles) landing in the importer's chunk: the first screen stays free of the pages' widgets.
        moduleSideEffects: [{ test: /\/src\/.*\/index\.tsx?$/, sideEffects: false }],
      },
    },
  },
}));
