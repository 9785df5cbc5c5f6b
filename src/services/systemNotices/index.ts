// System notices and system chat bodies in the current language: the home's
// notice titles, the chat screens and the system-messages page read them here.

export {
  SYSTEM_PREFIX,
  SYSTEM_SENDER,
  SystemNoticeError,
  SystemNotification,
  type FormattedNotice,
  type NoticeRecord,
} from './SystemNotification';
export { NOTICE_TYPES, type NoticeCategory, type NoticeType } from './noticeTypes';
