// The program's one push channel: each start replaces the previous channel, so
// only one tap handler routes notifications. The root starts it at mount when
// notifications are permitted; the first sign-in's set-up asks for the
// permission, and the badge service starts it once the permission is granted.

import type { PageNavigator } from '../../shell/navigation';
import type { AppBadge } from '../badge';
import type { ChatClientsNow } from '../chat/types';
import { PushChannel, type PushChannelDeps } from './PushChannel';

type Navigator = Pick<PageNavigator, 'changePage'>;

export interface PushServiceDeps {
  badge: AppBadge;
  /** The chat clients as they are when a tapped notice is routed. */
  chatClients: () => ChatClientsNow;
  createChannel?: (deps: PushChannelDeps) => PushChannel;
}

export class PushService {
  private channel: PushChannel | null = null;
  /** Where a channel started after a granted permission routes its taps. */
  private permissionNavigator: Navigator | null = null;

  constructor(private readonly deps: PushServiceDeps) {}

  /** Starts push when the phone lets the app post notifications (the root's start-up path). */
  async initializePushChannel(navigator: PageNavigator | null): Promise<void> {
    if (!(await this.deps.badge.hasNotificationPermissions())) return;
    await this.initPushChannel(navigator);
  }

  /** Starts push without asking; for the path where the permission was just granted. */
  initPushChannel(navigator: Navigator | null): Promise<void> {
    this.channel?.dispose();
    const deps = { chatClients: this.deps.chatClients };
    this.channel = this.deps.createChannel ? this.deps.createChannel(deps) : new PushChannel(deps);
    return this.channel.initPushChannel(navigator);
  }

  /** The first sign-in's push set-up: asks for the permission; the badge service starts push once granted. */
  async firstPushSetUp(navigator: Navigator, role: unknown): Promise<void> {
    this.permissionNavigator = navigator;
    await this.deps.badge.checkNotificationPermissions(role);
  }

  /** The badge service's hook after a granted permission. */
  startAfterPermission = (): Promise<void> | void => {
    if (this.permissionNavigator) return this.initPushChannel(this.permissionNavigator);
  };

  dispose(): void {
    this.channel?.dispose();
    this.channel = null;
  }
}
