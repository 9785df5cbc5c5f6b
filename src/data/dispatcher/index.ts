// The server-notification dispatcher: what each polled record does to the
// local mirror and the screen, and the operations it is given.

export {
  answerDuplicateLogin,
  ServerNotificationDispatcher,
  serverNotificationDispatcher,
  type DispatcherOptions,
} from './ServerNotificationDispatcher';
export type { Effect, OperationName, RuleEnv } from './effects';
export { TABLE_TITLES, titleEffects } from './titleRules';
export { postEventEffects, REJECTION_TYPES, reloadEffects, roomEffects, systemNoticeEffects } from './pageRules';
export { RecordRefused } from './messages';
export type { CheckSyncOptions, DialogContent, DispatcherDeps, FormattedNotice, RoleChange } from './types';
