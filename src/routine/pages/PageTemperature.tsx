// One child's temperature readings, ten a page; a teacher's pen changes one.

import type { PageProps } from '../../shell/navigation';
import {
  RoutineRecordListFamily,
  type RecordFamilyMember,
  type RecordPageProps,
} from '../components/RoutineRecordListFamily';

const FAMILY: RecordFamilyMember = {
  member: {
    key: 'PageTemperature',
    title: ['access_rights', 'temperature_record'],
    listKind: 'temp',
    receiptKind: 'temperature',
    mapping: 'temp',
    icon: 'thermometer',
  },
  right: 2000,
  entryOf: () => 'PageTeacherRoutineTemperatureIn',
  childKey: 'current_student_id',
  leaveKey: 'PageTemperature',
  penFromPage: 'PageTemperature',
  entryKeys: ['PageTeacherRoutineTemperatureIn'],
  penWithReload: true,
};

export function PageTemperature(props: PageProps<RecordPageProps>) {
  return <RoutineRecordListFamily {...props} family={FAMILY} />;
}

export default PageTemperature;
