// One child's naps, ten a page; a teacher's pen changes one.

import type { PageProps } from '../../shell/navigation';
import {
  RoutineRecordListFamily,
  type RecordFamilyMember,
  type RecordPageProps,
} from '../components/RoutineRecordListFamily';

const FAMILY: RecordFamilyMember = {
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
};

export function PageSleep(props: PageProps<RecordPageProps>) {
  return <RoutineRecordListFamily {...props} family={FAMILY} />;
}

export default PageSleep;
