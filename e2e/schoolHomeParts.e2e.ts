// The parts of the school home in Chromium against devserver: each demo
// role's card strip with its cards, the tool grid of the principal and the
// teacher (none for a parent), a tap on a card selecting it with the keys the
// other pages read, a menu entry opening its page with its props, and the
// help dialog leading to the guided tour, which can be skipped.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { waitForShown } from './browser';
import { devserverUrl } from './servers';
import { demoSession, openSignedIn, stored, useBrowser } from './session';

const baseUrl = devserverUrl();
const browser = useBrowser(baseUrl, 'each');

async function signedIn(username: string): Promise<Page> {
  const session = await demoSession(baseUrl, username);
  const page = await openSignedIn(browser(), baseUrl, session);
  return page;
}

/** Generous: the home and its parts load lazily, and the first full load fills the mirror. */
const SLOW = { timeout: 30_000 };
const home = (page: Page) => page.locator('#PageSchoolHome');
const cards = (page: Page) => home(page).getByRole('region', { name: 'Cards' }).locator('.tab-card-strip').first();
const cardNames = (page: Page) =>
  cards(page)
    .locator('[aria-pressed]')
    .evaluateAll((nodes) => nodes.map((n) => n.querySelector('.home-info-card__title')?.textContent ?? null));
const selectedCardName = (page: Page) =>
  page.evaluate(
    () => document.querySelector('#schoolCardInfo [aria-pressed="true"] .home-info-card__title')?.textContent ?? null,
  );
const tiles = (page: Page) =>
  home(page)
    .locator('#schoolToolsContent [data-menu-type]')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-menu-type')));
const propOf = (page: Page, key: string, prop: string) =>
  page.locator(`main[aria-label="${key}"] [data-prop="${prop}"] dd`).textContent();

interface RoleCase {
  username: string;
  /** The cards the strip shows, in order. */
  cards: string[];
  /** The tiles the grid shows, in order; none for a parent. */
  tiles: string[];
  /** The keys that the selection of the first card writes. */
  keys: Record<string, string>;
  /** The card to tap, and the tab type a tap writes (a parent's child class then writes its own, empty one). */
  tap: string;
  tabType?: string;
  /** A parent's tapped child: the class shown on its first class card. */
  childClass?: string;
  /** The tile to tap, the page it opens and props a placeholder receives or texts a built page shows; none for a parent. */
  menu?: { title: string; page: string; props?: Record<string, string>; shows?: string[] };
  /** An entry of the teacher's all-menus dialog, the page it opens and a prop of that page. */
  /** A page of the all-menus dialog; `through` is a tile of a built page that opens a placeholder with the props. */
  allMenus?: {
    title: string;
    page: string;
    props: Record<string, string>;
    /** A tile of a built page and the page it opens, with the props a placeholder receives or texts a built page shows. */
    through?: { title: string; page: string; shows?: string[] };
  };
  /** The text of the tour's first step. */
  firstStep: string;
}

const ROLE_STEP = 'Your current role is indicated here.';

const ROLES: RoleCase[] = [
  {
    username: 'principal',
    cards: ['Sunshine Demo Preschool'],
    tiles: [
      'settingClass',
      'manageclerk',
      'settingSchool',
      'schoolChat',
      'notice',
      'meal',
      'homeworkCheckin',
      'workStatistics',
    ],
    keys: { current_school_id: '1', current_school_name: 'Sunshine Demo Preschool' },
    tap: 'Sunshine Demo Preschool',
    tabType: 'school',
    // The school's bulletins under the bare label, with the principal's publish entry.
    menu: { title: 'Bulletin', page: 'PageMessageList', shows: ['Bulletin', 'Publish Bulletin'] },
    firstStep: ROLE_STEP,
  },
  {
    username: 'teacher.anna',
    cards: ['Sunflower Class'],
    tiles: [
      'teacherStudentManage',
      'teacherAttendance',
      'teacherPhotograph',
      'temperatureRecord',
      'dietaryRecords',
      'drinkWaterRecords',
      'sleepRecords',
      'toiletpRecords',
      'medicalTreatmentRecords',
      'teacherAllMenus',
    ],
    keys: { current_class_id: '1' },
    tap: 'Sunflower Class',
    tabType: 'class',
    // The attendance home of class 1: its name over today's counts, and its students.
    menu: { title: 'Attendance', page: 'PageAttendenceHome', shows: ['Sunflower Class', 'Ava Lim'] },
    allMenus: {
      title: 'Notice',
      page: 'PageNotificationClass',
      props: { class_id: '1', user_class_id: '1', type: '10' },
      // The bulletins of the class's school, browsed: a teacher has no publish entry there.
      through: { title: 'Bulletin', page: 'PageMessageList', shows: ['Browse Bulletin'] },
    },
    firstStep: ROLE_STEP,
  },
  {
    username: 'parent.mei',
    cards: ['Ava Lim', 'Leo Lim'],
    tiles: [],
    keys: {},
    tap: 'Leo Lim',
    childClass: 'Moonlight Class',
    firstStep: ROLE_STEP,
  },
];

describe('the parts of the school home for each demo role', () => {
  it.each(ROLES)(
    '$username: cards, tools, selection, a menu page and the tour',
    async (role) => {
      const page = await signedIn(role.username);
      await cards(page).waitFor(SLOW);
      await expect.poll(() => cardNames(page), SLOW).toEqual(role.cards);
      // The strip selects its first card by itself.
      await expect.poll(() => selectedCardName(page), SLOW).toBe(role.cards[0]);
      if (role.tiles.length > 0) await expect.poll(() => tiles(page), SLOW).toEqual(role.tiles);
      else expect(await home(page).locator('#schoolToolsContent').count()).toBe(0);

      for (const [key, value] of Object.entries(role.keys))
        await expect.poll(() => stored(page, key), SLOW).toBe(value);

      // A tap selects the card; the card already selected still writes its tab type.
      await page.evaluate(() => localStorage.removeItem('current_tab_type'));
      // A card is named by all it shows, its title first.
      await cards(page)
        .getByRole('button', { name: new RegExp(`^${role.tap}`) })
        .click();
      await expect.poll(() => selectedCardName(page), SLOW).toBe(role.tap);
      if (role.tabType) await expect.poll(() => stored(page, 'current_tab_type'), SLOW).toBe(role.tabType);
      if (role.childClass) {
        const classCard = home(page).locator('#prentClassCardInfo');
        await expect.poll(() => classCard.textContent(), SLOW).toContain(role.childClass);
      }

      if (role.menu) {
        const { title, page: key, props = {}, shows = [] } = role.menu;
        await home(page).locator('#schoolToolsContent').getByRole('button', { name: title, exact: true }).click();
        await waitForShown(page, key);
        for (const [prop, value] of Object.entries(props)) expect(await propOf(page, key, prop)).toBe(value);
        for (const text of shows) await page.locator(`#${key}`).getByText(text, { exact: true }).first().waitFor(SLOW);
        expect(await stored(page, 'isClassDetail')).toBe('false');
        // The page's container, placeholder or built page alike.
        await page.locator(`#${key}`).getByRole('button', { name: 'Back' }).click();
        await waitForShown(page, 'PageSchoolHome');
      }

      if (role.allMenus) {
        const { title, page: key, props, through } = role.allMenus;
        await home(page).locator('#schoolToolsContent').getByRole('button', { name: 'All', exact: true }).click();
        const dialog = page.getByRole('dialog', { name: 'All features' });
        await dialog.getByRole('button', { name: title, exact: true }).click(SLOW);
        // The dialog closes before the entry is handled.
        await dialog.waitFor({ state: 'detached', ...SLOW });
        await waitForShown(page, key);
        if (through) {
          // The page is built: its tile hands the props on to the placeholder it opens.
          await page.locator(`#${key}`).getByRole('button', { name: through.title, exact: true }).click();
          await waitForShown(page, through.page);
          if (through.shows) {
            for (const text of through.shows)
              await page.locator(`#${through.page}`).getByText(text, { exact: true }).first().waitFor(SLOW);
            expect(
              await page
                .locator(`#${through.page}`)
                .getByRole('button', { name: /^Publish/ })
                .count(),
            ).toBe(0);
          } else {
            for (const [prop, value] of Object.entries(props))
              expect(await propOf(page, through.page, prop)).toBe(value);
          }
          await page.locator(`#${through.page}`).getByRole('button', { name: 'Back' }).click();
          await waitForShown(page, key);
        } else {
          for (const [prop, value] of Object.entries(props)) expect(await propOf(page, key, prop)).toBe(value);
        }
        // The page's container, placeholder or built page alike.
        await page.locator(`#${key}`).getByRole('button', { name: 'Back' }).click();
        await waitForShown(page, 'PageSchoolHome');
      }

      await home(page).getByRole('button', { name: 'Help' }).click();
      const help = page.getByRole('dialog').filter({ hasText: 'Read text' });
      await help.waitFor(SLOW);
      await help.getByRole('button', { name: 'Read text' }).click();
      const tooltip = page.locator('.tour-tooltip');
      await tooltip.waitFor(SLOW);
      expect(await tooltip.textContent()).toContain(role.firstStep);
      await tooltip.getByRole('button', { name: 'Skip' }).click();
      await page.locator('.tour-overlay').waitFor({ state: 'detached', ...SLOW });
      await page.context().close();
    },
    120_000,
  );
});
