// Pages of the school home. The home page, class naming and class toolbar
// exist once per flavour. Pages not built yet are placeholders.

import { lazyOutline, lazyPage, tabPage, type FeatureRoutes } from '../shell/navigation/routeTypes';

const schoolHome = lazyPage(() => import('./pages/PageSchoolHome'), 'PageSchoolHome');
// Drawn by a signed-in start's first render while the home's code arrives; its own small chunk.
const homeOutline = lazyOutline(() => import('./schoolHome/HomeSkeleton'), 'HomeSkeleton');
const createClass = lazyPage(() => import('./pages/PageCreateClass'), 'PageCreateClass');
const classToolbar = lazyPage(() => import('./pages/PageClassToolbar'), 'PageClassToolbar');

export const homeRoutes = {
  cn: [
    // A child's panel on the home opens the child's task list, a class's student list a report list.
    tabPage({
      key: 'PageSchoolHome',
      levelPage: 0,
      component: schoolHome,
      loading: homeOutline,
      preload: ['PageParentHomeWordCheckin', 'PageTeacherProgressReport'],
    }),
    { key: 'PageCreateClass', levelPage: 1, component: createClass },
    { key: 'PageClassToolbar', levelPage: 4, component: classToolbar },
  ],
  intl: [
    tabPage({
      key: 'PageSchoolHome',
      levelPage: 0,
      component: schoolHome,
      loading: homeOutline,
      preload: ['PageTeacherProgressReport'],
    }),
    { key: 'PageCreateClass', levelPage: 1, component: createClass },
    { key: 'PageClassToolbar', levelPage: 4, component: classToolbar },
  ],
  common: [
    {
      key: 'PageNotificationClass',
      levelPage: 2,
      component: lazyPage(() => import('./pages/PageNotificationClass'), 'PageNotificationClass'),
      // Its task tile opens the class's task list (China only: elsewhere the key is not in the table).
      preload: ['PageHomeworkCheckin'],
    },
    {
      key: 'PagePrincipalViewAllStudents',
      levelPage: 2,
      component: lazyPage(() => import('./pages/PagePrincipalViewAllStudents'), 'PagePrincipalViewAllStudents'),
    },
    {
      key: 'PageTeacherViewStudent',
      levelPage: 3,
      component: lazyPage(() => import('./pages/PageTeacherViewStudent'), 'PageTeacherViewStudent'),
    },
    {
      key: 'PageMessageDetail',
      levelPage: 4,
      component: lazyPage(() => import('./pages/PageMessageDetail'), 'PageMessageDetail'),
    },
    {
      key: 'PageSchoolStudentBulletinView',
      levelPage: 4,
      component: lazyPage(() => import('./pages/PageSchoolStudentBulletinView'), 'PageSchoolStudentBulletinView'),
    },
  ],
} satisfies FeatureRoutes;
