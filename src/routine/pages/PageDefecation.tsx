// One child's potty and diaper records, ten a page; a teacher's pen changes one.

import { recordListPage } from '../components/RoutineRecordListFamily';

export const PageDefecation = recordListPage({
  member: {
    key: 'PageDefecation',
    title: ['school', 'home_teacher_menu_records'],
    listKind: 'poop',
    receiptKind: 'potty',
    mapping: 'defecation',
    icon: 'toilet',
    noRange: 'emptyObject',
  },
  right: 2003,
  entryOf: () => 'PageTeacherRoutinePoopIn',
  childKey: 'current_student_id',
  leaveKey: 'PageDefecation',
  penFromPage: 'PageDefecation',
  entryKeys: ['PageTeacherRoutinePoopIn'],
  penWithReload: true,
});

export default PageDefecation;
