// The one-button dialog that tells the user where to grant the notification permission.

import { Dialog } from 'antd-mobile';
import { fillAppName, text } from '../../i18n';
import { MarkupText } from '../../ui';

export function showPermissionInstructions(buttonColour: string): Promise<void> {
  return Dialog.alert({
    title: <div className="custom-alert-toast-title">{text('common', 'kind_reminder')}</div>,
    content: (
      <MarkupText
        markup={fillAppName(text('notification', 'notification_permission_instructions'))}
        className="custom-alert-toast-content"
      />
    ),
    confirmText: (
      <div className="custom-alert-toast-confirm" style={{ color: buttonColour }}>
        {text('common', 'confirm')}
      </div>
    ),
  });
}
