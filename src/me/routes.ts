// Pages of the "me" tab, settings and privacy. The "me" tab, privacy
// settings, about and invite pages exist once per flavour. Placeholders until
// the pages are built.

import { placeholderRoute } from '../shell/navigation';
import { placeholdersAt, withAppProps, type FeatureRoutes } from '../shell/root/routeTypes';

const perFlavour = () => [
  ...placeholdersAt(0, ['PageProfileMe']),
  ...placeholdersAt(1, ['PagePrivacyManager', 'PageAboutAppV2']),
  ...placeholdersAt(2, ['PageShareAppDownload']),
];

export const meRoutes: FeatureRoutes = {
  cn: [...perFlavour(), ...placeholdersAt(17, ['PagePrivacyPolicy', 'PageTermsOfUse'])],
  intl: perFlavour(),
  common: [
    ...placeholdersAt(1, ['PageCompanyInfo', 'PageSystemMessage', 'PageProfileV2', 'PageNotificationManager']),
    withAppProps(placeholderRoute('PageChangeLanguage', 1), 'handleChangeLanguage'),
    ...placeholdersAt(2, [
      'PagePersonalizedAdvertisingRecommendations',
      'PageSystemPermissionManagement',
      'PageCollectedPersonalInformationList',
    ]),
    ...placeholdersAt(5, ['PagePrivacyInfo']),
    ...placeholdersAt(17, [
      'PageCommunityRules',
      'PageDevicePermission',
      'PageThirdPartyInformationSharingList',
      'PageInformationAuthorization',
      'PageCollectedPersonalInformation',
      'PageFeedback',
    ]),
  ],
};
