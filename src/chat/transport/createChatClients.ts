// The clients the app runs after sign-in: the one-to-one client and the room
// client. Their code (stores, XMPP library) is fetched when they first start
// or are first asked for something; until then they answer as offline clients.

import { logger } from '../../shell/log';
import type {
  ChatClientFactory,
  ChatClientSnapshot,
  ChatConnection,
  ChatCredentials,
  ConnectionStatus,
  GroupChatClient,
  OneToOneChatClient,
} from '../../services/chat/types';
import type { Chat } from './Chat';
import type { ChatClientsDeps } from './chatClientsDeps';
import type { GroupChat } from './GroupChat';

const log = logger('Chat');

export type { ChatClientsDeps } from './chatClientsDeps';

const OFFLINE: ChatClientSnapshot = { status: 'offline' };

/** Stands for the one-to-one client until its code is in, then hands everything to it. */
export class LazyChat implements OneToOneChatClient, ChatConnection {
  readonly kind = 'chat';
  private inner: Chat | null = null;
  private loading: Promise<Chat> | null = null;
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly make: () => Promise<Chat>) {}

  /** The full client (sending, recall, receipts), fetched if need be. */
  client(): Promise<Chat> {
    this.loading ??= this.make().then((chat) => {
      this.inner = chat;
      chat.subscribe(() => {
        for (const listener of [...this.listeners]) listener();
      });
      if (this.disposed) chat.dispose();
      return chat;
    });
    return this.loading;
  }

  get status(): ConnectionStatus {
    return this.inner?.status ?? 'offline';
  }
  get xmpp(): ChatConnection {
    return this;
  }
  async init(): Promise<void> {
    if (this.disposed) return;
    await (await this.client()).init();
  }
  async stop(): Promise<void> {
    await this.inner?.stop();
  }
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  getSnapshot = (): ChatClientSnapshot => this.inner?.getSnapshot() ?? OFFLINE;
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.inner?.dispose();
  }
}

/** Stands for the room client until its code is in, then hands everything to it. */
export class LazyGroupChat implements GroupChatClient, ChatConnection {
  readonly kind = 'groupchat';
  private inner: GroupChat | null = null;
  private loading: Promise<GroupChat> | null = null;
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly make: () => Promise<GroupChat>) {}

  /** The full client (broadcasts, recall, archive pages), fetched if need be. */
  client(): Promise<GroupChat> {
    this.loading ??= this.make().then((chat) => {
      this.inner = chat;
      chat.subscribe(() => {
        for (const listener of [...this.listeners]) listener();
      });
      if (this.disposed) chat.dispose();
      return chat;
    });
    return this.loading;
  }

  get status(): ConnectionStatus {
    return this.inner?.status ?? 'offline';
  }
  get xmpp(): ChatConnection {
    return this;
  }
  async init(): Promise<void> {
    if (this.disposed) return;
    await (await this.client()).init();
  }
  async stop(): Promise<void> {
    await this.inner?.stop();
  }
  async getClasses(): Promise<void> {
    if (this.disposed) return;
    await (await this.client()).getClasses();
  }
  async sendMessage(...args: Parameters<GroupChatClient['sendMessage']>): Promise<void> {
    await (await this.client()).sendMessage(...args);
  }
  async sendImage(...args: Parameters<GroupChatClient['sendImage']>): Promise<void> {
    await (await this.client()).sendImage(...args);
  }
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  getSnapshot = (): ChatClientSnapshot => this.inner?.getSnapshot() ?? OFFLINE;
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.inner?.dispose();
  }
}

function fetched<T>(make: () => Promise<T>): Promise<T> {
  return make().catch((error: unknown) => {
    log.error('the chat client could not be fetched', error);
    throw error;
  });
}

export function createChatClientFactory(deps: ChatClientsDeps): ChatClientFactory {
  return {
    createChat: (credentials: ChatCredentials) =>
      new LazyChat(() =>
        import('./chatRuntime').then(
          (runtime) => runtime.makeChat(credentials, deps),
          (error: unknown) => {
            log.error('the chat client could not be fetched', error);
            throw error;
          },
        ),
      ),
    createGroupChat: (credentials: ChatCredentials) =>
      new LazyGroupChat(() =>
        fetched(() => import('./chatRuntime').then((runtime) => runtime.makeGroupChat(credentials, deps))),
      ),
  };
}
