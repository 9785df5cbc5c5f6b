// Pages of homework and check-in tasks, only in the China flavour. The pages
// not built yet are placeholders.

import { lazyPage, placeholdersAt, type FeatureRoutes } from '../shell/navigation/routeTypes';

export const taskRoutes = {
  cn: [
    {
      key: 'PageHomeworkCheckin',
      levelPage: 3,
      component: lazyPage(() => import('./pages/PageHomeworkCheckin'), 'PageHomeworkCheckin'),
    },
    {
      key: 'PageParentHomeWordCheckin',
      levelPage: 3,
      component: lazyPage(() => import('./pages/PageParentHomeWordCheckin'), 'PageParentHomeWordCheckin'),
    },
    {
      key: 'PagePublishHomework',
      levelPage: 4,
      component: lazyPage(() => import('./pages/PagePublishHomework'), 'PagePublishHomework'),
    },
    ...placeholdersAt(4, ['PagePublishCheckin', 'PageCheckinDetail', 'PageParentCheckinDetail']),
    {
      key: 'PageHomeworkDetail',
      levelPage: 4,
      component: lazyPage(() => import('./pages/PageHomeworkDetail'), 'PageHomeworkDetail'),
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
