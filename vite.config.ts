import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// Build settings live in config/: `.env.example` lists them, `.env.dev-local`
// holds the local developer environment that talks to devserver, and a
// deployment adds `.env.<env>.local` (not committed) with its hosts and secrets.
// The test hooks (window.__e2e, the widget gallery) are built in only when the
// build's environment says VITE_TEST_HOOKS=true (the test and `npm start` builds).
export default defineConfig({
  plugins: [react()],
  envDir: 'config',
  base: './',
  build: {
    outDir: 'dist',
    sourcemap: true,
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      treeshake: {
        // Our index.ts files only re-export. Read as side-effect-free, an import through one reaches
        // just the module that defines the name, instead of every module the index lists (with its
        // styles) landing in the importer's chunk: the first screen stays free of the pages' widgets.
        moduleSideEffects: [{ test: /\/src\/.*\/index\.tsx?$/, sideEffects: false }],
      },
    },
  },
});
