// Pages of the "me" tab, settings and privacy. The "me" tab, privacy
// settings, about and invite pages exist once per flavour (each is one
// component that reads the flavour); the built-in legal texts only in the
// China list.

import { lazyPage, signedOutPage, type FeatureRoutes } from '../shell/navigation/routeTypes';

/**
 * The second argument of lazyPage names the export to take from the loaded module, so renaming a
 * page component means changing its export and this string together. The import sits inside an
 * arrow function, so evaluating this module does not by itself load the page; when that happens is
 * up to lazyPage.
 */
const PagePrivacyInfo = lazyPage(() => import('./pages/PagePrivacyInfo'), 'PagePrivacyInfo');
const PageProfileMe = lazyPage(() => import('./pages/PageProfileMe'), 'PageProfileMe');
const PageProfileV2 = lazyPage(() => import('./pages/PageProfileV2'), 'PageProfileV2');
const PageSystemMessage = lazyPage(() => import('./pages/PageSystemMessage'), 'PageSystemMessage');
const PageNotificationManager = lazyPage(() => import('./pages/PageNotificationManager'), 'PageNotificationManager');
const PageChangeLanguage = lazyPage(() => import('./pages/PageChangeLanguage'), 'PageChangeLanguage');
const PagePrivacyManager = lazyPage(() => import('./pages/PagePrivacyManager'), 'PagePrivacyManager');
const PageCompanyInfo = lazyPage(() => import('./pages/PageCompanyInfo'), 'PageCompanyInfo');
const PageCollectedPersonalInformationList = lazyPage(
  () => import('./pages/PageCollectedPersonalInformationList'),
  'PageCollectedPersonalInformationList',
);
/**
 * Differs from the list page above only by the missing `List`, in the path as well as the export
 * name. Both are registered in `common`, this one with levelPage 17 and the list with 2, so a
 * mix-up of the two still looks plausible.
 */
const PageCollectedPersonalInformation = lazyPage(
  () => import('./pages/PageCollectedPersonalInformation'),
  'PageCollectedPersonalInformation',
);
const PageThirdPartyInformationSharingList = lazyPage(
  () => import('./pages/PageThirdPartyInformationSharingList'),
  'PageThirdPartyInformationSharingList',
);
const PageSystemPermissionManagement = lazyPage(
  () => import('./pages/PageSystemPermissionManagement'),
  'PageSystemPermissionManagement',
);
const PageDevicePermission = lazyPage(() => import('./pages/PageDevicePermission'), 'PageDevicePermission');
/**
 * Comes from the PageDevicePermission module, not from one of its own. That module has to export
 * both names, and moving or splitting it means changing both declarations, while each page keeps
 * its own route key.
 */
const PageInformationAuthorization = lazyPage(
  () => import('./pages/PageDevicePermission'),
  'PageInformationAuthorization',
);
const PagePersonalizedAdvertisingRecommendations = lazyPage(
  () => import('./pages/PagePersonalizedAdvertisingRecommendations'),
  'PagePersonalizedAdvertisingRecommendations',
);

const PageAboutAppV2 = lazyPage(() => import('./pages/PageAboutAppV2'), 'PageAboutAppV2');
const PageShareAppDownload = lazyPage(() => import('./pages/PageShareAppDownload'), 'PageShareAppDownload');
const PageFeedback = lazyPage(() => import('./pages/PageFeedback'), 'PageFeedback');
const PageCommunityRules = lazyPage(() => import('./pages/PageCommunityRules'), 'PageCommunityRules');
/**
 * This page and the next are exported, so other modules can use the components directly. Only the
 * `cn` list below gives them a route key; `intl` and `common` have none for them.
 */
export const PagePrivacyPolicy = lazyPage(() => import('./pages/PagePrivacyPolicy'), 'PagePrivacyPolicy');
export const PageTermsOfUse = lazyPage(() => import('./pages/PageTermsOfUse'), 'PageTermsOfUse');

/**
 * A function rather than a shared array, so `cn` and `intl` each get their own array and route
 * objects. The `as const` on the keys and preload names keeps them as literal types: the return
 * type is inferred here, before `satisfies` sees it, and would otherwise widen them to plain
 * strings.
 */
const perFlavour = () => [
  // Its order tile opens the store's order list, its support row the chat room.
  {
    key: 'PageProfileMe' as const,
    levelPage: 0,
    component: PageProfileMe,
    preload: ['PageOrderListData' as const, 'PageChatMessages' as const],
  },
  { key: 'PagePrivacyManager' as const, levelPage: 1, component: PagePrivacyManager },
  { key: 'PageAboutAppV2' as const, levelPage: 1, component: PageAboutAppV2 },
  { key: 'PageShareAppDownload' as const, levelPage: 2, component: PageShareAppDownload },
];

/**
 * `satisfies` checks the lists against FeatureRoutes without replacing their inferred type. `cn`
 * holds six entries, the four of perFlavour and the two legal texts, and `intl` holds the four
 * alone. A page for both flavours belongs in `common`, or in perFlavour when it should be listed
 * once per flavour.
 */
export const meRoutes = {
  cn: [
    ...perFlavour(),
    // The built-in legal texts may be read before a sign-in.
    signedOutPage({ key: 'PagePrivacyPolicy', levelPage: 17, component: PagePrivacyPolicy }),
    signedOutPage({ key: 'PageTermsOfUse', levelPage: 17, component: PageTermsOfUse }),
  ],
  intl: perFlavour(),
  common: [
    { key: 'PageCompanyInfo', levelPage: 1, component: PageCompanyInfo },
    { key: 'PageSystemMessage', levelPage: 1, component: PageSystemMessage },
    { key: 'PageProfileV2', levelPage: 1, component: PageProfileV2 },
    { key: 'PageNotificationManager', levelPage: 1, component: PageNotificationManager },
    { key: 'PageChangeLanguage', levelPage: 1, component: PageChangeLanguage },
    {
      key: 'PagePersonalizedAdvertisingRecommendations',
      levelPage: 2,
      component: PagePersonalizedAdvertisingRecommendations,
    },
    { key: 'PageSystemPermissionManagement', levelPage: 2, component: PageSystemPermissionManagement },
    { key: 'PageCollectedPersonalInformationList', levelPage: 2, component: PageCollectedPersonalInformationList },
    // The legal documents, also opened from the sign-in pages.
    signedOutPage({ key: 'PagePrivacyInfo', levelPage: 5, component: PagePrivacyInfo }),
    { key: 'PageCommunityRules', levelPage: 17, component: PageCommunityRules },
    { key: 'PageFeedback', levelPage: 17, component: PageFeedback },
    { key: 'PageDevicePermission', levelPage: 17, component: PageDevicePermission },
    { key: 'PageThirdPartyInformationSharingList', levelPage: 17, component: PageThirdPartyInformationSharingList },
    { key: 'PageInformationAuthorization', levelPage: 17, component: PageInformationAuthorization },
    { key: 'PageCollectedPersonalInformation', levelPage: 17, component: PageCollectedPersonalInformation },
  ],
} satisfies FeatureRoutes;
