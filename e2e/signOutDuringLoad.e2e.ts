// A sign-out while the initial load still waits for its answer: the next user
// signs in on the same device, and the first user's late answer must not land
// in the second user's mirror (nor mark it loaded, nor be served from the
// request cache).

import type { APIResponse, Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, waitForShown } from './browser';
import './mirrorHandle';
import { devserverUrl } from './servers';
import { demoSession, signedInStorage, useBrowser } from './session';
import { signInWithPassword } from './passwordSignIn';

const baseUrl = devserverUrl();
const browser = useBrowser(baseUrl);

const INIT_DATA = '**/api/notification/v3/init-data';
/** Parent Siti (devserver's demo school) signs in second, with her password. */
const SITI = { mobile: '13800000006', password: 'demo1234', children: ['Noah Rahman', 'Maya Rahman'] };
const MEI_CHILDREN = ['Ava Lim', 'Leo Lim'];
const DROPPED = 'the sign-in ended meanwhile';
const SKIPPED = 'another initialiseAllData call is still processing';

/** Holds the first init-data answer for `token` until `release`; every other request goes through. */
function holdFirstAnswer(token: string) {
  let asked: () => void = () => {};
  let release: () => void = () => {};
  const askedFor = new Promise<void>((resolve) => (asked = resolve));
  const released = new Promise<void>((resolve) => (release = resolve));
  let answered: Promise<void> = Promise.resolve();
  let held = false;
  const handler = async (route: Route) => {
    if (held || route.request().headers().authorization !== `Bearer ${token}`) return route.continue();
    held = true;
    let finish: () => void = () => {};
    answered = new Promise<void>((resolve) => (finish = resolve));
    // The server answers now, while its user is still signed in; the page gets it later.
    const response: APIResponse = await route.fetch();
    asked();
    await released;
    await route.fulfill({ response });
    finish();
  };
  return { handler, askedFor, release, answered: () => answered };
}

const names = async (page: Page) =>
  (await page.evaluate(() => window.__e2e!.readStore('studentProfile'))).map((row) => String(row.name));

const loaded = async (page: Page) => (await page.evaluate(() => localStorage.getItem('dexie_initialised'))) === 'true';

describe('a sign-out during the initial load', () => {
  it("keeps the first user's late answer out of the next user's mirror", { timeout: 120_000 }, async () => {
    const mei = await demoSession(baseUrl, 'parent.mei');
    const hold = holdFirstAnswer(mei.access_token);
    const logs: string[] = [];
    const page = await openApp(
      browser(),
      baseUrl,
      // With the chat receipts the root starts the sign-in's services, the data sync among them.
      signedInStorage(mei),
      async (opening) => {
        opening.on('console', (message) => logs.push(message.text()));
        await opening.route(INIT_DATA, hold.handler);
      },
    );

    // The root's own load for Mei has asked and waits for its answer.
    await hold.askedFor;
    await page.waitForFunction(() => typeof window.__e2e?.signOut === 'function');
    await page.evaluate(() => window.__e2e!.signOut());
    await waitForShown(page, 'PageloginHome');

    await signInWithPassword(page, SITI.mobile, SITI.password);
    // Siti's own load has ended: completed, or skipped (were the guard of Mei's load kept).
    await expect
      .poll(async () => logs.some((line) => line.includes(SKIPPED)) || (await loaded(page)), {
        timeout: 30_000,
        interval: 250,
      })
      .toBe(true);

    // Mei's answer arrives now: the page drops it, or (were it bound to no sign-in) writes her children.
    hold.release();
    await hold.answered();
    await expect
      .poll(
        async () =>
          logs.some((line) => line.includes(DROPPED)) ||
          (await names(page)).some((name) => MEI_CHILDREN.includes(name)),
        { timeout: 30_000, interval: 250 },
      )
      .toBe(true);
    // A skipped call is not the end of Siti's load (one made before her token was kept skips too):
    // her own children arrive, and Mei's never.
    await expect
      .poll(async () => (await names(page)).sort(), { timeout: 30_000, interval: 250 })
      .toEqual([...SITI.children].sort());
    // Her children's store is the first the load writes; the mirror is marked loaded after the last.
    await expect.poll(() => loaded(page), { timeout: 30_000, interval: 250 }).toBe(true);
    expect((await names(page)).sort()).toEqual([...SITI.children].sort());

    // Within the cache's 5 s a new load for Siti gets her own answer, never Mei's late one.
    expect(await page.evaluate(() => window.__e2e!.initialiseAllData())).toBe(true);
    expect((await names(page)).sort()).toEqual([...SITI.children].sort());
    await page.context().close();
  });
});
