// Chat: the transport clients and the screens. Other features import from here only.

export { chatNotificationTitles, type ChatTitleOperations } from './notificationTitles';
export {
  createNullChatClientFactory,
  NullChat,
  NullGroupChat,
  type NullChatClientOptions,
} from './transport/NullChatClient';
export { Chat } from './transport/Chat';
export type { ChatDeps, ChatTransport, SendOutcome } from './transport/ChatBase';
export { ChatReceiptHelper } from './transport/ChatReceiptHelper';
export { createChatClientFactory, type ChatClientsDeps } from './transport/createChatClients';
export { MamSyncManager } from './transport/MamSyncManager';
export * from './transport/addresses';
export * from './transport/bodies';
