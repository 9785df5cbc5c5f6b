// System notices and system chat bodies in the current language: the home's
// notice titles, the chat screens and the system-messages page read them here.

export { SystemNotification, type FormattedNotice, type NoticeRecord } from './SystemNotification';
export { type NoticeCategory, type NoticeType } from './noticeTypes';
