// School, class and member administration. Other features import from here only.

export { adminNotificationTitles, type AdminTitleOperations } from './notificationTitles';
