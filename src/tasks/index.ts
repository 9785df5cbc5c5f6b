// Tasks: homework and check-ins, China flavour only. Other features import
// from here only. Folders: model (records, code tables, kinds), staff and
// family (the lists' rules), components, pages; api.ts holds every task
// endpoint, queries.ts the reads, taskSaves.ts the save service.

export { taskNotificationTitles } from './notificationTitles';
