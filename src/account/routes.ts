// Pages of sign-in and account security. The login, password, binding and
// security pages exist once per flavour under the same keys. Pages not built
// yet are placeholders.

import { placeholderRoute, type PageComponent } from '../shell/navigation';
import { lazyPage, type FeatureRoute, type FeatureRoutes } from '../shell/navigation/routeTypes';

const signInPage = (key: string, levelPage: number, component: PageComponent): FeatureRoute => ({
  key,
  levelPage,
  component,
});

const PageBindPhone = lazyPage(() => import('./pages/PageBindPhone'), 'PageBindPhone');
const PageBindMainRole = lazyPage(() => import('./pages/PageBindMainRole'), 'PageBindMainRole');

export const accountRoutes: FeatureRoutes = {
  cn: [
    signInPage(
      'PageloginHome',
      -1,
      lazyPage(() => import('./pages/PageloginHome'), 'PageloginHome'),
    ),
    placeholderRoute('PageAccountSecurity', 1),
    signInPage(
      'PageOtherPhoneLogin',
      2,
      lazyPage(() => import('./pages/PageOtherPhoneLogin'), 'PageOtherPhoneLogin'),
    ),
    placeholderRoute('PageUpdatePhoneNumber', 2),
    signInPage(
      'PageAccountPasswordLogin',
      3,
      lazyPage(() => import('./pages/PageAccountPasswordLogin'), 'PageAccountPasswordLogin'),
    ),
    signInPage(
      'PageForgotPassword',
      4,
      lazyPage(() => import('./pages/PageForgotPassword'), 'PageForgotPassword'),
    ),
    signInPage('PageBindPhone', 5, PageBindPhone),
    signInPage('PageBindMainRole', 6, PageBindMainRole),
  ],
  intl: [
    signInPage(
      'PageloginHome',
      1,
      lazyPage(() => import('./pages/intl/PageloginHome'), 'PageloginHome'),
    ),
    placeholderRoute('PageAccountSecurity', 1),
    placeholderRoute('PageUpdatePhoneNumber', 2),
    signInPage(
      'PageAccountPasswordLogin',
      3,
      lazyPage(() => import('./pages/intl/PageAccountPasswordLogin'), 'PageAccountPasswordLogin'),
    ),
    signInPage(
      'PageForgotPassword',
      4,
      lazyPage(() => import('./pages/intl/PageForgotPassword'), 'PageForgotPassword'),
    ),
    signInPage('PageBindPhone', 5, PageBindPhone),
    signInPage('PageBindMainRole', 6, PageBindMainRole),
  ],
  common: [
    placeholderRoute('PageSetPassword', 2),
    placeholderRoute('PageUpdatePassword', 2),
    placeholderRoute('PageCancelAccount', 2),
    placeholderRoute('PageCancelAccountUnableContinue', 3),
    placeholderRoute('PageCancelAccountVerification', 3),
  ],
};
