import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { kitWheelTexts } from './scripts/kitTexts.ts';
import { languageListCodes } from './scripts/languageCodes.ts';
import { textTableParts } from './scripts/textTableParts.ts';

const root = fileURLToPath(new URL('.', import.meta.url));

/**
 * The component test files that mock a module or reset the module graph. The others share their
 * worker's loaded modules from file to file (a fifth of the processor time); in such a worker an
 * earlier file may already hold the real module, so these get a module graph of their own.
 */
function filesWithOwnModules(folder: string): string[] {
  return readdirSync(join(root, folder), { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.test\.tsx?$/.test(file))
    .map((file) => `${folder}/${file.split('\\').join('/')}`)
    .filter((file) => /\bvi\.(mock|doMock|resetModules)\(/.test(readFileSync(join(root, file), 'utf8')));
}
const ownModules = filesWithOwnModules('src');

const componentTests = {
  globals: true,
  environment: 'jsdom',
  // Its waits give up after 45 s (src/test/setup.ts): a test holds a few of them, beside the
  // browser tests on a busy machine.
  testTimeout: 120_000,
  setupFiles: ['src/test/freshFile.ts', 'src/test/setup.ts'],
};

export default defineConfig({
  plugins: [
    react(),
    textTableParts(fileURLToPath(new URL('./src/i18n/firstTextSections.json', import.meta.url))),
    languageListCodes(),
    kitWheelTexts(fileURLToPath(new URL('./src/ui/kit/wheelLabels.ts', import.meta.url))),
  ],
  envDir: 'config',
  test: {
    restoreMocks: true,
    // The kit's modules as the build takes them (ES modules, through Vite), so that its picker
    // wheel gets the build's text swap (scripts/kitTexts.ts) here too.
    alias: [{ find: /^antd-mobile$/, replacement: 'antd-mobile/es/index.js' }],
    // Its animations' frame loop too: it takes the window's requestAnimationFrame when it is
    // loaded, so each file loads it again (src/test/freshFile.ts) rather than keeping a file's fake.
    server: { deps: { inline: ['antd-mobile', /@react-spring\//] } },
    // CI machines are shared and busy: a slow run must not fail a test that waits for a condition.
    testTimeout: 30_000,
    hookTimeout: 60_000,
    reporters: ['default', 'json'],
    // `npm test` runs the two projects as steps of their own, each naming its own report.
    outputFile: { json: 'test-results/unit.json' },
    projects: [
      {
        extends: true,
        test: {
          ...componentTests,
          name: 'app',
          // A worker makes its window once and runs file after file in it, each starting afresh
          // (src/test/freshFile.ts); `npm test` runs a file that fails so once more alone.
          isolate: process.env.COMPONENT_FILES_ALONE === 'true',
          include: ['src/**/*.test.{ts,tsx}'],
          exclude: ownModules,
        },
      },
      {
        extends: true,
        test: { ...componentTests, name: 'app-own-modules', include: ownModules },
      },
      {
        extends: true,
        test: {
          name: 'node',
          globals: true,
          environment: 'node',
          // A test here builds a whole devserver (its schema, its demo school), walks the source or
          // builds the app: a second alone, a minute on a machine loaded far past its cores.
          testTimeout: 180_000,
          hookTimeout: 180_000,
          // Each test makes its own devserver and files, with no page or module state between them: a
          // worker keeps its loaded modules from file to file (half the processor time; the files pass
          // so in any order, --sequence.shuffle.files).
          isolate: false,
          include: ['devserver/**/*.test.ts', 'scripts/**/*.test.ts', 'wire/**/*.test.ts', 'eslint/**/*.test.ts'],
        },
      },
    ],
  },
});
