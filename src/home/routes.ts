// Pages of the school home. The home page, class naming and class toolbar
// exist once per flavour. Pages not built yet are placeholders.

import { placeholderRoute } from '../shell/navigation';
import { lazyPage, tabPage, type FeatureRoutes } from '../shell/navigation/routeTypes';

const schoolHome = lazyPage(() => import('./pages/PageSchoolHome'), 'PageSchoolHome');

export const homeRoutes = {
  cn: [
    tabPage({ key: 'PageSchoolHome', levelPage: 0, component: schoolHome }),
    placeholderRoute('PageCreateClass', 1),
    placeholderRoute('PageClassToolbar', 4),
  ],
  intl: [
    tabPage({ key: 'PageSchoolHome', levelPage: 0, component: schoolHome }),
    placeholderRoute('PageCreateClass', 1),
    placeholderRoute('PageClassToolbar', 4),
  ],
  common: [
    {
      key: 'PageNotificationClass',
      levelPage: 2,
      component: lazyPage(() => import('./pages/PageNotificationClass'), 'PageNotificationClass'),
    },
    placeholderRoute('PagePrincipalViewAllStudents', 2),
    placeholderRoute('PageTeacherViewStudent', 3),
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
