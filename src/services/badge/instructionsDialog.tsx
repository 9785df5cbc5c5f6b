// The one-button dialog that tells the user where to grant the notification permission.

import { fillAppName, text } from '../../i18n';
import { showAlert } from '../../ui';

export function showPermissionInstructions(buttonColour: string): Promise<void> {
  return showAlert({
    title: text('common', 'kind_reminder'),
    markup: fillAppName(text('notification', 'notification_permission_instructions')),
    buttons: [text('common', 'confirm')],
    buttonColour,
  });
}
