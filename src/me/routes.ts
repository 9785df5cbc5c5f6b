// Pages of the "me" tab, settings and privacy. The "me" tab, privacy
// settings, about and invite pages exist once per flavour (the "me" tab is one
// component that reads the flavour). Pages not built yet are placeholders.

import { placeholderRoute } from '../shell/navigation';
import { lazyPage, placeholdersAt, signedOutPage, type FeatureRoutes } from '../shell/navigation/routeTypes';

const PagePrivacyInfo = lazyPage(() => import('./pages/PagePrivacyInfo'), 'PagePrivacyInfo');
const PageProfileMe = lazyPage(() => import('./pages/PageProfileMe'), 'PageProfileMe');

const perFlavour = () => [
  { key: 'PageProfileMe' as const, levelPage: 0, component: PageProfileMe },
  ...placeholdersAt(1, ['PagePrivacyManager', 'PageAboutAppV2']),
  ...placeholdersAt(2, ['PageShareAppDownload']),
];

export const meRoutes = {
  cn: [...perFlavour(), ...placeholdersAt(17, ['PagePrivacyPolicy', 'PageTermsOfUse'])],
  intl: perFlavour(),
  common: [
    ...placeholdersAt(1, ['PageCompanyInfo', 'PageSystemMessage', 'PageProfileV2', 'PageNotificationManager']),
    placeholderRoute('PageChangeLanguage', 1),
    ...placeholdersAt(2, [
      'PagePersonalizedAdvertisingRecommendations',
      'PageSystemPermissionManagement',
      'PageCollectedPersonalInformationList',
    ]),
    // The legal documents, also opened from the sign-in pages.
    signedOutPage({ key: 'PagePrivacyInfo', levelPage: 5, component: PagePrivacyInfo }),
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
