// One child's attendance records, ten a page, optionally within a date range.
// An arrival or departure an attendance machine made shows the face photo it
// took, looked up by its media id; a tap opens it full screen. No pens here.

import { useCallback, useState } from 'react';
import { RoutineRecordListPage, type AttendanceRowReader, type RecordPageMember, type RecordRow } from '../../routine';
import { useServices } from '../../services';
import type { PageProps } from '../../shell/navigation';
import { asText, present } from '../../shell/values';
import { attendanceListReading } from '../records/display';
import { fetchMediaUrl, isMachineRecord } from '../records/machine';

const MEMBER: RecordPageMember = {
  key: 'PageAttendance',
  title: ['school', 'home_menu_clock_in'],
  listKind: 'all_attendances',
  receiptKind: 'attendance',
  mapping: 'attendance',
  icon: 'attendanceIn',
};

export interface PageAttendanceProps {
  user_class_id?: unknown;
  student_id?: unknown;
  reload?: unknown;
  fromPage?: string;
  tclass?: unknown;
}

const IN_OR_OUT = new Set(['200', '201']);

const readRow: AttendanceRowReader = (row) =>
  attendanceListReading({
    activity: row.activity,
    value: row.value,
    attendance_machine_log_id: row.attendance_machine_log_id,
  });

export function PageAttendance({ navigator, ...props }: PageProps<PageAttendanceProps>) {
  const { api, store } = useServices();
  const [opened] = useState(() => ({
    userClassId: props.user_class_id,
    studentId: present(props.student_id) ? props.student_id : (store.get('record_student_id') ?? ''),
  }));

  // The photos of one answer are looked up together; the answer shows when all have ended.
  const prepareRows = useCallback(
    (rows: RecordRow[], signal: AbortSignal) =>
      Promise.all(
        rows.map(async (row) => {
          const machine = isMachineRecord({ attendance_machine_log_id: row.attendance_machine_log_id });
          if (!IN_OR_OUT.has(asText(row.activity).trim()) || !machine || !present(row.snapshot_multimedia_id)) {
            return row;
          }
          const url = await fetchMediaUrl(api, row.snapshot_multimedia_id, signal);
          return url === '' ? row : { ...row, machine_snapshot_image_url: url };
        }),
      ),
    [api],
  );

  return (
    <RoutineRecordListPage
      member={MEMBER}
      navigator={navigator}
      userClassId={opened.userClassId}
      studentId={opened.studentId}
      reload={props.reload}
      attendanceReader={readRow}
      prepareRows={prepareRows}
      onBack={() => navigator.back({ props: { fromPage: props.fromPage || 'PageAttendance', tclass: props.tclass } })}
    />
  );
}

export default PageAttendance;
