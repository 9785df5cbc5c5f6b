// The server-notification dispatcher: the core that runs each polled record's
// effects in order, the contract of the features' title sets, the mirror's
// own titles and the mirror operations the titles call.

export {
  createNotificationDispatcher,
  ServerNotificationDispatcher,
  TitleSetError,
  type NotificationDispatcherOptions,
} from './ServerNotificationDispatcher';
export type { DispatchContext, DispatcherFactory, PostTracker } from './context';
export {
  effectsOf,
  effectsOver,
  type AnyEffect,
  type AnyNotificationTitles,
  type CoreOperations,
  type Effect,
  type EffectBuilders,
  type NotificationTitles,
  type OperationName,
  type Rule,
  type RuleEnv,
  type WithCore,
} from './effects';
export {
  errorName,
  idOf,
  idOrNull,
  isSystemNotice,
  jsonOf,
  keyedRow,
  localMidnight,
  messageIdOf,
  objectOf,
  RecordRefused,
  refuse,
  rowOf,
  skip,
  SYSTEM_PREFIX,
  systemNoticeType,
  TitleSkipped,
} from './messages';
export { reloadEffects, roomEffects, ROOM_REFRESHES, SCHOOL_HOME_RELOADS } from './pageRules';
export { alertDialog, oneAtATime } from './dialogs';
export type { DialogContent } from './types';
export { mirrorWrites, type FeedStore, type MirrorWrites, type ReceiptStore } from './mirrorWrites';
export { mirrorOperations, type MirrorOperations, type MirrorOperationsOptions } from './mirrorOperations';
export {
  mirrorNotificationTitles,
  type MirrorSetOperations,
  type MirrorTitleOperations,
  type VerdictFetch,
} from './mirrorTitles';
