// A class's attendance at a glance: today's counts and the students with
// their latest record, from which the teacher records attendance.

import { useState } from 'react';
import { text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import type { PageProps } from '../../shell/navigation';
import { isRecord } from '../../shell/values';
import { CommonToolbar, ListIcon } from '../../ui';
import { AttendancePanel } from '../components/AttendancePanel';
import { ShoolClassTabsAttendanceStudentRows } from '../components/AttendanceStudentRows';
import { HeadCard } from '../components/HeadCard';
import { rightsMapOf, useClassRightsMap, useClassRow } from '../queries';

export interface PageAttendenceHomeProps {
  tclass?: Record<string, unknown> | null;
  class_id?: unknown;
  fromPage?: string;
  customAccessRights?: unknown;
  isPrincipal?: boolean;
}

const CLASS_FIELDS = ['name', 'photo', 'class_code', 'school_name', 'school_id', 'updated_at'] as const;
const BLUE = '#2BAAFD';

function snapshotMap(snapshot: unknown): Record<string, string> {
  const map: Record<string, string> = {};
  if (!isRecord(snapshot)) return map;
  for (const [key, value] of Object.entries(snapshot)) {
    if (/^v\d+$/.test(key) && typeof value === 'string') map[key] = value;
  }
  return map;
}

export function PageAttendenceHome({ navigator, ...props }: PageProps<PageAttendenceHomeProps>) {
  useLanguage();
  const { store } = useServices();
  // The last class the page was given stays while later openings leave it out.
  const [kept, setKept] = useState<{ tclass: PageAttendenceHomeProps['tclass']; classId: unknown }>({
    tclass: null,
    classId: undefined,
  });
  if (
    (props.tclass && props.tclass !== kept.tclass) ||
    (props.class_id !== undefined && props.class_id !== kept.classId)
  ) {
    setKept({ tclass: props.tclass ?? kept.tclass, classId: props.class_id ?? kept.classId });
  }
  const classId = props.class_id ?? kept.classId ?? store.get('current_class_id') ?? '';
  const given = props.tclass ?? kept.tclass ?? null;
  const fromPage = props.fromPage ?? 'PageAttendenceHome';
  const row = useClassRow(classId);
  const stored = row.status === 'ready' ? row.data : null;
  const rights = useClassRightsMap(classId);

  const tclass: Record<string, unknown> | null =
    given || stored ? { ...(given ?? {}), ...(stored ? { id: stored.id } : {}) } : null;
  if (tclass && stored) {
    for (const field of CLASS_FIELDS) {
      const value = (stored as unknown as Record<string, unknown>)[field];
      if (value !== null && value !== undefined) tclass[field] = value;
    }
  }

  const custom = props.customAccessRights;
  const rightsMap = props.isPrincipal
    ? snapshotMap(store.get('teacherAccessRights'))
    : Array.isArray(custom)
      ? rightsMapOf(custom.filter(isRecord))
      : isRecord(custom)
        ? snapshotMap(custom)
        : rights.status === 'ready'
          ? rights.data
          : {};

  const name = typeof tclass?.name === 'string' && tclass.name !== '' ? tclass.name : null;
  const shownId = tclass?.id ?? classId;

  return (
    <div className="attendance-home">
      <CommonToolbar text={text('attendance', 'attendence_home')} onBack={() => navigator.back()} />
      {!tclass ? (
        <p className="attendance-home__none">{text('attendance', 'please_select_class')}</p>
      ) : (
        <>
          <AttendancePanel
            isPrincipal={false}
            currentClassId={shownId}
            navigator={navigator}
            tclass={tclass}
            fromPage={fromPage}
            headTitle={name ?? text('access_rights', 'attendance_machine')}
            contentCustomStyle={{ background: BLUE }}
          />
          <HeadCard
            contentCustomStyle={{ background: BLUE }}
            headContent={
              <div className="attendance-rows__head">
                <span>{text('school', 'student_list_title')}</span>
                <span>{text('school', 'date_title')}</span>
                <button
                  type="button"
                  aria-label={text('school', 'history_label')}
                  onClick={() =>
                    navigator.changePage('PageAttendanceTeacherAllLogsSelect', { props: { fromPage, tclass } })
                  }
                >
                  <ListIcon />
                </button>
              </div>
            }
            mainContent={
              <ShoolClassTabsAttendanceStudentRows
                currentClassId={shownId}
                navigator={navigator}
                fromPage={fromPage}
                tclass={tclass}
                seletedMenuType="teacherAttendance"
                tempAccessRight={rightsMap}
              />
            }
          />
        </>
      )}
    </div>
  );
}
