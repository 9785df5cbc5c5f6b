// What the China flavour shows before the user has agreed to the terms: a
// navigator of its own with the consent page and the legal-document page. No
// state store exists yet and the root has not filled the environment settings,
// so the shell points the REST client at this build's own server itself;
// agreeing reloads the program into the root component.

import { lazy, useCallback, useState } from 'react';
import { platform } from '../../platform';
import { ServicesProvider, type AppServices } from '../../services';
import { buildConfig, env, environmentRow, settings } from '../../shell/environment';
import { Navigator, type RouteEntry } from '../../shell/navigation';
import { CONSENT_PAGE, DOCUMENT_PAGE, PageFirstLaunchApp } from './PageFirstLaunchApp';

const PagePrivacyInfo = lazy(() => import('../../me').then((module) => ({ default: module.PagePrivacyInfo })));

export interface FirstLaunchShellProps {
  /** Schedules attribution and reloads the program. */
  onAgree: () => void;
  services: AppServices;
}

/** The server of this build, from the same table the root uses. */
export function pointAtOwnServer(): void {
  const devicePlatform = platform().device.getDeviceInfo().platform;
  settings.url = environmentRow(env(), buildConfig, devicePlatform, window.location.origin).url;
}

export function FirstLaunchShell({ onAgree, services }: FirstLaunchShellProps) {
  useState(pointAtOwnServer);
  const [arrivedOn, setArrivedOn] = useState(CONSENT_PAGE);
  const onChangePage = useCallback((key: string) => setArrivedOn(key), []);
  const routes: RouteEntry[] = [
    { key: CONSENT_PAGE, levelPage: 0, component: PageFirstLaunchApp, alwaysLive: true, props: { onAgree } },
    { key: DOCUMENT_PAGE, levelPage: 1, component: PagePrivacyInfo },
  ];
  return (
    <ServicesProvider services={services}>
      <div className="first-launch-shell" data-page={arrivedOn}>
        <Navigator routes={routes} onChangePage={onChangePage} />
      </div>
    </ServicesProvider>
  );
}
