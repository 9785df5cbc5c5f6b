// The checks of every page the walk reaches, for one role in one flavour from one start page (the
// school home, whose taps are shared out over three walks, or the me tab; each walk a file of its own
// so that they run side by side): axe-core's
// serious and critical findings, controls that take taps over less than their due area, and, on a
// screen 360 px wide, what runs past its edge; in the China flavour also that each page comes back
// whole after a reload and after Back and the same tap (comeBack.ts). Every finding of every page is
// listed at the end, each naming the page.

import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { seriousAccessibilityFindings } from './axe';
import { checkComesBack, type ComeBackFindings } from './comeBack';
import { useFlavour, type Flavour } from './flavours';
import { offScreenParts } from './offScreen';
import { waitForMirror } from './passwordSignIn';
import { demoSession, openSignedIn, useBrowser } from './session';
import { smallTapTargets } from './tapTargets';
import { openWalkSession, WALK_ACCOUNTS, walkPages, watchWalkPage, type WalkRole, type WalkStart } from './walk';

const PHONE = { width: 390, height: 844 };
const NARROW = { width: 360, height: 780 };

/**
 * In the browser: the shape of what is on screen (the page shown and what is drawn over it): each
 * element's kind, classes, role, inline style and which names it carries, not its texts; alike
 * siblings in a row (a list's rows) count once.
 */
function screenShape(): string {
  const shapeOf = (node: Element): string => {
    const named = ['aria-label', 'aria-labelledby', 'alt', 'title'].filter((name) => node.hasAttribute(name));
    const text = [...node.childNodes].some((child) => child.nodeType === 3 && (child.textContent ?? '').trim() !== '');
    const own = `${node.tagName}.${node.getAttribute('class') ?? ''}[${node.getAttribute('role') ?? ''}|${
      node.getAttribute('style') ?? ''
    }|${named.join(',')}|${text ? 't' : ''}]`;
    const children: string[] = [];
    for (const child of node.children) {
      const shape = shapeOf(child);
      if (children.at(-1) !== shape) children.push(shape);
    }
    return children.length > 0 ? `${own}(${children.join(',')})` : own;
  };
  const over = [...document.body.children].filter((node) => node.id !== 'root' && node.tagName !== 'SCRIPT');
  const shown = document.querySelector('.navigator > .showPage');
  const whole = [shown, ...over].map((node) => (node ? shapeOf(node) : '')).join('|');
  // A short digest: the shapes of a walk's pages are kept side by side.
  let hash = 5381;
  for (let index = 0; index < whole.length; index++) hash = ((hash * 33) ^ whole.charCodeAt(index)) >>> 0;
  return `${whole.length}:${hash.toString(36)}`;
}

/**
 * What is wrong on the page on screen, as "check: finding" lines. axe-core is spared a screen of the
 * same page and shape as one it has checked (`axed` holds those); the other checks run on each.
 */
async function findingsOnScreen(page: Page, key: string, axed: Set<string>): Promise<string[]> {
  const shape = `${key}|${await page.evaluate(screenShape)}`;
  const findings: string[] = [];
  if (!axed.has(shape)) {
    axed.add(shape);
    findings.push(...(await seriousAccessibilityFindings(page)).map((line) => `axe: ${line}`));
  }
  findings.push(...(await smallTapTargets(page)).map((line) => `tap target: ${line}`));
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

interface WalkFindings extends ComeBackFindings {
  /** The routes of the pages reached. */
  reached: string[];
  found: string[];
}

/** The start pages in the tests' names. */
const START_NAMES: Readonly<Record<WalkStart, string>> = {
  PageSchoolHome: 'the school home',
  PageProfileMe: 'the me tab',
};

/**
 * Fewer pages reached than this means the walk lost its way: the home leads to more than the me tab,
 * a third of the home's taps to more than three.
 */
const MINIMUM_REACHED: Readonly<Record<WalkStart, number>> = { PageSchoolHome: 5, PageProfileMe: 3 };

// Generous: on a machine shared by several test runs a walk takes some minutes.
const WALK_LIMIT = 900_000;

/**
 * The tests over every page the role reaches in the flavour from the start page (through the `share`
 * of its taps), all on one walk: nothing wrong on any of them, and in the China flavour each comes
 * back after a reload and after Back and the same tap.
 */
export function checkEveryPageReached(
  role: WalkRole,
  flavour: Flavour,
  start: WalkStart,
  share: { part: number; of: number } = { part: 0, of: 1 },
): void {
  const from =
    share.of > 1 ? `${START_NAMES[start]} (taps ${share.part + 1} of every ${share.of})` : START_NAMES[start];
  const baseUrl = useFlavour(flavour);
  const browser = useBrowser(flavour === 'china' ? baseUrl() : '', flavour === 'china' ? 'once' : 'none');
  const comeBack = flavour === 'china';
  let walk: Promise<WalkFindings> | undefined;

  const walkOnce = async (): Promise<WalkFindings> => {
    // The international login page has no password sign-in: that flavour starts signed in, as after one.
    const page =
      flavour === 'china'
        ? await openWalkSession(browser(), baseUrl(), role)
        : await openSignedIn(browser(), baseUrl(), await demoSession(baseUrl(), WALK_ACCOUNTS[role]));
    if (flavour !== 'china') {
      await waitForMirror(page);
      await watchWalkPage(page);
    }
    const findings: WalkFindings = { reached: [], found: [], afterReload: [], afterBack: [] };
    const axed = new Set<string>();
    try {
      await walkPages(
        page,
        role,
        async (shown, where) => {
          findings.reached.push(where.route);
          for (const finding of await findingsOnScreen(shown, where.key, axed)) {
            findings.found.push(`${where.route} (${where.key}): ${finding}`);
          }
          if (comeBack) await checkComesBack(shown, where, findings);
        },
        { starts: [start], share },
      );
    } finally {
      await page.context().close();
    }
    return findings;
  };
  const walked = () => (walk ??= walkOnce());

  it(
    `finds nothing wrong on any page the ${role} reaches from ${from} in the ${flavour} flavour`,
    async () => {
      const { reached, found } = await walked();
      expect(reached.length, 'pages reached').toBeGreaterThan(share.of > 1 ? 3 : MINIMUM_REACHED[start]);
      expect(found).toEqual([]);
    },
    WALK_LIMIT,
  );
  if (!comeBack) return;

  it(
    `every page a ${role} reaches from ${from} draws its title and content again after the web view reloads`,
    async () => {
      const { reached, afterReload } = await walked();
      expect(reached.length, `pages from ${start}`).toBeGreaterThan(3);
      expect(afterReload).toEqual([]);
    },
    WALK_LIMIT,
  );
  it(
    `every page a ${role} reaches from ${from} draws its title and content again after Back and the same tap`,
    async () => {
      const { afterBack } = await walked();
      expect(afterBack).toEqual([]);
    },
    WALK_LIMIT,
  );
}
