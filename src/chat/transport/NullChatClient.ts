// Chat clients that connect to nothing: they keep the life cycle of the real
// clients (refusing to start in the background, one stop at a time) so the
// root component and the pages run unchanged until the XMPP transport exists.
// No message is sent or received; the room refresh finds no rooms, and the
// sends answer as a client that is not connected.

import { logger, type Logger } from '../../shell/log';
import { localValues } from '../../shell/storage';
import {
  isActiveStatus,
  type ChatClientFactory,
  type ChatClientKind,
  type ChatClientSnapshot,
  type ChatConnection,
  type ChatCredentials,
  type ConnectionStatus,
  type GroupChatClient,
  type OneToOneChatClient,
} from '../../services/chat/types';

export interface NullChatClientOptions {
  /** Whether the app is in the background; the stored `isAppInBackground` flag unless given. */
  isInBackground?: () => boolean;
}

const storedBackgroundFlag = () => localValues.get('isAppInBackground') === true;

abstract class NullChatClientBase implements ChatConnection {
  abstract readonly kind: ChatClientKind;
  private current: ConnectionStatus = 'offline';
  private snapshot: ChatClientSnapshot = { status: 'offline' };
  private readonly listeners = new Set<() => void>();
  private stopping: Promise<void> | null = null;
  private disposed = false;
  private readonly isInBackground: () => boolean;
  protected readonly log: Logger;

  constructor(
    tag: string,
    readonly username: string,
    options: NullChatClientOptions = {},
  ) {
    this.log = logger(tag);
    this.isInBackground = options.isInBackground ?? storedBackgroundFlag;
  }

  get status(): ConnectionStatus {
    return this.current;
  }

  get xmpp(): ChatConnection {
    return this;
  }

  init(): Promise<void> {
    if (this.disposed || this.isInBackground() || isActiveStatus(this.current)) return Promise.resolve();
    this.setStatus('online');
    this.log.info('started (no chat server in this build)');
    return Promise.resolve();
  }

  stop(): Promise<void> {
    if (this.stopping) return this.stopping;
    if (this.current === 'offline') return Promise.resolve();
    this.setStatus('disconnecting');
    // The real client waits for the stream to close; here that is the next turn.
    this.stopping = Promise.resolve().then(() => {
      this.stopping = null;
      this.setStatus('offline');
    });
    return this.stopping;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): ChatClientSnapshot => this.snapshot;

  dispose(): void {
    this.disposed = true;
    this.current = 'offline';
    this.snapshot = { status: 'offline' };
    this.listeners.clear();
  }

  private setStatus(status: ConnectionStatus): void {
    if (this.disposed || status === this.current) return;
    this.current = status;
    this.snapshot = { status };
    for (const listener of [...this.listeners]) listener();
  }
}

export class NullChat extends NullChatClientBase implements OneToOneChatClient {
  readonly kind = 'chat';

  constructor(username: string, options?: NullChatClientOptions) {
    super('Chat', username, options);
  }
}

export class NullGroupChat extends NullChatClientBase implements GroupChatClient {
  readonly kind = 'groupchat';

  constructor(username: string, options?: NullChatClientOptions) {
    super('GroupChat', username, options);
  }

  getClasses(): Promise<void> {
    return Promise.resolve();
  }

  // Never connected: nothing goes out; it has no store for an echo row and shows no alert.
  sendMessage(
    _ownJid: string,
    roomJid: string,
    _text: string,
    _rolePrefix: string,
    _sentAlert?: boolean,
    _customId?: string,
  ): Promise<void> {
    this.log.info('not connected, no message sent to', roomJid);
    return Promise.resolve();
  }

  sendImage(
    _ownJid: string,
    roomJid: string,
    _imageUrl: string,
    _thumbnailUrl: string,
    _rolePrefix: string,
    _sentAlert?: boolean,
    _customId?: string,
  ): Promise<void> {
    this.log.info('not connected, no picture sent to', roomJid);
    return Promise.resolve();
  }
}

/** Makes null clients; the password is not kept. */
export function createNullChatClientFactory(options?: NullChatClientOptions): ChatClientFactory {
  return {
    createChat: (credentials: ChatCredentials) => new NullChat(credentials.username, options),
    createGroupChat: (credentials: ChatCredentials) => new NullGroupChat(credentials.username, options),
  };
}
