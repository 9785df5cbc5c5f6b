// Pages of sign-in and account security. The login, password, binding and
// security pages exist once per flavour under the same keys. Pages not built
// yet are placeholders.

import { lazy } from 'react';
import { placeholderRoute } from '../shell/navigation';
import { withAppProps, type FeatureRoutes } from '../shell/root/routeTypes';

const language = 'handleChangeLanguage';

const PageloginHome = lazy(() => import('./pages/PageloginHome').then((module) => ({ default: module.PageloginHome })));

export const accountRoutes: FeatureRoutes = {
  cn: [
    withAppProps({ key: 'PageloginHome', levelPage: -1, component: PageloginHome }, language),
    placeholderRoute('PageAccountSecurity', 1),
    withAppProps(placeholderRoute('PageOtherPhoneLogin', 2), language),
    placeholderRoute('PageUpdatePhoneNumber', 2),
    withAppProps(placeholderRoute('PageAccountPasswordLogin', 3), language),
    withAppProps(placeholderRoute('PageForgotPassword', 4), language),
    withAppProps(placeholderRoute('PageBindPhone', 5), language),
    withAppProps(placeholderRoute('PageBindMainRole', 6), language),
  ],
  intl: [
    withAppProps(placeholderRoute('PageloginHome', 1), language),
    placeholderRoute('PageAccountSecurity', 1),
    placeholderRoute('PageUpdatePhoneNumber', 2),
    withAppProps(placeholderRoute('PageAccountPasswordLogin', 3), language),
    withAppProps(placeholderRoute('PageForgotPassword', 4), language),
    withAppProps(placeholderRoute('PageBindPhone', 5), language),
    withAppProps(placeholderRoute('PageBindMainRole', 6), language),
  ],
  common: [
    placeholderRoute('PageSetPassword', 2),
    placeholderRoute('PageUpdatePassword', 2),
    placeholderRoute('PageCancelAccount', 2),
    placeholderRoute('PageCancelAccountUnableContinue', 3),
    placeholderRoute('PageCancelAccountVerification', 3),
  ],
};
