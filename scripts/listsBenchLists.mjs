// The lists of the list pages' benchmark (scripts/listsBench.mjs): for each,
// who opens it, how its entry is reached from a fresh start, what its rows
// are, which request is its first page (or the request its floor draws), what
// its screen shows around its rows and how each row is drawn (`screen`, which
// the floor draws plainly), and what devserver's test routes must make for it
// first.

/* global document -- in the page */

import { postJson } from './benchDevserver.mjs';
import { benchSize } from './benchSize.mjs';
import { cameraPhoto } from './classPagesBench.mjs';

export const CLASS_ID = 1;
export const TEACHER_ID = 9;
/** The long store folder's files, and its id (devserver's test route). */
export const FOLDER_FILES = benchSize(500, 14);
export const LONG_FOLDER_ID = 38;
/** The homework's answers, one a child, each with its photos; the demo class has three children of its own. */
export const ANSWERS = benchSize(40, 5);
export const DEMO_CHILDREN = 3;
export const ANSWER_PHOTOS = 3;
export const ANSWER_PHOTO = { width: 1200, height: 1600 };

/** Waits until only `key` is shown (its transition has ended). */
export const settled = (page, key) =>
  page.waitForFunction(
    (id) => {
      const shown = [...document.querySelectorAll('.showPage')].map((node) => node.id);
      return shown.length === 1 && shown[0] === id;
    },
    key,
    { timeout: 60_000 },
  );

export const quiet = (page) => page.evaluate(() => globalThis.__bench.quiet(10_000));

/** The lists: how each is reached, what it draws and which request is its first page. */
export const LISTS = [
  {
    name: 'staff task list',
    user: 'teacher.anna',
    id: 'PageHomeworkCheckin',
    rowSelector: 'article',
    keyOf: '.task-card__title',
    request: 'get-tasks-for-class',
    listKey: 'tasks',
    screen: { title: 'Homework/Check-in', tabs: ['Published', 'Draft', 'Filter'], row: 'staffTask', foot: 'Publish' },
    async entry(page) {
      const home = page.locator('#PageSchoolHome');
      await home
        .locator('#schoolToolsContent')
        .getByRole('button', { name: 'All', exact: true })
        .click({ timeout: 60_000 });
      await page
        .getByRole('dialog', { name: 'All features' })
        .getByRole('button', { name: 'Notice', exact: true })
        .click({ timeout: 60_000 });
      await settled(page, 'PageNotificationClass');
      return {
        key: 'PageNotificationClass',
        tile: page.locator('#PageNotificationClass').getByRole('button', { name: 'Homework/Check-in' }),
      };
    },
  },
  {
    name: 'family task list',
    user: 'parent.mei',
    id: 'PageParentHomeWordCheckin',
    rowSelector: 'article',
    keyOf: '.task-card__title',
    request: 'get-tasks-for-student',
    listKey: 'tasks',
    screen: {
      title: 'Homework/Check-in',
      above: ['For Ava Lim'],
      tabs: ['All', 'Unfinished', 'Filter'],
      row: 'familyTask',
    },
    async entry(page) {
      const home = page.locator('#PageSchoolHome');
      await home.getByRole('button', { name: 'Ava Lim' }).first().click({ timeout: 60_000 });
      return { key: 'PageSchoolHome', tile: home.getByRole('button', { name: /^Homework\/Check-in/ }) };
    },
  },
  {
    name: 'order list',
    user: 'teacher.anna',
    id: 'PageOrderListData',
    rowSelector: 'article.store-order-card',
    keyOf: null,
    request: 'orders/list',
    screen: {
      search: 'Product name/Order number',
      actions: ['Query', 'My Invoice'],
      tabs: ['All', 'Pending Payment', 'Completed', 'Already cancelled'],
      row: 'order',
    },
    sized: 'orders',
    async entry(page) {
      await page.locator('#PageSchoolHome').getByRole('button', { name: 'Me', exact: true }).click({ timeout: 60_000 });
      await settled(page, 'PageProfileMe');
      await quiet(page);
      return {
        key: 'PageProfileMe',
        tile: page.locator('#PageProfileMe').getByRole('button', { name: 'My Orders', exact: true }),
      };
    },
  },
  {
    name: 'store folder',
    user: 'teacher.anna',
    id: 'PageBrindlewickFolderV2',
    start: 'PageTobrinBrindlewickHome',
    // Only the long folder's rows: the folder's own rows say how many it holds.
    rowSelector: `li.store-rows__item[aria-setsize="${FOLDER_FILES}"]`,
    keyOf: '.store-row__name',
    // The folder's rows were listed with the Science tab (its lock rule); its tap may ask for none again.
    request: null,
    floor: () => ({ url: 'api/brindlewick/files/list', body: JSON.stringify({ type: 1, file_id: LONG_FOLDER_ID }) }),
    screen: {
      title: 'Brindlewick System',
      actionIcons: 1,
      above: ['Science > Long Folder', 'Long Folder'],
      row: 'folderFile',
      foot: 'Add to Cart',
    },
    sized: 'files',
    async prepare(baseUrl) {
      await postJson(`${baseUrl}__test/bench-store-folder`, { count: FOLDER_FILES });
    },
    async entry(page) {
      await page
        .locator('#PageTobrinBrindlewickHome')
        .getByRole('button', { name: 'Brindlewick System' })
        .click({ timeout: 60_000 });
      await settled(page, 'PageBrindlewickFolderV2');
      const folder = page.locator('#PageBrindlewickFolderV2');
      await folder.getByRole('tab', { name: 'Science' }).click({ timeout: 60_000 });
      const tile = folder.getByRole('button', { name: /Long Folder/ });
      await tile.waitFor({ timeout: 60_000 });
      return { key: 'PageBrindlewickFolderV2', tile };
    },
  },
  {
    name: 'homework detail',
    user: 'teacher.anna',
    id: 'PageHomeworkDetail',
    rowSelector: 'article.staff-homework__card',
    keyOf: null,
    request: 'get-homework-detail',
    listKey: 'worksheets',
    // The task's head as the page shows it above the answers.
    screen: {
      title: 'Homework Detail',
      above: [
        'Homework',
        'Publish Time: 2026-12-31 17:05',
        'Submission Deadline: 2027-01-07 17:05',
        'Submission Method: Need Submit',
        'Recipient: Sunflower Class',
        'Privacy: Invisible to Students',
        'Publisher: Anna Lee',
        'Photo worksheet',
        'Photograph your worksheet, both sides.',
      ],
      tabs: ['All (40)', 'Submitted (40)', 'Pending (0)'],
      tools: ['Filter'],
      row: 'answer',
    },
    sized: 'answers',
    async prepare(baseUrl, browser) {
      const made = await browser.newPage();
      try {
        const photo = await cameraPhoto(made, ANSWER_PHOTO);
        await postJson(`${baseUrl}__test/class-children`, { class_id: CLASS_ID, count: ANSWERS - DEMO_CHILDREN });
        await postJson(`${baseUrl}__test/bench-homework`, {
          user_id: TEACHER_ID,
          class_id: CLASS_ID,
          photos: ANSWER_PHOTOS,
          photo_jpeg: photo,
        });
      } finally {
        await made.close();
      }
    },
    async entry(page) {
      const { tile } = await LISTS[0].entry(page);
      await tile.click({ timeout: 60_000 });
      await settled(page, 'PageHomeworkCheckin');
      await quiet(page);
      return {
        key: 'PageHomeworkCheckin',
        tile: page.locator('#PageHomeworkCheckin article.task-card').filter({ hasText: 'Photo worksheet' }).first(),
      };
    },
  },
];
