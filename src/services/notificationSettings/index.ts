// The notification switches with their server copy, the notices of incoming
// chat messages, and the account's roles as role notifications change them.
// The notices' and roles' code stays out of this way in: the helper fetches it on first use.

export { NotificationHelper, type NotificationHelperDeps, type RaisedNotice } from './NotificationHelper';
export { type NotificationCategory, type NotificationSwitches } from './switches';
export type { SchoolSwitches, SwitchesOutcome } from './settingsSync';
export type { RoleChange } from './roles';
export { notificationSwitchTitles, type SwitchTitleContext } from './notificationTitles';
