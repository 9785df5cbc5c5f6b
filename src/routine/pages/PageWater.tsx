// One child's drinking water, ten a page; a teacher's pen changes one. It leaves under the nap page's keys, which the water entry page and the principal's class page answer to.

import { recordListPage } from '../components/RoutineRecordListFamily';

export const PageWater = recordListPage({
  member: {
    key: 'PageWater',
    title: ['school', 'home_teacher_drink_water'],
    listKind: 'water',
    receiptKind: 'water',
    mapping: 'water',
    icon: 'glass',
  },
  right: 2005,
  entryOf: () => 'PageTeacherRoutineDrinkwaterIn',
  childKey: 'current_selected_student_id',
  leaveKey: 'PageSleep',
  penFromPage: 'PageWater',
  entryKeys: ['PageTeacherRoutineNapIn'],
  penWithReload: true,
});

export default PageWater;
