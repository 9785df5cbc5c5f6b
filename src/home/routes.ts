// Pages of the school home. The home page, class naming and class toolbar
// exist once per flavour. Pages not built yet are placeholders.

import { placeholderRoute } from '../shell/navigation';
import { lazyPage, tabPage, type FeatureRoutes } from '../shell/navigation/routeTypes';

const schoolHome = lazyPage(() => import('./pages/PageSchoolHome'), 'PageSchoolHome');
const createClass = lazyPage(() => import('./pages/PageCreateClass'), 'PageCreateClass');
const classToolbar = lazyPage(() => import('./pages/PageClassToolbar'), 'PageClassToolbar');

export const homeRoutes = {
  cn: [
    tabPage({ key: 'PageSchoolHome', levelPage: 0, component: schoolHome }),
    { key: 'PageCreateClass', levelPage: 1, component: createClass },
    { key: 'PageClassToolbar', levelPage: 4, component: classToolbar },
  ],
  intl: [
    tabPage({ key: 'PageSchoolHome', levelPage: 0, component: schoolHome }),
    { key: 'PageCreateClass', levelPage: 1, component: createClass },
    { key: 'PageClassToolbar', levelPage: 4, component: classToolbar },
  ],
  common: [
    placeholderRoute('PageNotificationClass', 2),
    placeholderRoute('PagePrincipalViewAllStudents', 2),
    placeholderRoute('PageTeacherViewStudent', 3),
    placeholderRoute('PageMessageDetail', 4),
    placeholderRoute('PageSchoolStudentBulletinView', 4),
  ],
} satisfies FeatureRoutes;
