// Pages of sign-in and account security. The login, password, binding and
// security pages exist once per flavour under the same keys. Pages not built
// yet are placeholders. Each sign-in page names the pages it opens next (the
// next sign-in step, the legal documents and where a completed sign-in lands),
// so that their code is fetched while the user reads it.

import type { PageComponent, PageKey } from '../shell/navigation';
import { lazyPage, signedOutPage, type FeatureRoute, type FeatureRoutes } from '../shell/navigation/routeTypes';

/** Where a completed sign-in or the account check leads. */
const LANDING_PAGES = ['PageSchoolHome', 'PageBindPhone', 'PageBindMainRole'] as const satisfies PageKey[];

const signInPage = <K extends PageKey>(
  key: K,
  levelPage: number,
  component: PageComponent,
  preload: readonly PageKey[] = [],
): FeatureRoute<K> => ({ key, levelPage, component, ...(preload.length ? { preload } : {}) });

/** A sign-in page that nobody signed in is needed for (the binding pages come after a sign-in). */
const signedOutSignInPage = <K extends PageKey>(
  key: K,
  levelPage: number,
  component: PageComponent,
  preload: readonly PageKey[] = [],
): FeatureRoute<K> => signedOutPage(signInPage(key, levelPage, component, preload));

const PageBindPhone = lazyPage(() => import('./pages/PageBindPhone'), 'PageBindPhone');
const PageBindMainRole = lazyPage(() => import('./pages/PageBindMainRole'), 'PageBindMainRole');
const PageAccountSecurity = lazyPage(() => import('./security/pages/PageAccountSecurity'), 'PageAccountSecurity');
const PageUpdatePhoneNumber = lazyPage(() => import('./security/pages/PageUpdatePhoneNumber'), 'PageUpdatePhoneNumber');

export const accountRoutes = {
  cn: [
    signedOutSignInPage(
      'PageloginHome',
      -1,
      lazyPage(() => import('./pages/PageloginHome'), 'PageloginHome'),
      ['PageOtherPhoneLogin', 'PagePrivacyInfo', ...LANDING_PAGES],
    ),
    { key: 'PageAccountSecurity', levelPage: 1, component: PageAccountSecurity },
    signedOutSignInPage(
      'PageOtherPhoneLogin',
      2,
      lazyPage(() => import('./pages/PageOtherPhoneLogin'), 'PageOtherPhoneLogin'),
      ['PageAccountPasswordLogin', ...LANDING_PAGES],
    ),
    { key: 'PageUpdatePhoneNumber', levelPage: 2, component: PageUpdatePhoneNumber },
    signedOutSignInPage(
      'PageAccountPasswordLogin',
      3,
      lazyPage(() => import('./pages/PageAccountPasswordLogin'), 'PageAccountPasswordLogin'),
      ['PageForgotPassword', ...LANDING_PAGES],
    ),
    signedOutSignInPage(
      'PageForgotPassword',
      4,
      lazyPage(() => import('./pages/PageForgotPassword'), 'PageForgotPassword'),
    ),
    signInPage('PageBindPhone', 5, PageBindPhone),
    signInPage('PageBindMainRole', 6, PageBindMainRole),
  ],
  intl: [
    signedOutSignInPage(
      'PageloginHome',
      1,
      lazyPage(() => import('./pages/intl/PageloginHome'), 'PageloginHome'),
      ['PageAccountPasswordLogin', 'PagePrivacyInfo', ...LANDING_PAGES],
    ),
    { key: 'PageAccountSecurity', levelPage: 1, component: PageAccountSecurity },
    { key: 'PageUpdatePhoneNumber', levelPage: 2, component: PageUpdatePhoneNumber },
    signedOutSignInPage(
      'PageAccountPasswordLogin',
      3,
      lazyPage(() => import('./pages/intl/PageAccountPasswordLogin'), 'PageAccountPasswordLogin'),
      ['PageForgotPassword', ...LANDING_PAGES],
    ),
    signedOutSignInPage(
      'PageForgotPassword',
      4,
      lazyPage(() => import('./pages/intl/PageForgotPassword'), 'PageForgotPassword'),
    ),
    signInPage('PageBindPhone', 5, PageBindPhone),
    signInPage('PageBindMainRole', 6, PageBindMainRole),
  ],
  common: [
    {
      key: 'PageSetPassword',
      levelPage: 2,
      component: lazyPage(() => import('./security/pages/PageSetPassword'), 'PageSetPassword'),
    },
    {
      key: 'PageUpdatePassword',
      levelPage: 2,
      component: lazyPage(() => import('./security/pages/PageUpdatePassword'), 'PageUpdatePassword'),
    },
    {
      key: 'PageCancelAccount',
      levelPage: 2,
      component: lazyPage(() => import('./security/pages/PageCancelAccount'), 'PageCancelAccount'),
    },
    {
      key: 'PageCancelAccountUnableContinue',
      levelPage: 3,
      component: lazyPage(
        () => import('./security/pages/PageCancelAccountUnableContinue'),
        'PageCancelAccountUnableContinue',
      ),
    },
    {
      key: 'PageCancelAccountVerification',
      levelPage: 3,
      component: lazyPage(
        () => import('./security/pages/PageCancelAccountVerification'),
        'PageCancelAccountVerification',
      ),
    },
  ],
} satisfies FeatureRoutes;
