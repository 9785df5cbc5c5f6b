// System notices and system chat bodies in the current language.

import { SystemNotification, type FormattedNotice, type NoticeRecord } from './SystemNotification';

export {
  SYSTEM_PREFIX,
  SYSTEM_SENDER,
  SystemNoticeError,
  SystemNotification,
  type FormattedNotice,
  type NoticeRecord,
} from './SystemNotification';
export { NOTICE_TYPES, type NoticeCategory, type NoticeType } from './noticeTypes';

/** The operation the server-notification dispatcher is given for a record titled "__system__…". */
export function systemNoticeDeps() {
  return {
    /** Throws `SystemNoticeError` when the message lacks the form its type expects. */
    extractNotificationData: (record: NoticeRecord, page: string): FormattedNotice =>
      SystemNotification.extractNotificationData(record, page),
  };
}
