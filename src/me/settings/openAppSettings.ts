// Opens the phone's settings page of this app, where the user grants or
// withdraws permissions and notifications. Where the phone offers no
// diagnostics facility (a desktop browser) it does nothing.

import { text } from '../../i18n';
import type { PermissionsFacility } from '../../platform';
import { mediaFacilities } from '../../platform/media';
import { logger } from '../../shell/log';
import { showToast } from '../../ui';

const log = logger('Permissions');
const FAILURE_TOAST_MS = 2000;

/** True once the settings page opened; false when it could not, or there is none to open. */
export async function openAppSettings(
  permissions: PermissionsFacility = mediaFacilities().permissions,
): Promise<boolean> {
  if (!permissions.hasDiagnostics()) return false;
  try {
    await permissions.switchToSettings();
    log.info('switched to the app settings');
    return true;
  } catch (error) {
    log.warn('switch to the app settings failed', error instanceof Error ? error.name : typeof error);
    showToast(text('common', 'error_occured_try_again_later'), FAILURE_TOAST_MS);
    return false;
  }
}
