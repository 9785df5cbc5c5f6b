// The school home and its system notices. Other features import from here only.

export { homeNotificationTitles, type HomeTitleOperations } from './notificationTitles';
