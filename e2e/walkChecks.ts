// The accessibility checks of every page the walk reaches, for one role in one flavour: axe-core's
// serious and critical findings, controls that take taps over less than their due area, and, on a
// screen 360 px wide, what runs past its edge. Every finding of every page is listed at the end.

import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { seriousAccessibilityFindings } from './axe';
import { useFlavour, type Flavour } from './flavours';
import { offScreenParts } from './offScreen';
import { waitForMirror } from './passwordSignIn';
import { demoSession, openSignedIn, useBrowser } from './session';
import { smallTapTargets } from './tapTargets';
import { openWalkSession, WALK_ACCOUNTS, walkPages, type WalkRole } from './walk';

const PHONE = { width: 390, height: 844 };
const NARROW = { width: 360, height: 780 };

/** What is wrong on the page on screen, as "check: finding" lines. */
async function findingsOnScreen(page: Page): Promise<string[]> {
  const findings = [
    ...(await seriousAccessibilityFindings(page)).map((line) => `axe: ${line}`),
    ...(await smallTapTargets(page)).map((line) => `tap target: ${line}`),
  ];
  await page.setViewportSize(NARROW);
  try {
    // The layout follows the new width at its next frame.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    findings.push(...(await offScreenParts(page)).map((line) => `360 px: ${line}`));
  } finally {
    await page.setViewportSize(PHONE);
  }
  return findings;
}

/** A test that walks the role's pages in the flavour and finds nothing wrong on any of them. */
export function checkEveryPageReached(role: WalkRole, flavour: Flavour): void {
  const baseUrl = useFlavour(flavour);
  const browser = useBrowser(flavour === 'china' ? baseUrl() : '', flavour === 'china' ? 'once' : 'none');
  it(`finds nothing wrong on any page the ${role} reaches in the ${flavour} flavour`, async () => {
    // The international login page has no password sign-in: that flavour starts signed in, as after one.
    const page =
      flavour === 'china'
        ? await openWalkSession(browser(), baseUrl(), role)
        : await openSignedIn(browser(), baseUrl(), await demoSession(baseUrl(), WALK_ACCOUNTS[role]));
    if (flavour !== 'china') {
      await waitForMirror(page);
      page.context().on('page', (other) => void other.close());
      page.on('dialog', (dialog) => void dialog.dismiss());
    }
    const found: string[] = [];
    const reached = await walkPages(page, role, async (shown, where) => {
      for (const finding of await findingsOnScreen(shown)) found.push(`${where.route} (${where.key}): ${finding}`);
    });
    await page.context().close();
    expect(reached.length, 'pages reached').toBeGreaterThan(5);
    expect(found).toEqual([]);
  }, 900_000);
}
