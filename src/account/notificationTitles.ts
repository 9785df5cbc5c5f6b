// The account's notification titles: another device asking to sign in
// (`duplicate_login`), roles added and removed, and a frozen account.

import { markupText, text } from '../i18n';
import {
  alertDialog,
  effectsOver,
  errorName,
  idOf,
  messageIdOf,
  objectOf,
  oneAtATime,
  refuse,
  showAlert,
  type DialogContent,
  type NotificationTitles,
  type Rule,
} from '../data/dispatcher';
import type { RoleChange } from '../services/notificationSettings';
import type { ApiClient } from '../shell/api';
import { logger } from '../shell/log';
import type { SignOutReason } from '../shell/signOut';
import { allowLogin, denyLogin } from './api';

const log = logger('Notification');

/** What the account's titles run with. */
export interface AccountTitleContext {
  /** Resolves with the index of the button chosen, or -1 when dismissed. */
  showConfirm: (dialog: DialogContent) => Promise<number>;
  showAlert: (dialog: DialogContent) => Promise<void>;
  addRole: (change: RoleChange) => Promise<void>;
  deleteRole: (change: RoleChange) => Promise<void>;
  signOut: (reason: SignOutReason) => Promise<void>;
  /** Sends the answer of the device-authorisation dialog (`answerDuplicateLogin`). */
  answerDuplicateLogin: (index: number, pendingLoginId: number) => Promise<void>;
}

/** Sends the answer of the device-authorisation dialog: the first button allows, anything else denies. */
export async function answerDuplicateLogin(api: ApiClient, index: number, pendingLoginId: number) {
  // An id that is no id fails here, before anything is sent, rather than being taken for a lost answer.
  const sent = index === 0 ? allowLogin(api, pendingLoginId) : denyLogin(api, pendingLoginId);
  try {
    await sent;
  } catch (error) {
    // Sent once; neither retried nor shown.
    log.debug('the device-authorisation answer failed', errorName(error));
  }
}

const { awaited, started } = effectsOver<AccountTitleContext>();

/** The device-authorisation dialog; the answer is sent when the user chooses. */
export function askDeviceAuthorisation(ctx: AccountTitleContext, pendingLoginId: number): void {
  ctx
    .showConfirm({
      title: text('system_permissions', 'new_device_confirmation'),
      markup: markupText('system_permissions', 'do_you_want_to_authorise_this_device'),
      buttons: [text('common', 'allow'), text('common', 'deny')],
    })
    .then((index) => ctx.answerDuplicateLogin(index, pendingLoginId))
    .catch((error: unknown) => log.error('device-authorisation dialog failed', errorName(error)));
}

export function addRole(ctx: AccountTitleContext, change: RoleChange): Promise<void> {
  return ctx.addRole(change);
}

export function deleteRole(ctx: AccountTitleContext, change: RoleChange): Promise<void> {
  return ctx.deleteRole(change);
}

export function signOut(ctx: AccountTitleContext, reason: SignOutReason): Promise<void> {
  return ctx.signOut(reason);
}

function roleChange(message: string): RoleChange {
  const fields = objectOf(message);
  const id = idOf(fields.id, 'id');
  const role = fields.role;
  if (typeof role !== 'number' && typeof role !== 'string') return refuse('role is not a code');
  return { id, role };
}

const RULES: Readonly<Record<string, Rule<AccountTitleContext>>> = {
  duplicate_login: ({ message }) => [started(askDeviceAuthorisation, messageIdOf(message, 'the sign-in id'))],
  PUT_role: ({ message }) => [awaited(addRole, roleChange(message))],
  DELETE_role: ({ message }) => [awaited(deleteRole, roleChange(message))],
  user_freeze: () => [
    awaited(signOut, 'frozen'),
    started(showAlert, alertDialog(markupText('notification', 'user_freeze_toast'), text('common', 'kind_reminder'))),
  ],
};

export function accountNotificationTitles(deps: AccountTitleContext): NotificationTitles<AccountTitleContext> {
  // Several sign-ins elsewhere ask one after another, never as a stack of dialogs.
  const context: AccountTitleContext = { ...deps, showConfirm: oneAtATime(deps.showConfirm) };
  return { name: 'account', rules: RULES, context: () => context };
}
