// The developer test pages of the shell. Placeholders until those pages are built.

import { placeholderRoute } from '../navigation';
import { withAppProps, type FeatureRoutes } from '../root/routeTypes';

export const devPageRoutes: FeatureRoutes = {
  cn: [placeholderRoute('PageIosGoStoreTest', 1)],
  intl: [placeholderRoute('PageGoogleLoginTest', 2)],
  common: [
    withAppProps(placeholderRoute('V2Allpage', 1), 'handleChangeLanguage'),
    placeholderRoute('PageCampusActivity', 1),
    placeholderRoute('PageOneClickLoginTest', 2),
  ],
};
