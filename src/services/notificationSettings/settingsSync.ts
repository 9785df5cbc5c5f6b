// Keeping the switches in step with the server: the fetch at start and after
// a sign-in, the change announced from another device of the account, and
// the request the switches page sends. A failure never changes a stored switch.

import { apiPath, type ApiClient } from '../../shell/api';
import { logger } from '../../shell/log';
import type { ServerNotification } from '../../shell/poll/notificationRecord';
import type { PersistentValues } from '../../shell/storage';
import {
  convertBackendDataFormatToLocalDataFormat,
  generateUpdateNotificationCode,
  UPDATE_CODE_KEY,
  updateNotificationSettings,
  type NotificationCategory,
} from './switches';
import { isRecord } from '../../shell/values';

const log = logger('Notification');

export interface SettingsEnv {
  store: PersistentValues;
  client: ApiClient;
  now: () => number;
}

/** The name of what failed, never its message (it may carry an address or a body). */
export function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

function storedUserId(store: PersistentValues): string | null {
  const userId = store.get('user_id');
  return userId === null || userId === '' || userId === 'null' ? null : userId;
}

/** The user's switches from the server, or false when they are not available. */
export async function fetchNotificationsSettings(
  env: SettingsEnv,
): Promise<Record<NotificationCategory, boolean> | false> {
  const userId = storedUserId(env.store);
  if (userId === null) return false;
  try {
    // Raw: the server answers the switches themselves, not an envelope, and no toast is wanted.
    const answer = await env.client.get(apiPath`user/get-notification/${userId}`, {}, { raw: true, silent: true });
    if (answer.status !== 200 || answer.data === 'error') return false;
    if (!isRecord(answer.data)) {
      log.warn('notification settings: the answer is not a record');
      return false;
    }
    return convertBackendDataFormatToLocalDataFormat(answer.data);
  } catch (error) {
    log.error('notification settings: fetch failed', errorName(error));
    return false;
  }
}

/** Fetches and stores the switches; a failure keeps the stored ones. */
export async function fetchAndUpdateNotificationSettings(env: SettingsEnv): Promise<void> {
  const userId = storedUserId(env.store);
  const switches = await fetchNotificationsSettings(env);
  if (switches === false) {
    log.info('Notifications not updated');
    return;
  }
  // A late answer after a sign-out (or another sign-in) belongs to nobody on this device now.
  if (storedUserId(env.store) !== userId) {
    log.info('Notifications not updated: the sign-in changed meanwhile');
    return;
  }
  updateNotificationSettings(switches, env.store);
}

/** `UPDATE_notificationSettings`: another device changed the switches; this device's own echo is ignored. */
export function onUpdateNotificationReceived(env: SettingsEnv, record: Pick<ServerNotification, 'message'>): void {
  if (record.message === env.store.get(UPDATE_CODE_KEY)) return;
  void fetchAndUpdateNotificationSettings(env);
}

/** The three school switches of the switches page. */
export interface SchoolSwitches {
  chooseSchool: boolean;
  chooseClass: boolean;
  chooseStudent: boolean;
}

/** How a change of the switches ended: stored, refused by the server, or without an answer. */
export type SwitchesOutcome = 'saved' | 'refused' | 'unanswered';

/**
 * Sends the school switches with a fresh update code (a multipart form, as the server takes it) and
 * stores them only when the server accepted them: a refusal or no answer leaves the stored ones.
 * `shouldStore` lets the caller skip the write of an answer that a newer change has overtaken.
 */
export async function sendNotificationSwitches(
  env: SettingsEnv,
  switches: SchoolSwitches,
  shouldStore: () => boolean = () => true,
): Promise<SwitchesOutcome> {
  const form = new FormData();
  form.append('userid', env.store.get('user_id') ?? '');
  form.append('school_notification', String(switches.chooseSchool));
  form.append('class_notification', String(switches.chooseClass));
  form.append('student_notification', String(switches.chooseStudent));
  form.append('notification_update_code', generateUpdateNotificationCode(env.store, env.now()));
  let answer: { status: number; data: unknown };
  try {
    answer = await env.client.postMedia('user/set-notification', form, { raw: true });
  } catch (error) {
    log.warn('notification settings: request failed', errorName(error));
    return 'unanswered';
  }
  log.debug('notification settings sent', answer.status);
  const accepted =
    answer.status >= 200 && answer.status < 300 && isRecord(answer.data) && answer.data.status === 'success';
  if (!accepted) return 'refused';
  if (!shouldStore()) return 'saved';
  const { chooseSchool, chooseClass, chooseStudent } = switches;
  updateNotificationSettings({ chooseSchool, chooseClass, chooseStudent }, env.store);
  return 'saved';
}
