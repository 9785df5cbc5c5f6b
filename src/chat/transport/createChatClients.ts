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

/** What a lazy stand-in hands over to the client once its code is in. */
interface LoadedClient {
  readonly status: ConnectionStatus;
  init(): Promise<void>;
  stop(): Promise<void>;
  subscribe(listener: () => void): () => void;
  getSnapshot(): ChatClientSnapshot;
  dispose(): void;
}

/** Stands for a client until its code is in, then hands everything to it. */
abstract class LazyClient<T extends LoadedClient> implements ChatConnection {
  protected inner: T | null = null;
  private loading: Promise<T> | null = null;
  protected disposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly make: () => Promise<T>) {}

  /** The full client, fetched if need be. */
  client(): Promise<T> {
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
  /** The full client once its code is in, else null: for reads that must not wait. */
  get loaded(): T | null {
    return this.inner;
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

/** The one-to-one client (sending, recall, receipts through `client()`). */
export class LazyChat extends LazyClient<Chat> implements OneToOneChatClient {
  readonly kind = 'chat';
}

/** The room client (broadcasts, recall, archive pages through `client()`). */
export class LazyGroupChat extends LazyClient<GroupChat> implements GroupChatClient {
  readonly kind = 'groupchat';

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
