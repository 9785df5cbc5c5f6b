// One child's naps, ten a page; a teacher's pen changes one.

import { recordListPage } from '../components/RoutineRecordListFamily';

export const PageSleep = recordListPage({
  member: {
    key: 'PageSleep',
    title: ['school', 'home_teacher_menu_sleep'],
    listKind: 'nap',
    receiptKind: 'nap',
    mapping: 'sleep',
    icon: 'bed',
  },
  right: 2002,
  entryOf: () => 'PageTeacherRoutineNapIn',
  childKey: 'current_selected_student_id',
  leaveKey: 'PageSleep',
  penFromPage: 'PageSleep',
  entryKeys: ['PageTeacherRoutineNapIn'],
  penWithReload: true,
});

export default PageSleep;
