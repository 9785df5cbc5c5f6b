// The next user's benchmark (scripts/nextUserBench.mjs) once: a fresh phone's
// sign-in, the next user's after a sign-out beside its floor and the login page's language
// switch, so the measuring code keeps working. Its times depend on the machine
// and are not checked.

import { describe, expect, it } from 'vitest';
import { measureNextUser } from '../scripts/nextUserBench.mjs';
import { devserverUrl } from './servers';
import { useBrowser } from './session';

const baseUrl = devserverUrl();
const browser = useBrowser(baseUrl);

describe('the next user benchmark', () => {
  it('times both homes from "Log in", the floor and the language switch', { timeout: 240_000 }, async () => {
    const result = await measureNextUser({ browser: browser(), baseUrl, runs: 1 });
    expect(result.floorMs).toBeGreaterThan(0);
    expect(result.freshMs).toBeGreaterThan(0);
    expect(result.nextMs).toBeGreaterThan(0);
    expect(result.languageMs).toBeGreaterThan(0);
  });
});
