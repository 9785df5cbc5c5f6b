// Posts and notices. Other features import from here only.

export { postNotificationTitles, type PostTitleOperations } from './notificationTitles';
