// The phone permissions the app holds, each with what it is used for, and
// the way to the phone's settings of the app. After the switch there, the
// states are read again every 2000 ms, so a change shows as soon as the user
// is back; the timer stops when the page is left.

import { useEffect, useRef } from 'react';
import { text, useLanguage, type TextKey } from '../../i18n';
import { useServices } from '../../services';
import type { PageProps } from '../../shell/navigation';
import { CommonLine, CommonToolbar } from '../../ui';
import { SystemPermissionRow } from '../components/SystemPermissionRow';
import { openAppSettings } from '../settings/openAppSettings';
import { PERMISSIONS, usePermissionFlags, type PermissionName } from '../privacy/permissionStates';
import './mePages.css';

const RECHECK_MS = 2000;

// This page's read errors are fixed English texts.
const ERRORS = {
  camera: 'Error occurred while reading camera authorization',
  microphone: 'Error occurred while reading microphone authorization',
  location: 'Error occurred while reading location permission',
};

const PERMISSION_TEXTS: Record<PermissionName, [TextKey<'system_permissions'>, TextKey<'system_permissions'>]> = {
  camera: ['camera', 'camera_function_description'],
  album: ['photo_album', 'photo_album_function_description'],
  microphone: ['microphone', 'microphone_function_description'],
  location: ['geographical_location', 'geographical_location_function_description'],
};

export const BACK_TO_PRIVACY = { animationIn: 'fadeInLeft', animationOut: 'fadeOutRight' } as const;

export function PageSystemPermissionManagement({ navigator }: PageProps) {
  useLanguage();
  const { clock } = useServices();
  const { flags, read } = usePermissionFlags({ errors: ERRORS, runtimeCamera: true });
  const timer = useRef<unknown>(null);

  useEffect(
    () => () => {
      if (timer.current !== null) clock.clearInterval(timer.current);
      timer.current = null;
    },
    [clock],
  );

  async function goToSettings() {
    if (!(await openAppSettings())) return;
    if (timer.current !== null) clock.clearInterval(timer.current);
    timer.current = clock.setInterval(read, RECHECK_MS);
  }

  return (
    <div className="me-settings-page">
      <CommonToolbar
        text={text('me', 'page_system_permission_manager_title')}
        onBack={() => navigator.changePage('PagePrivacyManager', BACK_TO_PRIVACY)}
      />
      <main className="me-settings-page__body">
        <div role="list" className="system-permission-list">
          {PERMISSIONS.filter((name) => flags[name]).map((name) => (
            <SystemPermissionRow
              key={name}
              permission={name}
              title={text('system_permissions', PERMISSION_TEXTS[name][0])}
              content={text('system_permissions', PERMISSION_TEXTS[name][1])}
            />
          ))}
        </div>
        <CommonLine onClick={() => void goToSettings()}>
          {text('system_permissions', 'go_to_phone_settings')}
        </CommonLine>
      </main>
    </div>
  );
}
