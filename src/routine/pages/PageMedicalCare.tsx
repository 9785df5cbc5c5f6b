// One child's medical records, ten a page; with the medical right "1" the pen opens the entry page of the record's kind.

import type { PageKey, PageProps } from '../../shell/navigation';
import { num } from '../../shell/values';
import {
  RoutineRecordListFamily,
  type RecordFamilyMember,
  type RecordPageProps,
} from '../components/RoutineRecordListFamily';

/**
 * Sets up the shared record list for one child's medical records. The list is given a function
 * that turns a row's activity code into the entry page its pen opens, so one list can lead to
 * three different forms.
 */
const ENTRY_OF_CODE: Readonly<Record<number, PageKey>> = {
  4000: 'PageTeacherRoutineMedicalhwIn',
  4001: 'PageTeacherRoutineMedicalhwIn',
  4002: 'PageTeacherRoutineMedicalConditionIn',
  4003: 'PageTeacherRoutineMedicalMedicationIn',
};

const FAMILY: RecordFamilyMember = {
  member: {
    key: 'PageMedicalCare',
    title: ['school', 'home_teacher_menu_medical'],
    listKind: 'medical',
    receiptKind: 'medical',
    mapping: 'medicalCare',
    icon: 'medicalHouse',
  },
  right: 2004,
  // A row with 4002 opens the condition page, while 4000 and 4001 share one page. An activity that
  // is no number becomes -1, which has no entry, so the result is null, as for an unlisted code.
  entryOf: (row) => ENTRY_OF_CODE[num(row.activity) ?? -1] ?? null,
  childKey: 'current_student_id',
  leaveKey: 'PageMedicalCare',
  penFromPage: 'PageMedicalCare',
  entryKeys: [
    'PageTeacherRoutineMedicalhwIn',
    'PageTeacherRoutineMedicalConditionIn',
    'PageTeacherRoutineMedicalMedicationIn',
  ],
  penWithReload: false,
};

export function PageMedicalCare(props: PageProps<RecordPageProps>) {
  return <RoutineRecordListFamily {...props} family={FAMILY} />;
}

export default PageMedicalCare;
