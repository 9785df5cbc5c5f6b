// The notification switches' title: another device of the account changed them.

import { effectsOver, type NotificationTitles } from '../../data/dispatcher';
import type { ServerNotification } from '../../shell/poll/notificationRecord';

export interface SwitchTitleContext {
  /** Fetches the switches again unless the record is this device's own echo. */
  onUpdateNotificationReceived: (record: ServerNotification) => void;
}

const { started } = effectsOver<SwitchTitleContext>();

function onUpdateNotificationReceived(ctx: SwitchTitleContext, record: ServerNotification): void {
  ctx.onUpdateNotificationReceived(record);
}

export function notificationSwitchTitles(context: SwitchTitleContext): NotificationTitles<SwitchTitleContext> {
  return {
    name: 'notificationSwitches',
    rules: { UPDATE_notificationSettings: (record) => [started(onUpdateNotificationReceived, record)] },
    context: () => context,
  };
}
