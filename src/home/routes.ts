// Pages of the school home. The home page, class naming and class toolbar
// exist once per flavour. Placeholders until the pages are built.

import { placeholderRoute } from '../shell/navigation';
import { lazyPage, tabPage, type FeatureRoutes } from '../shell/navigation/routeTypes';

export const homeRoutes = {
  cn: [
    tabPage(placeholderRoute('PageSchoolHome', 0)),
    {
      key: 'PageCreateClass',
      levelPage: 1,
      component: lazyPage(() => import('./pages/PageCreateClass'), 'PageCreateClass'),
    },
    {
      key: 'PageClassToolbar',
      levelPage: 4,
      component: lazyPage(() => import('./pages/PageClassToolbar'), 'PageClassToolbar'),
    },
  ],
  intl: [
    tabPage(placeholderRoute('PageSchoolHome', 0)),
    {
      key: 'PageCreateClass',
      levelPage: 1,
      component: lazyPage(() => import('./pages/PageCreateClass'), 'PageCreateClass'),
    },
    {
      key: 'PageClassToolbar',
      levelPage: 4,
      component: lazyPage(() => import('./pages/PageClassToolbar'), 'PageClassToolbar'),
    },
  ],
  common: [
    placeholderRoute('PageNotificationClass', 2),
    placeholderRoute('PagePrincipalViewAllStudents', 2),
    placeholderRoute('PageTeacherViewStudent', 3),
    placeholderRoute('PageMessageDetail', 4),
    placeholderRoute('PageSchoolStudentBulletinView', 4),
  ],
} satisfies FeatureRoutes;
