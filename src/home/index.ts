// The school home, its badges and its system notices. Other features import from here only.

export * from './badge';
export { homeNotificationTitles, type HomeTitleOperations } from './notificationTitles';
