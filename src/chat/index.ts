// Chat: the transport clients and the screens. Other features import from here only.

export { chatNotificationTitles, type ChatTitleOperations } from './notificationTitles';
export {
  createNullChatClientFactory,
  NullChat,
  NullGroupChat,
  type NullChatClientOptions,
} from './transport/NullChatClient';
