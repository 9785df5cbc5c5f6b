// Pages of the school home. The home page, class naming and class toolbar
// exist once per flavour. Placeholders until the pages are built.

import { placeholderRoute } from '../shell/navigation';
import { withAppProps, type AppPropName, type FeatureRoutes } from '../shell/navigation/routeTypes';

const homeProps: AppPropName[] = ['alwaysLive', 'groupchat', 'teacherAccessRightsHelper', 'changeThemeColor'];

export const homeRoutes: FeatureRoutes = {
  cn: [
    withAppProps(placeholderRoute('PageSchoolHome', 0), ...homeProps),
    placeholderRoute('PageCreateClass', 1),
    placeholderRoute('PageClassToolbar', 4),
  ],
  intl: [
    withAppProps(placeholderRoute('PageSchoolHome', 0), ...homeProps, 'handleChangeLanguage'),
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
};
