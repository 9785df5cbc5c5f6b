// Builds of the app for the tests that read what a build ships, made as on a
// build machine: the test runner's own build settings are taken out of the
// process's environment for the build, so the mode's files and the settings
// given alone decide.

import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { afterAll } from 'vitest';

const root = resolve(import.meta.dirname, '..');

/** Builds `mode` with `settings` as the build machine's variables; the shipped files named by `kinds`, as one text. */
export type BuildReader = (mode: string, settings: Record<string, string>) => Promise<string>;

/** A reader of builds into temporary folders named after `label`, removed once the file's tests have run. */
export function useTestBuilds(label: string, kinds: RegExp): BuildReader {
  const made: string[] = [];
  afterAll(() => {
    for (const dir of made) rmSync(dir, { recursive: true, force: true });
  });
  return async (mode, settings) => {
    const outDir = mkdtempSync(join(tmpdir(), `${label}-${mode}-`));
    made.push(outDir);
    // The runner's NODE_ENV ("test") goes too: a build machine has none, and the build sets its own.
    const saved = Object.entries(process.env).filter(([name]) => name.startsWith('VITE_') || name === 'NODE_ENV');
    for (const [name] of saved) delete process.env[name];
    Object.assign(process.env, settings);
    try {
      await build({
        root,
        mode,
        configFile: join(root, 'vite.config.ts'),
        logLevel: 'silent',
        build: { outDir, emptyOutDir: true },
      });
    } finally {
      for (const name of Object.keys(settings)) delete process.env[name];
      for (const [name, value] of saved) process.env[name] = value;
    }
    const files = readdirSync(outDir, { recursive: true, encoding: 'utf8' }).filter((file) => kinds.test(file));
    return files.map((file) => readFileSync(join(outDir, file), 'utf8')).join('\n');
  };
}
