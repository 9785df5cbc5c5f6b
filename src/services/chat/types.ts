// What the root component, the push channel and the chat pages rely on of the
// two chat clients: the one-to-one client and the group (room) client. The
// XMPP implementation satisfies these; until it exists NullChatClient does.

/** A connection's state, named as the XMPP client names it. */
export type ConnectionStatus =
  | 'offline'
  | 'connecting'
  | 'connect'
  | 'opening'
  | 'open'
  | 'online'
  | 'closing'
  | 'close'
  | 'disconnecting'
  | 'disconnect';

/** While the connection is in one of these, `init` leaves it alone. */
const ACTIVE_STATUSES: readonly ConnectionStatus[] = ['online', 'connecting', 'open', 'opening'];

export function isActiveStatus(status: ConnectionStatus): boolean {
  return ACTIVE_STATUSES.includes(status);
}

/** The WebSocket path after `chat_host` of each client. */
const CHAT_SERVICE_PATH = { chat: 'ws?component', groupchat: 'ws?group' } as const;

export type ChatClientKind = keyof typeof CHAT_SERVICE_PATH;

/** Where and as whom a client signs in. */
export interface ChatCredentials {
  /** `chat_host` followed by the client's service path. */
  service: string;
  /** The XMPP domain. */
  domain: string;
  /** Always empty: the server picks the resource. */
  resource: '';
  /** The signed-in user id. */
  username: string;
  /** `ej_salt`, issued at sign-in. Never logged or stored by a client. */
  password: string;
}

export interface ChatConnection {
  readonly status: ConnectionStatus;
}

export interface ChatClientSnapshot {
  readonly status: ConnectionStatus;
}

interface ChatClient {
  readonly kind: ChatClientKind;
  /** The client's connection; its `status` is what the push channel and the pages test. */
  readonly xmpp: ChatConnection;
  /**
   * Starts the connection and its listeners. Does nothing while the app is in the background
   * (`isAppInBackground` "true") or while the connection is up or coming up.
   */
  init(): Promise<void>;
  /** Stops the archive sync and reconnection and closes the connection; a call while a stop runs joins it. */
  stop(): Promise<void>;
  subscribe(listener: () => void): () => void;
  getSnapshot(): ChatClientSnapshot;
  /** Stops and releases every listener and timer; the client is not started again. */
  dispose(): void;
}

export interface OneToOneChatClient extends ChatClient {
  readonly kind: 'chat';
}

export interface GroupChatClient extends ChatClient {
  readonly kind: 'groupchat';
  /** Refreshes the user's rooms (joins new ones, leaves dropped ones); throttled by the client. */
  getClasses(): Promise<void>;
  /**
   * Sends a text to one room. `rolePrefix` is `current_chat_prefix` followed by "-"; without
   * `customId` the client makes one (a resend passes the first attempt's). Not connected,
   * nothing goes out and only the local echo row is written. The "Sent" alert shows only when
   * `sentAlert` is exactly true, sent or not.
   */
  sendMessage(
    ownJid: string,
    roomJid: string,
    text: string,
    rolePrefix: string,
    sentAlert?: boolean,
    customId?: string,
  ): Promise<void>;
  /**
   * Sends a picture to one room by its address and its thumbnail's (empty when there is none);
   * a blank picture address sends nothing. Otherwise as `sendMessage`.
   */
  sendImage(
    ownJid: string,
    roomJid: string,
    imageUrl: string,
    thumbnailUrl: string,
    rolePrefix: string,
    sentAlert?: boolean,
    customId?: string,
  ): Promise<void>;
}

/** Makes the clients of one sign-in; the root component calls it once per client and sign-in. */
export interface ChatClientFactory {
  createChat(credentials: ChatCredentials): OneToOneChatClient;
  createGroupChat(credentials: ChatCredentials): GroupChatClient;
}

/** The credentials of one client for the signed-in user. */
export function chatCredentials(
  kind: ChatClientKind,
  server: { chat_host: string; domain: string },
  userId: string,
  password: string,
): ChatCredentials {
  return {
    service: server.chat_host + CHAT_SERVICE_PATH[kind],
    domain: server.domain,
    resource: '',
    username: userId,
    password,
  };
}

/** The chat clients of the current sign-in; null before they exist. */
export interface ChatClientsNow {
  readonly chat: OneToOneChatClient | null;
  readonly groupchat: GroupChatClient | null;
}
