// The services of one sign-in, owned by the root component: the read-flag
// tracker, the two chat clients and the data sync. `update` brings them up or
// down from what the key-value store says; pause and resume stop and restart
// the chat connections. Each is created once per sign-in.

import { chatCredentials, type GroupChatClient, type OneToOneChatClient } from '../services/chat/types';
import { systemClock, type Clock } from '../shell/clock';
import { Disposables } from '../shell/disposables';
import { settings } from '../shell/environment';
import { logger } from '../shell/log';
import { localValues, type PersistentValues } from '../shell/storage';
import { present, serviceSteps, type RunningServices, type ServiceStep, type SignInView } from './rules';
import type { ChatClientsNow } from '../services/chat/types';
import type { DataSync, PostNotificationTracker, RootServices } from './services';

const log = logger('App');
const lifecycleLog = logger('Lifecycle');

export interface SignedInSnapshot extends ChatClientsNow {
  readonly postNotification: PostNotificationTracker | null;
}

export type SignedInDeps = Pick<
  RootServices,
  'chatClients' | 'createPostNotificationTracker' | 'createDataSync' | 'reportLastSeen' | 'updateAppBadge'
>;

/** Reads the sign-in from the key-value store. */
export function readSignIn(store: PersistentValues): SignInView {
  const userId = store.get('user_id');
  return {
    token: present(store.get('access_token')),
    userId: present(userId) ? userId : null,
    chatReceipts: present(store.text('chat_receipts')),
  };
}

export class SignedInServices {
  private tracker: PostNotificationTracker | null = null;
  private chat: OneToOneChatClient | null = null;
  private groupChat: GroupChatClient | null = null;
  private dataSync: DataSync | null = null;
  private dataSyncStarted = false;
  private snapshot: SignedInSnapshot = { chat: null, groupchat: null, postNotification: null };
  private readonly listeners = new Set<() => void>();
  private readonly timers: Disposables;

  constructor(
    private readonly deps: SignedInDeps,
    private readonly store: PersistentValues = localValues,
    clock: Clock = systemClock,
  ) {
    this.timers = new Disposables(clock);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): SignedInSnapshot => this.snapshot;

  get running(): RunningServices {
    return {
      tracker: this.tracker !== null,
      chat: this.chat !== null,
      groupChat: this.groupChat !== null,
      dataSync: this.dataSyncStarted,
    };
  }

  /** One update: runs the steps the sign-in calls for. */
  update(view: SignInView = readSignIn(this.store)): void {
    for (const step of serviceSteps(view, this.running)) this.run(step, view);
    this.publish();
  }

  /**
   * Starts the sign-in's data sync alone, when the sign-in calls for it and it is not running; the rest
   * waits for `update`. Answers the end of its first load (in any outcome), or null when none started.
   */
  startDataSyncNow(view: SignInView = readSignIn(this.store)): Promise<void> | null {
    if (!serviceSteps(view, this.running).includes('startDataSync')) return null;
    return this.startDataSync(view.userId ?? '');
  }

  /** Stops every service of the sign-in and forgets it; the next sign-in creates new ones. */
  stopAll(): Promise<void> {
    const clients = [this.chat, this.groupChat].filter((client) => client !== null);
    const tracker = this.tracker;
    this.chat = null;
    this.groupChat = null;
    this.tracker = null;
    this.dataSync?.dispose?.();
    this.dataSync = null;
    this.dataSyncStarted = false;
    this.clearTimers();
    this.publish();
    try {
      tracker?.stop();
    } catch (error) {
      log.error('stopping the post-notification tracker failed', error);
    }
    return Promise.all(
      clients.map(async (client) => {
        try {
          await client.stop();
        } catch (error) {
          log.error(`stopping ${client.kind} failed`, error);
        }
        client.dispose();
      }),
    ).then(() => {});
  }

  /** Going to the background: both chat connections stop, at once and again 100 ms later. */
  pause(): void {
    const stopChats = () => {
      for (const client of [this.chat, this.groupChat]) {
        client?.stop().catch((error: unknown) => lifecycleLog.error('Error stopping chats on pause:', error));
      }
    };
    stopChats();
    this.later(100, stopChats);
  }

  /** Back in the foreground: the chat connections start again on the next turn. */
  resume(): void {
    this.clearTimers();
    this.later(0, () => {
      for (const client of [this.chat, this.groupChat]) {
        client?.init().catch((error: unknown) => lifecycleLog.error('Error starting chats on resume:', error));
      }
    });
  }

  private run(step: ServiceStep, view: SignInView): void {
    switch (step) {
      case 'stopAll':
        void this.stopAll();
        return;
      case 'startTracker':
        this.startTracker();
        return;
      case 'startChat':
        this.startChat(view.userId ?? '');
        return;
      case 'startGroupChat':
        this.startGroupChat(view.userId ?? '');
        return;
      case 'startDataSync':
        void this.startDataSync(view.userId ?? '');
        return;
    }
  }

  private startTracker(): void {
    try {
      const tracker = this.deps.createPostNotificationTracker();
      const started = tracker.init();
      if (started instanceof Promise) started.catch((error: unknown) => log.error('time out error==', error));
      this.tracker = tracker;
    } catch (error) {
      // Tried again at the next update.
      log.error('time out error==', error);
    }
  }

  private credentials(kind: 'chat' | 'groupchat', userId: string) {
    const server = { chat_host: settings.chat_host ?? '', domain: settings.domain ?? '' };
    return chatCredentials(kind, server, userId, this.store.get('ej_salt') ?? '');
  }

  private startChat(userId: string): void {
    try {
      const chat = this.deps.chatClients.createChat(this.credentials('chat', userId));
      this.chat = chat;
      chat.init().catch((error: unknown) => log.error('hopefully catches time out error ==', error));
    } catch (error) {
      this.chat = null;
      log.error('hopefully catches time out error ==', error);
    }
  }

  private startGroupChat(userId: string): void {
    try {
      const groupChat = this.deps.chatClients.createGroupChat(this.credentials('groupchat', userId));
      this.groupChat = groupChat;
      groupChat.init().catch((error: unknown) => log.error('group chat start failed', error));
    } catch (error) {
      this.groupChat = null;
      log.error('group chat start failed', error);
    }
  }

  /** Answers the end of the sync's first load, whatever its outcome. */
  private startDataSync(userId: string): Promise<void> {
    this.dataSyncStarted = true;
    this.deps.reportLastSeen().catch((error: unknown) => log.warn('last-seen report failed', error));
    try {
      const dataSync = this.deps.createDataSync(userId);
      this.dataSync = dataSync;
      return dataSync
        .initialiseAllData(() => this.deps.updateAppBadge())
        .then(
          () => {},
          (error: unknown) => log.error('initialiseAllData failed', error),
        );
    } catch (error) {
      log.error('data sync start failed', error);
      return Promise.resolve();
    }
  }

  private later(ms: number, callback: () => void): void {
    this.timers.later(ms, callback);
  }

  private clearTimers(): void {
    this.timers.clearTimers();
  }

  private publish(): void {
    const next = { chat: this.chat, groupchat: this.groupChat, postNotification: this.tracker };
    const same =
      next.chat === this.snapshot.chat &&
      next.groupchat === this.snapshot.groupchat &&
      next.postNotification === this.snapshot.postNotification;
    if (same) return;
    this.snapshot = next;
    for (const listener of [...this.listeners]) listener();
  }
}
