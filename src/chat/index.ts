// Chat: the transport clients and the screens. Other features import from here only.

export { chatNotificationTitles, type ChatTitleOperations } from './notificationTitles';
