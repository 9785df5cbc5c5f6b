import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { kitWheelTexts } from './scripts/kitTexts.ts';
import { languageListCodes } from './scripts/languageCodes.ts';
import { textTableParts } from './scripts/textTableParts.ts';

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
    server: { deps: { inline: ['antd-mobile'] } },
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
          name: 'app',
          globals: true,
          environment: 'jsdom',
          // Its waits give up after 45 s (src/test/setup.ts): a test holds a few of them, beside the
          // browser tests on a busy machine.
          testTimeout: 120_000,
          setupFiles: ['src/test/setup.ts'],
          include: ['src/**/*.test.{ts,tsx}'],
        },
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
