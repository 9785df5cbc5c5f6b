// Chat: the transport clients and the screens. Other features import from here only.
//
// Shape: transport/ (the two XMPP clients, their stores' writers and sync),
// queries.ts and api.ts (the screens' reads and server calls), screens/ with
// routes.ts, pages/ (the chat room and the inbox), room/ (the room's target,
// banners and client calls), lists/ (the message lists), bubbles/ (a drawn
// message), inbox/ (the conversation rows). screens depends on transport only.

export { chatNotificationTitles } from './notificationTitles';
export {
  createNullChatClientFactory,
  NullChat,
  NullGroupChat,
  type NullChatClientOptions,
} from './transport/NullChatClient';
// The real client's code is fetched on its first start: only its types are here.
export type { Chat } from './transport/Chat';
export type { ChatDeps, ChatTransport, SendOutcome } from './transport/chatContext';
export type { ChatReceiptHelper } from './transport/ChatReceiptHelper';
export { createChatClientFactory, LazyChat, LazyGroupChat, type ChatClientsDeps } from './transport/createChatClients';
export type { GroupChat } from './transport/GroupChat';
export type { MamSyncManager } from './transport/MamSyncManager';
export * from './transport/addresses';
export * from './transport/bodies';
export { UnreadCountBadge, type UnreadCountBadgeProps } from './screens/inbox/ConversationRows';
