// One child's potty and diaper records, ten a page; a teacher's pen changes one.

import type { PageProps } from '../../shell/navigation';
import {
  RoutineRecordListFamily,
  type RecordFamilyMember,
  type RecordPageProps,
} from '../components/RoutineRecordListFamily';

const FAMILY: RecordFamilyMember = {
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
};

export function PageDefecation(props: PageProps<RecordPageProps>) {
  return <RoutineRecordListFamily {...props} family={FAMILY} />;
}

export default PageDefecation;
