// What the China flavour shows before the user has agreed to the terms: a
// navigator of its own with the consent page and the legal-document page. No
// state store and no environment settings exist yet; agreeing reloads the
// program into the root component.

import { lazy, useCallback, useState } from 'react';
import { Navigator, type RouteEntry } from '../../shell/navigation';
import { CONSENT_PAGE, DOCUMENT_PAGE, PageFirstLaunchApp } from './PageFirstLaunchApp';

const PagePrivacyInfo = lazy(() =>
  import('../../me/pages/PagePrivacyInfo').then((module) => ({ default: module.PagePrivacyInfo })),
);

export interface FirstLaunchShellProps {
  /** Schedules attribution and reloads the program. */
  onAgree: () => void;
}

export function FirstLaunchShell({ onAgree }: FirstLaunchShellProps) {
  const [arrivedOn, setArrivedOn] = useState(CONSENT_PAGE);
  const onChangePage = useCallback((key: string) => setArrivedOn(key), []);
  const routes: RouteEntry[] = [
    { key: CONSENT_PAGE, levelPage: 0, component: PageFirstLaunchApp, alwaysLive: true, props: { onAgree } },
    { key: DOCUMENT_PAGE, levelPage: 1, component: PagePrivacyInfo },
  ];
  return (
    <div className="first-launch-shell" data-page={arrivedOn}>
      <Navigator routes={routes} onChangePage={onChangePage} />
    </div>
  );
}
