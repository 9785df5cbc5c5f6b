// The flavour setting of `npm start`: the settings it lays over config/.env.dev-local
// must give a build of that flavour that still talks to devserver at its own origin.

import { readFileSync } from 'node:fs';
import { parseEnv } from 'node:util';
import { describe, expect, it } from 'vitest';
import { flavourSettings } from './start.mjs';

const devLocal = parseEnv(readFileSync(new URL('../config/.env.dev-local', import.meta.url), 'utf8'));
// The environments of the international flavour; every other name is the China flavour.
const INTERNATIONAL = ['production', 'staging', 'testing'];

describe('FLAVOUR of npm start', () => {
  it.each([
    [undefined, 'china', false],
    ['', 'china', false],
    ['china', 'china', false],
    ['International', 'international', true],
  ])('%j builds the %s flavour against devserver', (name, flavour, international) => {
    const chosen = flavourSettings(name);
    expect(chosen.flavour).toBe(flavour);
    const build = { ...devLocal, ...chosen.settings };
    const env = build.VITE_APP_ENV ?? '';
    expect(INTERNATIONAL.includes(env)).toBe(international);
    // A developer environment with no REST base of its own is served by the page's origin: devserver.
    expect((build.VITE_DEVELOPER_ENVS ?? '').split(',')).toContain(env);
    expect(build.VITE_DEVELOPER_URL).toBe('');
  });

  it('refuses a flavour it does not know, naming the ones it does', () => {
    expect(() => flavourSettings('intl')).toThrow('FLAVOUR must be one of china, international, not "intl"');
  });
});
