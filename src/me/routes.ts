// Pages of the "me" tab, settings and privacy. The "me" tab, privacy
// settings, about and invite pages exist once per flavour (the "me" tab is one
// component that reads the flavour). Pages not built yet are placeholders.

import { lazyPage, placeholdersAt, type FeatureRoutes } from '../shell/navigation/routeTypes';

const PagePrivacyInfo = lazyPage(() => import('./pages/PagePrivacyInfo'), 'PagePrivacyInfo');
const PageProfileMe = lazyPage(() => import('./pages/PageProfileMe'), 'PageProfileMe');
const PageProfileV2 = lazyPage(() => import('./pages/PageProfileV2'), 'PageProfileV2');
const PageSystemMessage = lazyPage(() => import('./pages/PageSystemMessage'), 'PageSystemMessage');
const PageNotificationManager = lazyPage(() => import('./pages/PageNotificationManager'), 'PageNotificationManager');
const PageChangeLanguage = lazyPage(() => import('./pages/PageChangeLanguage'), 'PageChangeLanguage');

const perFlavour = () => [
  { key: 'PageProfileMe' as const, levelPage: 0, component: PageProfileMe },
  ...placeholdersAt(1, ['PagePrivacyManager', 'PageAboutAppV2']),
  ...placeholdersAt(2, ['PageShareAppDownload']),
];

export const meRoutes = {
  cn: [...perFlavour(), ...placeholdersAt(17, ['PagePrivacyPolicy', 'PageTermsOfUse'])],
  intl: perFlavour(),
  common: [
    ...placeholdersAt(1, ['PageCompanyInfo']),
    { key: 'PageSystemMessage', levelPage: 1, component: PageSystemMessage },
    { key: 'PageProfileV2', levelPage: 1, component: PageProfileV2 },
    { key: 'PageNotificationManager', levelPage: 1, component: PageNotificationManager },
    { key: 'PageChangeLanguage', levelPage: 1, component: PageChangeLanguage },
    ...placeholdersAt(2, [
      'PagePersonalizedAdvertisingRecommendations',
      'PageSystemPermissionManagement',
      'PageCollectedPersonalInformationList',
    ]),
    { key: 'PagePrivacyInfo', levelPage: 5, component: PagePrivacyInfo },
    ...placeholdersAt(17, [
      'PageCommunityRules',
      'PageDevicePermission',
      'PageThirdPartyInformationSharingList',
      'PageInformationAuthorization',
      'PageCollectedPersonalInformation',
      'PageFeedback',
    ]),
  ],
} satisfies FeatureRoutes;
