// The server-notification dispatcher: the core that runs each polled record's
// effects in order, the contract of the features' title sets, the mirror sync
// that titles call, the mirror's own titles and the dialogs titles share.

export { createNotificationDispatcher, type NotificationDispatcherOptions } from './ServerNotificationDispatcher';
export type { CoreContext, DispatchContext, DispatcherFactory, PostTracker } from './context';
export { changePage, markPostUnread, refreshRooms } from './core';
export {
  coreEffects,
  effectsOf,
  effectsOver,
  type AnyEffect,
  type AnyNotificationTitles,
  type CoreEffect,
  type Effect,
  type EffectBuilders,
  type EffectRun,
  type NotificationTitles,
  type OwnEffect,
  type Rule,
  type RuleEnv,
} from './effects';
export {
  errorName,
  idOf,
  idOrNull,
  jsonOf,
  keyedRow,
  messageIdOf,
  objectOf,
  RecordRefused,
  refuse,
  rowOf,
  skip,
  systemNoticeType,
  TitleSkipped,
} from './messages';

export { alertDialog, oneAtATime, showAlert, showConfirm, showToast, type Feedback } from './dialogs';
export type { DialogContent } from './types';
export type { FeedStore, ReceiptStore } from './mirrorWrites';
export { mirrorSync, type MirrorSync } from './mirrorSync';
export { mirrorNotificationTitles } from './mirrorTitles';
