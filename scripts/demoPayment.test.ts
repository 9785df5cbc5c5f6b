// The demo's stand-in payment service is built into the developer
// environment's build only: a deployment build holds the phone's payment
// services and nothing else, even on a build machine that sets the demo's
// flag for every build.

import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');
const made: string[] = [];
afterAll(() => {
  for (const dir of made) rmSync(dir, { recursive: true, force: true });
});

/** What only the stand-in holds: the provider's notice and the sheet's own words. */
const STAND_IN_MARKS = ['pay/demo-notice', 'A stand-in for the payment app'];

/** Builds `mode` with `settings` as the build machine's variables (the runner's own left out); the shipped code as one text. */
async function built(mode: string, settings: Record<string, string>): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), `demo-payment-${mode}-`));
  made.push(outDir);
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
  const files = readdirSync(outDir, { recursive: true, encoding: 'utf8' }).filter((file) => file.endsWith('.js'));
  return files.map((file) => readFileSync(join(outDir, file), 'utf8')).join('\n');
}

const marksIn = (code: string) => STAND_IN_MARKS.filter((mark) => code.includes(mark));

describe("the demo's stand-in payment service", () => {
  it('is absent from a deployment build of the China flavour, whatever the build machine sets', async () => {
    const code = await built('production-cn', {
      VITE_APP_ENV: 'production-cn',
      VITE_DEVELOPER_ENVS: 'dev-local',
      VITE_DEMO_PAYMENT: 'true',
    });
    expect(marksIn(code)).toEqual([]);
  }, 180_000);

  it('is in the build of the local developer environment that `npm start` serves', async () => {
    expect(marksIn(await built('dev-local', {}))).toEqual(STAND_IN_MARKS);
  }, 180_000);
});
