// Pages of homework and check-in tasks, only in the China flavour.

import { lazyPage, readAheadOf, type FeatureRoutes } from '../shell/navigation/routeTypes';

// The lists' first pages are asked for as they open, beside the pages' code.
const listReads = () => import('./listReads');

/**
 * Registers ten task pages under `cn`, in three levels: the two lists at 3, the editors and
 * details at 4, the review and submission pages at 5. Every component, and every read-ahead
 * module, sits behind a dynamic import, so loading this table does not load the pages. The strings
 * in `preload` are keys of other entries here, so renaming a key means changing them too. The
 * staff homework detail's read-ahead starts its request under an address built from the task id
 * and the unfiltered query; `useStaffHomeworkDetail` later takes that read only when its own
 * address is equal. `satisfies` checks the shape while keeping the table's own narrower type.
 */
export const taskRoutes = {
  cn: [
    {
      key: 'PageHomeworkCheckin',
      levelPage: 3,
      component: lazyPage(() => import('./pages/PageHomeworkCheckin'), 'PageHomeworkCheckin'),
      readAhead: readAheadOf(listReads, 'readStaffTasksAhead'),
      // A card opens its task's detail.
      preload: ['PageHomeworkDetail', 'PageCheckinDetail'],
    },
    {
      key: 'PageParentHomeWordCheckin',
      levelPage: 3,
      component: lazyPage(() => import('./pages/PageParentHomeWordCheckin'), 'PageParentHomeWordCheckin'),
      readAhead: readAheadOf(listReads, 'readFamilyTasksAhead'),
      preload: ['PageParentHomeworkDetail', 'PageParentCheckinDetail'],
    },
    {
      key: 'PagePublishHomework',
      levelPage: 4,
      component: lazyPage(() => import('./pages/PagePublishHomework'), 'PagePublishHomework'),
    },
    {
      key: 'PagePublishCheckin',
      levelPage: 4,
      component: lazyPage(() => import('./pages/PagePublishCheckin'), 'PagePublishCheckin'),
    },
    {
      key: 'PageCheckinDetail',
      levelPage: 4,
      component: lazyPage(() => import('./pages/PageCheckinDetail'), 'PageCheckinDetail'),
    },
    {
      key: 'PageParentCheckinDetail',
      levelPage: 4,
      component: lazyPage(() => import('./pages/PageParentCheckinDetail'), 'PageParentCheckinDetail'),
    },
    {
      key: 'PageHomeworkDetail',
      levelPage: 4,
      component: lazyPage(() => import('./pages/PageHomeworkDetail'), 'PageHomeworkDetail'),
      readAhead: readAheadOf(() => import('./queries'), 'readStaffHomeworkAhead'),
    },
    {
      key: 'PageParentHomeworkDetail',
      levelPage: 4,
      component: lazyPage(() => import('./pages/PageParentHomeworkDetail'), 'PageParentHomeworkDetail'),
    },
    {
      key: 'PageTeacherReview',
      levelPage: 5,
      component: lazyPage(() => import('./pages/PageTeacherReview'), 'PageTeacherReview'),
    },
    {
      key: 'PageClassSubmissionList',
      levelPage: 5,
      component: lazyPage(() => import('./pages/PageClassSubmissionList'), 'PageClassSubmissionList'),
    },
  ],
} satisfies FeatureRoutes;
