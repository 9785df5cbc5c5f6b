// Pages of the school home. The home page, class naming and class toolbar
// exist once per flavour. Placeholders until the pages are built.

import { placeholderRoute } from '../shell/navigation';
import { tabPage, type FeatureRoutes } from '../shell/navigation/routeTypes';

export const homeRoutes = {
  cn: [
    tabPage(placeholderRoute('PageSchoolHome', 0)),
    placeholderRoute('PageCreateClass', 1),
    placeholderRoute('PageClassToolbar', 4),
  ],
  intl: [
    tabPage(placeholderRoute('PageSchoolHome', 0)),
    placeholderRoute('PageCreateClass', 1),
    placeholderRoute('PageClassToolbar', 4),
  ],
  common: [
    placeholderRoute('PageNotificationClass', 2),
    placeholderRoute('PagePrincipalViewAllStudents', 2),
    placeholderRoute('PageTeacherViewStudent', 3),
    placeholderRoute('PageMessageDetail', 4),
    placeholderRoute('PageSchoolStudentBulletinView', 4),
  ],
} satisfies FeatureRoutes;
