import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// Build settings live in config/: `.env.example` lists them, `.env.dev-local`
// holds the local developer environment that talks to devserver, and a
// deployment adds `.env.<env>.local` (not committed) with its hosts and secrets.
export default defineConfig({
  plugins: [react()],
  envDir: 'config',
  base: './',
  build: { outDir: 'dist', sourcemap: true, chunkSizeWarningLimit: 1500 },
});
