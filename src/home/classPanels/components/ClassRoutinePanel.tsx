// The teacher's daily board of one record kind: the kind's head with batch
// entry and history, then every active student with today's marks. Entry
// points other than the history are gated by the kind's routine right.

import { useState } from 'react';
import { localToday } from '../../../data/sync/today';
import { text, useLanguage } from '../../../i18n';
import { useServices } from '../../../services';
import type { PageNavigator } from '../../../shell/navigation';
import { IconButton, ListIcon, LoaderSpinner, PencilIcon, showNoAccessToast, WindowedList } from '../../../ui';
import { rowsOf, useClassRightRows, useRoutineStudents } from '../queries';
import { allowsOpening, ROUTINE_RIGHTS, snapshotMap, snapshotRows, valuesOf } from '../rights';
import { isRoutineKind, ROUTINE_KINDS, routineRows, type KindTable } from '../../../routine';
import type { RightsSnapshot, RoutineEntry, SectionClass } from '../types';
import { num, shown } from '../../../shell/values';
import { RoutineStudentRow } from './RoutineStudentRow';
import { StudentRowsLive } from '../../../attendance';
import { TeacherSheet } from './TeacherSheet';
import './ClassRoutinePanel.css';

export interface ClassRoutinePanelProps {
  class_id: unknown;
  navigator: PageNavigator;
  fromPage?: string;
  customAccessRights?: RightsSnapshot | null;
  /**
   * Has to be a kind that isRoutineKind accepts. With any other value the panel renders nothing at
   * all, not even its head.
   */
  seletedMenuType: string;
  tclass?: SectionClass;
}

/**
 * Each title is a function, so its text is looked up when the panel renders and not once when the
 * module loads. The keys are the values of kind.title. A kind whose title has no entry here gets
 * an empty heading and an empty section label instead of an error.
 */
const TITLES: Readonly<Record<string, () => string>> = {
  home_teacher_menu_temperature: () => text('school', 'home_teacher_menu_temperature'),
  home_teacher_menu_meals: () => text('school', 'home_teacher_menu_meals'),
  home_teacher_menu_sleep: () => text('school', 'home_teacher_menu_sleep'),
  home_teacher_menu_records: () => text('school', 'home_teacher_menu_records'),
  home_teacher_menu_medical: () => text('school', 'home_teacher_menu_medical'),
  home_teacher_drink_water: () => text('school', 'home_teacher_drink_water'),
};

/** A student's height before it is measured: the row and the strip of marks under it. */
const ROUTINE_ROW_PX = 120;

/**
 * Pairs of label key and page name, in the order in which the sheet shows its buttons. `as const`
 * keeps the page names as literal types, so openMedicalPage accepts these four pages and no other
 * string.
 */
const MEDICAL_PAGES = [
  ['underlying_disease', 'PageTeacherRoutineMedicalConditionIn'],
  ['medication', 'PageTeacherRoutineMedicalMedicationIn'],
  ['height_weight', 'PageTeacherRoutineMedicalhwIn'],
  ['view_all_treatment_records', 'PageMedicalCare'],
] as const;

export function ClassRoutinePanel({
  class_id,
  navigator,
  fromPage = '',
  customAccessRights,
  seletedMenuType,
  tclass = {},
}: ClassRoutinePanelProps) {
  useLanguage();
  const { store, clock } = useServices();
  // The student whose medical sheet is showing, or null when the sheet is closed. This one value
  // decides whether the sheet is open, its title and its buttons, so they can't disagree.
  const [medicalFor, setMedicalFor] = useState<RoutineEntry | null>(null);
  // The day comes from the clock service, not from a bare new Date(), and is worked out again on
  // every render.
  const students = useRoutineStudents(class_id, localToday(new Date(clock.now())));
  const rows = rowsOf(useClassRightRows(class_id));
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, even if the menu type changes to an unknown one. It also narrows the type for the
  // table lookup that follows.
  if (!isRoutineKind(seletedMenuType)) return null;
  const kind: KindTable = ROUTINE_KINDS[seletedMenuType];
  const snapshotList = snapshotRows(customAccessRights);

  // Finds the value of one right as a string. With last role 2 and a stored teacherAccessRights,
  // the stored map alone decides: code 3000, for example, is read from key v3000. Otherwise the
  // value comes from the snapshot passed in, or from the class's own rows if there is no snapshot.
  // A right found nowhere counts as '0'.
  function rightOf(code: number): string {
    const stored = store.get('teacherAccessRights');
    if (num(store.get('user_info')?.last_role_selected) === 2 && stored) return snapshotMap(stored)[`v${code}`] ?? '0';
    // `??` falls back to the class rows only when the snapshot list is null or undefined. An empty
    // snapshot list still wins, and then every code reads as '0'.
    return valuesOf(snapshotList ?? rows, ROUTINE_RIGHTS)[code] ?? '0';
  }
  // Worked out once per render and shared by the strip tap, the batch button and the medical menu,
  // so all three follow the same right.
  const allowed = allowsOpening(rightOf(kind.right));

  // Records the tapped student in the store. The membership id and the user id each go under two
  // keys, so a change to one key of a pair needs the same change to the other. Both callers run
  // this before changePage, so the keys already hold the new student when the page opens.
  function writeSelection(student: RoutineEntry) {
    store.set('current_selected_user_class_id', shown(student.id));
    store.set('current_routine_selected_user_class_id', shown(student.id));
    store.set('current_selected_class_db_id', shown(class_id));
    store.set('current_selected_class_id', shown(tclass.class_code));
    store.set('current_selected_student_id', shown(student.user_id));
    store.set('current_student_id', shown(student.user_id));
  }

  function handleStripTap(student: RoutineEntry) {
    // A kind without an entry page gets the same toast as a missing right, and nothing is written
    // to the store. The check also proves to TypeScript that entryPage is set for changePage
    // below.
    if (!allowed || !kind.entryPage) {
      showNoAccessToast();
      return;
    }
    writeSelection(student);
    setMedicalFor(null);
    navigator.changePage(kind.entryPage, {
      props: { reload: clock.now(), customAccessRights: snapshotList, fromPage },
    });
  }

  function handleBatch() {
    if (!allowed || !kind.batchPage) {
      showNoAccessToast();
      return;
    }
    navigator.changePage(kind.batchPage);
  }

  function handleHistory() {
    store.set('current_class_id', shown(class_id));
    // A kind without a historyType leaves this key with whatever value it had before.
    if (kind.historyType) store.set('class_all_logs_type', kind.historyType);
    navigator.changePage(kind.historyPage, { props: { type: seletedMenuType, fromPage, tclass } });
  }

  // Every row gets this handler whatever the kind is, and it tests the right but not the kind.
  function handleMedicalMenu(student: RoutineEntry) {
    if (!allowed) {
      showNoAccessToast();
      return;
    }
    setMedicalFor(student);
  }

  // Makes no check of its own: its buttons exist only while medicalFor is set, and
  // handleMedicalMenu sets it only after checking the right. The student arrives as an argument,
  // so clearing medicalFor before navigating loses nothing.
  function openMedicalPage(student: RoutineEntry, page: (typeof MEDICAL_PAGES)[number][1]) {
    writeSelection(student);
    setMedicalFor(null);
    const props = { customAccessRights: snapshotList, student_id: student.user_id, fromPage, tclass };
    // PageMedicalCare alone also gets the membership id and the type 'edit'; the other three pages
    // take the common props as they are.
    navigator.changePage(page, {
      props: page === 'PageMedicalCare' ? { ...props, user_class_id: student.id, type: 'edit' } : props,
    });
  }

  const title = TITLES[kind.title]?.() ?? '';
  // For this kind the head leaves out the batch button; the history button stays.
  const medical = seletedMenuType === 'medicalTreatmentRecords';
  return (
    <section className="routine-panel" aria-label={title}>
      <header className="routine-panel__head">
        <h2 className="routine-panel__title">{title}</h2>
        {!medical && (
          <IconButton
            className="routine-panel__icon"
            label={text('school', 'batch_entry_label')}
            onClick={handleBatch}
            icon={<PencilIcon />}
          />
        )}
        <IconButton
          className="routine-panel__icon"
          label={text('school', 'history_label')}
          onClick={handleHistory}
          icon={<ListIcon />}
        />
      </header>
      {students.status === 'loading' ? (
        <div className="routine-panel__loading">
          <LoaderSpinner />
        </div>
      ) : students.status === 'error' ? (
        <p role="alert" className="routine-panel__error">
          {text('common', 'error_occured_try_again_later')}
        </p>
      ) : (
        <WindowedList
          asList
          className="routine-panel__rows"
          items={routineRows(rowsOf(students))}
          itemKey={(student) => String(student.id)}
          estimateSize={ROUTINE_ROW_PX}
          renderItem={(student, index) => (
            <div className="routine-panel__student">
              <StudentRowsLive
                sn={index + 1}
                component_type="routine"
                data={student}
                seletedMenuType={seletedMenuType}
                navigator={navigator}
                onClick={() => handleMedicalMenu(student)}
              />
              <RoutineStudentRow
                student={student}
                seletedMenuType={seletedMenuType}
                navigateToTemperature={() => handleStripTap(student)}
                navigateToMeals={() => handleStripTap(student)}
                navigateToNap={() => handleStripTap(student)}
                navigateToPoop={() => handleStripTap(student)}
                navigateToDrink={() => handleStripTap(student)}
              />
            </div>
          )}
        />
      )}
      <TeacherSheet
        open={medicalFor !== null}
        title={`${text('school', 'home_teacher_menu_medical')}-${shown(medicalFor?.user.name)}`}
        buttons={
          medicalFor
            ? MEDICAL_PAGES.map(([label, page]) => ({
                label: text('school', label),
                // medicalFor is a constant of this render, so the null check above still holds
                // inside the callback, and the button acts on the student named in the title it
                // was drawn with.
                onPress: () => openMedicalPage(medicalFor, page),
              }))
            : []
        }
        onClose={() => setMedicalFor(null)}
      />
    </section>
  );
}
