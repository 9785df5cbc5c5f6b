// The program's one push channel: each start replaces the previous channel, so
// only one tap handler routes notifications. The root starts it at mount when
// notifications are permitted; the first sign-in's set-up asks for the
// permission, and the badge service starts it once the permission is granted.
// The channel's code is fetched on the first start: a signed-out first screen
// does without it.

import { lazyModule } from '../../shell/lazyModule';
import type { PageNavigator } from '../../shell/navigation';
import type { AppBadge } from '../badge';
import type { ChatClientsNow } from '../chat/types';
import type { PushChannel, PushChannelDeps } from './PushChannel';

const channelModule = lazyModule('the push channel', () => import('./PushChannel'));

type Navigator = Pick<PageNavigator, 'changePage'>;

export interface PushServiceDeps {
  badge: AppBadge;
  /** The chat clients as they are when a tapped notice is routed. */
  chatClients: () => ChatClientsNow;
  createChannel?: (deps: PushChannelDeps) => PushChannel;
}

export class PushService {
  private channel: PushChannel | null = null;
  /** Counts starts and disposals, so a start whose code arrives after a later one is dropped. */
  private generation = 0;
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
    this.channel = null;
    const generation = ++this.generation;
    const deps = { chatClients: this.deps.chatClients };
    if (this.deps.createChannel) return this.start(this.deps.createChannel(deps), navigator);
    return channelModule.load().then((module) => {
      if (generation !== this.generation) return;
      return this.start(new module.PushChannel(deps), navigator);
    });
  }

  private start(channel: PushChannel, navigator: Navigator | null): Promise<void> {
    this.channel = channel;
    return channel.initPushChannel(navigator);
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
    this.generation++;
    this.channel?.dispose();
    this.channel = null;
  }
}
