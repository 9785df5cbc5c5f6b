// The notification switches with their server copy, the notices of incoming
// chat messages, and the account's roles as role notifications change them.

export {
  NotificationHelper,
  notificationSettingsDeps,
  type NotificationHelperDeps,
  type RaisedNotice,
} from './NotificationHelper';
export {
  CATEGORIES,
  CATEGORY_FIELDS,
  SWITCH_KEY_PREFIX,
  UPDATE_CODE_KEY,
  switchKey,
  type NotificationCategory,
  type NotificationSwitches,
} from './switches';
export type { SchoolSwitches } from './settingsSync';
export type { RoleChange } from './roles';
export { attachmentLabel, roomOfJid, type RoomOfJid } from './chatNotices';
export { notificationSwitchTitles, type SwitchTitleOperations } from './notificationTitles';
