// Tasks: homework and check-ins. Other features import from here only.

export { taskNotificationTitles } from './notificationTitles';
