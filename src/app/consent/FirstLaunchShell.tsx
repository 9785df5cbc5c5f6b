// What the China flavour shows before the user has agreed to the terms: a
// navigator of its own with the consent page, the legal-document page and the
// built-in privacy policy and user agreement. No
// state store exists yet and the root has not filled the environment settings,
// so the shell points the REST client at this build's own server itself;
// agreeing reloads the program into the root component.

import { useCallback, useState } from 'react';
import { platform } from '../../platform';
import { ServicesProvider, type AppServices } from '../../services';
import { buildConfig, env, environmentRow, settings } from '../../shell/environment';
import { lazyPage, Navigator, preloadPage, type PageKey, type RouteEntry } from '../../shell/navigation';
import { PagePrivacyPolicy, PageTermsOfUse } from '../../me/routes';
import { BUILT_IN_POLICY_PAGE, BUILT_IN_TERMS_PAGE, CONSENT_PAGE, DOCUMENT_PAGE } from './consentPages';

// Both pages come lazily, so the first screen holds only the shell and the consent page's own chunk.
const PageFirstLaunchApp = lazyPage(() => import('./PageFirstLaunchApp'), 'PageFirstLaunchApp');
const PagePrivacyInfo = lazyPage(() => import('../../me'), 'PagePrivacyInfo');

/** The consent page's code, fetched at the start beside the texts. */
export const preloadConsentPage = (): Promise<unknown> => preloadPage(PageFirstLaunchApp);

export interface FirstLaunchShellProps {
  /** Schedules attribution and reloads the program. */
  onAgree: () => void;
  services: AppServices;
}

/** The server of this build, from the same table the root uses. */
function pointAtOwnServer(): void {
  const devicePlatform = platform().device.getDeviceInfo().platform;
  settings.url = environmentRow(env(), buildConfig, devicePlatform, window.location.origin).url;
}

export function FirstLaunchShell({ onAgree, services }: FirstLaunchShellProps) {
  useState(pointAtOwnServer);
  const [arrivedOn, setArrivedOn] = useState<PageKey>(CONSENT_PAGE);
  const onChangePage = useCallback((key: PageKey) => setArrivedOn(key), []);
  const routes: RouteEntry[] = [
    {
      key: CONSENT_PAGE,
      levelPage: 0,
      component: PageFirstLaunchApp,
      alwaysLive: true,
      props: { onAgree },
      preload: [DOCUMENT_PAGE],
    },
    { key: DOCUMENT_PAGE, levelPage: 1, component: PagePrivacyInfo },
    // The second prompt's links: the texts built into the app.
    { key: BUILT_IN_POLICY_PAGE, levelPage: 17, component: PagePrivacyPolicy },
    { key: BUILT_IN_TERMS_PAGE, levelPage: 17, component: PageTermsOfUse },
  ];
  return (
    <ServicesProvider services={services}>
      <div className="first-launch-shell" data-page={arrivedOn}>
        <Navigator routes={routes} homePage={CONSENT_PAGE} onChangePage={onChangePage} />
      </div>
    </ServicesProvider>
  );
}
