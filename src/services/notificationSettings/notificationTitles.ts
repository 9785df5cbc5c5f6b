// The notification switches' title: another device of the account changed them.

import { effectsOver, type NotificationTitles } from '../../data/dispatcher';
import type { ServerNotification } from '../../shell/poll/notificationRecord';

export interface SwitchTitleOperations {
  /** Fetches the switches again unless the record is this device's own echo. */
  onUpdateNotificationReceived: (record: ServerNotification) => void;
}

const { started } = effectsOver<SwitchTitleOperations>();

export function notificationSwitchTitles(ops: SwitchTitleOperations): NotificationTitles<SwitchTitleOperations> {
  return {
    name: 'notificationSwitches',
    rules: { UPDATE_notificationSettings: (record) => [started('onUpdateNotificationReceived', record)] },
    operations: { onUpdateNotificationReceived: ops.onUpdateNotificationReceived },
  };
}
