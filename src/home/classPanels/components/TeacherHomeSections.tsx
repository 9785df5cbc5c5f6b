// The body of the school home for one class, under the teacher's tool tiles:
// the student panel, the routine board of one record kind or today's class
// attendance, as the selected tile asks. It reads the mirror only.

import { text, useLanguage } from '../../../i18n';
import { useServices } from '../../../services';
import type { PageNavigator } from '../../../shell/navigation';
import { present, same } from '../../../shell/values';
import { rowsOf, useClassRightRows, useStoredClass } from '../queries';
import { classDetailOverride, rightsMapOf, snapshotMap, snapshotRows } from '../rights';
import { isRoutineKind } from '../../../routine';
import type { RightsSnapshot, SectionClass, StudentEntry } from '../types';
import { ClassRoutinePanel } from './ClassRoutinePanel';
import { ClassStudentPanel } from './ClassStudentPanel';
import './TeacherHomeSections.css';
import { AttendanceClassSection } from '../../../attendance';

export interface TeacherHomeSectionsProps {
  selectClassItem?: SectionClass;
  isHaveClass?: boolean;
  isPrincipal?: boolean;
  currentClassId?: unknown;
  navigator: PageNavigator;
  fromPage?: string;
  seletedMenuType?: string;
  customAccessRights?: RightsSnapshot | null;
  onGetStudents?: (students: StudentEntry[]) => void;
}

const STORED_FIELDS = ['name', 'photo', 'class_code', 'school_name', 'school_id', 'updated_at'] as const;

type StoredClass = Partial<Record<(typeof STORED_FIELDS)[number] | 'user_class_id' | 'user_class_status', unknown>>;

/**
 * The host's class with the stored row's values where the stored row has them. The host's copy
 * of its own membership may predate an answer (an accepted offer): the stored status of that
 * same membership wins.
 */
export function mergedClass(item: SectionClass, stored: StoredClass | null): SectionClass {
  if (!stored) return item;
  const merged: SectionClass = { ...item };
  for (const field of STORED_FIELDS) {
    const value = stored[field];
    if (value !== null && value !== undefined) merged[field] = value as never;
  }
  const status = stored.user_class_status;
  if (same(stored.user_class_id, item.user_class_id) && present(status)) {
    merged.user_class_status = status as SectionClass['user_class_status'];
  }
  return merged;
}

function withSchool(item: SectionClass): SectionClass {
  if (item.school) return item;
  return { ...item, school: { name: item.school_name ?? null, id: item.school_id ?? null } };
}

export function TeacherHomeSections({
  selectClassItem = {},
  isHaveClass = false,
  isPrincipal = false,
  currentClassId = '',
  navigator,
  fromPage = '',
  seletedMenuType = 'teacherStudentManage',
  customAccessRights,
  onGetStudents,
}: TeacherHomeSectionsProps) {
  useLanguage();
  const { store } = useServices();
  const type = isHaveClass ? seletedMenuType : 'teacherStudentManage';
  const stored = useStoredClass(currentClassId === '' ? null : currentClassId);
  const tclass = mergedClass(selectClassItem, stored.status === 'ready' ? stored.data : null);
  const storeRows = rowsOf(useClassRightRows(tclass.id));
  const rightsRows = customAccessRights ? (snapshotRows(customAccessRights) ?? storeRows) : storeRows;
  const rightsMap = isPrincipal ? snapshotMap(store.get('teacherAccessRights')) : rightsMapOf(rightsRows);
  // The override holds only inside a principal's view, from that view's own snapshot.
  const override = isPrincipal && classDetailOverride(customAccessRights);
  const key = `${String(tclass.id ?? '')}/${type}`;

  if (isRoutineKind(type)) {
    return (
      <ClassRoutinePanel
        key={key}
        class_id={tclass.id}
        tclass={tclass}
        navigator={navigator}
        customAccessRights={customAccessRights}
        fromPage={fromPage}
        seletedMenuType={type}
      />
    );
  }
  if (type === 'teacherAttendance' && tclass.id !== undefined) {
    const background = isPrincipal ? '#79D4FC' : 'var(--pageSchoolTheme)';
    return (
      <section key={key} className="teacher-attendance" aria-label={text('school', 'student_list_title')}>
        <AttendanceClassSection
          isPrincipal={isPrincipal}
          classId={tclass.id}
          tclass={tclass}
          navigator={navigator}
          fromPage={fromPage}
          rightsMap={rightsMap}
          background={background}
          headClassName="teacher-attendance__card"
        />
      </section>
    );
  }
  return (
    <ClassStudentPanel
      key={key}
      isHaveClass={isHaveClass}
      selectClassItem={withSchool(tclass)}
      currentClassId={currentClassId}
      navigator={navigator}
      fromPage={fromPage}
      customAccessRights={customAccessRights}
      tempAccessRight={rightsMap}
      classDetailOverride={override}
      onGetStudents={onGetStudents}
    />
  );
}
