// The program's one push channel: each start replaces the previous channel, so
// only one tap handler routes notifications. The root gives the chat clients at
// mount; later starts (after a granted permission) reuse that getter.

import type { NavigationController } from '../../shell/navigation';
import type { ChatClientsNow } from '../../app/services';
import { appBadge } from '../badge';
import { PushChannel } from './PushChannel';

type Navigator = Pick<NavigationController, 'changePage'>;

let current: PushChannel | null = null;
let lastChatClients: () => ChatClientsNow = () => ({ chat: null, groupchat: null });

/** Starts push when the phone lets the app post notifications (the root's start-up path). */
export async function initializePushChannel(
  navigator: NavigationController | null,
  chatClients: () => ChatClientsNow,
): Promise<void> {
  lastChatClients = chatClients;
  if (!(await appBadge().hasNotificationPermissions())) return;
  await initPushChannel(navigator);
}

/** Starts push without asking; for the path where the permission was just granted. */
export function initPushChannel(navigator: Navigator | null): Promise<void> {
  current?.dispose();
  current = new PushChannel({ chatClients: () => lastChatClients() });
  return current.initPushChannel(navigator);
}

/** The first sign-in's push set-up: asks for the permission and starts push once it is granted. */
export async function firstPushSetUp(navigator: Navigator, role: unknown): Promise<void> {
  (globalThis as { initPushChannelAfterPermission?: () => Promise<void> }).initPushChannelAfterPermission = () =>
    initPushChannel(navigator);
  await appBadge().checkNotificationPermissions(role);
}
