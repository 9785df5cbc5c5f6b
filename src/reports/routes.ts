// Pages of progress reports: a student's report list, the composer, the trait
// editor, the report view, and the draft and free-form pages (reachable only by
// their keys).

import { lazyPage, readAheadOf, type FeatureRoutes } from '../shell/navigation/routeTypes';

export const reportRoutes = {
  common: [
    {
      key: 'PageTeacherProgressReport',
      levelPage: 3,
      component: lazyPage(() => import('./pages/PageTeacherProgressReport'), 'PageTeacherProgressReport'),
      preload: ['PageTeacherPraiceFormat', 'PageTeacherViewPost'],
      // The student's report cards are asked for as it opens, beside its code.
      readAhead: readAheadOf(() => import('./reportListReads'), 'readReportsAhead'),
    },
    {
      key: 'PageTeacherFreestyleFormat',
      levelPage: 3,
      component: lazyPage(() => import('./pages/PageTeacherFreestyleFormat'), 'PageTeacherFreestyleFormat'),
      preload: ['PageTeacherProgressReportTratits'],
    },
    {
      key: 'PageTeacherPraiceFormat',
      levelPage: 4,
      component: lazyPage(() => import('./pages/PageTeacherPraiceFormat'), 'PageTeacherPraiceFormat'),
      preload: ['PageTeacherProgressReportTratits', 'PageTeacherViewPost'],
    },
    {
      key: 'PageTeacherProgressReportTratits',
      levelPage: 5,
      component: lazyPage(() => import('./pages/PageTeacherProgressReportTratits'), 'PageTeacherProgressReportTratits'),
    },
    {
      key: 'PageTeacherViewPost',
      levelPage: 5,
      component: lazyPage(() => import('./pages/PageTeacherViewPost'), 'PageTeacherViewPost'),
    },
    {
      key: 'PageTeacherDraftReport',
      levelPage: 6,
      component: lazyPage(() => import('./pages/PageTeacherDraftReport'), 'PageTeacherDraftReport'),
    },
  ],
} satisfies FeatureRoutes;
