// One child's temperature readings, ten a page; a teacher's pen changes one.

import { recordListPage } from '../components/RoutineRecordListFamily';

/**
 * The list kind and mapping are 'temp' but the receipt kind is 'temperature'; they are not
 * interchangeable.
 */
export const PageTemperature = recordListPage({
  member: {
    key: 'PageTemperature',
    title: ['access_rights', 'temperature_record'],
    listKind: 'temp',
    receiptKind: 'temperature',
    mapping: 'temp',
    icon: 'thermometer',
  },
  right: 2000,
  // Ignores its argument: whatever the record, the pen opens the one page also named in entryKeys.
  entryOf: () => 'PageTeacherRoutineTemperatureIn',
  childKey: 'current_student_id',
  leaveKey: 'PageTemperature',
  penFromPage: 'PageTemperature',
  entryKeys: ['PageTeacherRoutineTemperatureIn'],
  penWithReload: true,
});

export default PageTemperature;
