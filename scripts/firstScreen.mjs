// The first screen of each flavour, from a production build: what the browser
// must fetch before a signed-out user sees the first page. That is the entry
// chunk with everything it imports statically, and the chunk of the first page
// (the consent page on a first launch of the China flavour, the login page
// otherwise) with everything it imports statically, JavaScript and CSS, each
// file counted once, and the chunks main.tsx fetches before the first page
// (React DOM, the phone's platform code: a deployment runs in the phone shell, and the
// part of the text table of the language a first start stores that the first
// render waits for, the sections of the signed-out first pages). Other chunks that are only imported dynamically (the other
// pages, the toast and dialog code, attribution, the databases, the test
// handle) do not count: they come after the first paint.

import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Both flavours must show their first screen within this much gzip-compressed JavaScript and CSS. */
export const FIRST_SCREEN_BUDGET_KIB = 170;

/** What main.tsx fetches before the load steps, on a phone: the phone's platform implementation and React DOM. */
export const START_CHUNKS = ['src/platform/phonePlatform.ts', 'node_modules/react-dom/client.js'];

/**
 * How each flavour is built (config/ and src/shell/environment), which page it shows first, and the
 * part of the text table its first start shows that page in (src/app/startup/loadSteps.ts, main.tsx).
 */
export const FIRST_SCREENS = [
  {
    name: 'China, first launch (consent page)',
    flavour: 'China',
    mode: 'production-cn',
    page: 'src/app/consent/PageFirstLaunchApp.tsx',
    texts: 'src/i18n/tables/zh.json?texts=first',
    // The first-launch shell around it, fetched beside it on a first launch alone (main.tsx).
    shell: 'src/app/consent/FirstLaunchShell.tsx',
  },
  {
    name: 'China, signed out (login page)',
    flavour: 'China',
    mode: 'production-cn',
    page: 'src/account/pages/PageloginHome.tsx',
    texts: 'src/i18n/tables/zh.json?texts=first',
  },
  {
    name: 'international, signed out (login page)',
    flavour: 'international',
    mode: 'production',
    page: 'src/account/pages/intl/PageloginHome.tsx',
    texts: 'src/i18n/tables/en.json?texts=first',
  },
];

/**
 * The files of the entry, of the chunks fetched at the start and of `page`, with their static imports,
 * from Vite's manifest: chunk files and their CSS, each once. Throws when the manifest has no such chunk.
 */
export function firstScreenFiles(manifest, page, entry = 'index.html', atStart = START_CHUNKS) {
  for (const key of [entry, ...atStart, page]) {
    if (!manifest[key]) throw new Error(`the build's manifest has no chunk for ${key}`);
  }
  const seen = new Set();
  const files = new Set();
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`the build's manifest names a chunk it lacks: ${key}`);
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit(entry);
  for (const key of atStart) visit(key);
  visit(page);
  return [...files].sort();
}

/**
 * The built files the page itself names: classic and module scripts, and linked style sheets (`used`), the
 * sheets it links disabled, whose rules another sheet or the page holds, never fetched (`covered`), the
 * rules the page holds in its own style elements (`inline`) and the code of its own scripts (`inlineScripts`).
 */
export function pageFiles(html) {
  const files = new Set();
  const covered = new Set();
  const tags = html.match(/<(script|link)\b[^>]*>/g) ?? [];
  for (const tag of tags) {
    const address = /\b(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    if (!address || /^[a-z]+:|^\/\//i.test(address)) continue;
    if (tag.startsWith('<link') && !/\brel="stylesheet"/.test(tag)) continue;
    if (!/\.(js|css)$/.test(address)) continue;
    (/\sdisabled[\s>=/]/.test(tag) ? covered : files).add(address.replace(/^\.?\//, ''));
  }
  const inline = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/g)].map((match) => match[1]);
  // A classic script written into the page (the first shell's) is code of the first screen as much as a file.
  const inlineScripts = [...html.matchAll(/<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)]
    .map((match) => match[1])
    .filter((code) => code.trim() !== '');
  return { used: [...files], covered: [...covered], inline, inlineScripts };
}

/**
 * Gzip-compressed sizes (zlib's default level, as Vite reports them) of the files, JS and CSS apart, with
 * the rules and the code the page holds itself counted as CSS and JS, as though each were a file of its own.
 */
export function compressedSizes(dir, files, inline = [], inlineScripts = []) {
  let js = 0;
  let css = 0;
  for (const rules of inline) css += gzipSync(rules).length;
  for (const code of inlineScripts) js += gzipSync(code).length;
  for (const file of files) {
    const size = gzipSync(readFileSync(join(dir, file))).length;
    if (file.endsWith('.css')) css += size;
    else js += size;
  }
  return { js, css, total: js + css };
}

/**
 * Builds each flavour once into a temporary folder, without test hooks, and measures its first
 * screens. `build` is Vite's; the environment of this process is restored afterwards.
 */
export async function measureFirstScreens({ root, build }) {
  const rows = [];
  for (const mode of [...new Set(FIRST_SCREENS.map((screen) => screen.mode))]) {
    const outDir = mkdtempSync(join(tmpdir(), `first-screen-${mode}-`));
    const saved = { appEnv: process.env.VITE_APP_ENV, hooks: process.env.VITE_TEST_HOOKS };
    try {
      process.env.VITE_APP_ENV = mode;
      delete process.env.VITE_TEST_HOOKS;
      await build({
        root,
        mode,
        configFile: join(root, 'vite.config.ts'),
        logLevel: 'warn',
        build: { outDir, emptyOutDir: true, manifest: true, sourcemap: false },
      });
      const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'));
      for (const screen of FIRST_SCREENS.filter((candidate) => candidate.mode === mode)) {
        const { used, covered, inline, inlineScripts } = pageFiles(readFileSync(join(outDir, 'index.html'), 'utf8'));
        const files = [
          ...new Set([
            ...firstScreenFiles(manifest, screen.page, 'index.html', [
              ...START_CHUNKS,
              screen.texts,
              ...(screen.shell ? [screen.shell] : []),
            ]).filter((file) => !covered.includes(file)),
            ...used,
          ]),
        ].sort();
        rows.push({ ...screen, files: files.length, ...compressedSizes(outDir, files, inline, inlineScripts) });
      }
    } finally {
      restore('VITE_APP_ENV', saved.appEnv);
      restore('VITE_TEST_HOOKS', saved.hooks);
      rmSync(outDir, { recursive: true, force: true });
    }
  }
  return rows;
}

function restore(name, value) {
  if (value === undefined) delete process.env[name];
  else process.env[name] = value;
}

const kib = (bytes) => Number((bytes / 1024).toFixed(1));

/** Prints the table; returns the rows over the budget. */
export function reportFirstScreens(rows, budgetKiB = FIRST_SCREEN_BUDGET_KIB) {
  console.log(`\nFirst screen, gzip-compressed, production builds (budget ${budgetKiB} KiB)\n`);
  console.table(
    Object.fromEntries(
      rows.map((row) => [
        row.name,
        {
          'JS KiB': kib(row.js),
          'CSS KiB': kib(row.css),
          'total KiB': kib(row.total),
          files: row.files,
          'within budget': row.total <= budgetKiB * 1024 ? 'yes' : 'NO',
        },
      ]),
    ),
  );
  return rows.filter((row) => row.total > budgetKiB * 1024);
}

export { kib };
