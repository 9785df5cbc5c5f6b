// The six routine record pages as one family: what a member reads at mount,
// its pens (a teacher's way to change a record, behind the kind's right) and
// where its back leads. Each page in pages/ names its member.

import { useState, type ReactElement } from 'react';
import { text } from '../../i18n';
import { useServices } from '../../services';
import type { PageKey, PageNavigator, PageProps } from '../../shell/navigation';
import { asText, isRecord, num, present } from '../../shell/values';
import { showToast } from '../../ui';
import { useKindRight } from '../queries';
import type { RecordRow } from './RoutineRecordListDisplay';
import { RoutineRecordListPage, type RecordPageMember } from './RoutineRecordListPage';

/** The pen's toast lasts 2000 ms on the record pages. */
const NO_RIGHT_TOAST_MS = 2000;

export interface RecordPageProps {
  user_class_id?: unknown;
  student_id?: unknown;
  type?: unknown;
  recordsType?: unknown;
  reload?: unknown;
  fromPage?: string;
  tclass?: unknown;
}

export interface RecordFamilyMember {
  member: RecordPageMember;
  /** The class right of the kind; none: the pen opens without a check. */
  right: number | null;
  /** The entry page of a record; null when the record has none. */
  entryOf: (row: RecordRow) => PageKey | null;
  /** The key that gets the record's `user_id` before the pen opens the entry page. */
  childKey: 'current_student_id' | 'current_selected_student_id';
  /** The key the page names itself by when leaving, and on the pen's push. */
  leaveKey: PageKey;
  penFromPage: PageKey;
  /** The entry pages whose return makes the back lead home. */
  entryKeys: readonly string[];
  /** The pen's push carries a reload stamp and the page's child (all but the medical page). */
  penWithReload: boolean;
  /** Writes its child and membership as the fallbacks of the other pages. */
  writesSelection?: boolean;
}

export interface LeaveContext {
  navigator: PageNavigator;
  props: RecordPageProps;
  ownKey: PageKey;
  entryKeys: readonly string[];
  principal: boolean;
  currentClass: unknown;
}

/** Back: to the page below, unless the page came back from its entry page or lacks its child. */
function leaveRecordPage({ navigator, props, ownKey, entryKeys, principal, currentClass }: LeaveContext): void {
  const fromEntry = props.fromPage !== undefined && entryKeys.includes(props.fromPage);
  if (present(props.student_id) && present(props.user_class_id) && !fromEntry) {
    navigator.back({ props: { fromPage: props.fromPage || ownKey, tclass: props.tclass } });
    return;
  }
  const fromPage = fromEntry ? ownKey : props.fromPage || ownKey;
  // A principal's class page needs its class; without one stored the school home is the way back.
  if (principal && isRecord(currentClass)) {
    navigator.changePage('PagePrincipalViewAllStudents', { props: { tclass: currentClass, fromPage } });
    return;
  }
  navigator.changePage('PageSchoolHome', { props: { tclass: props.tclass, fromPage } });
}

export function RoutineRecordListFamily({
  navigator,
  family,
  ...props
}: PageProps<RecordPageProps> & { family: RecordFamilyMember }) {
  const { store, clock } = useServices();
  // The child, the membership and the record type are fixed at mount.
  const [opened] = useState(() => {
    const userClassId = present(props.user_class_id) ? props.user_class_id : (store.get('record_class_id') ?? '');
    const studentId = present(props.student_id) ? props.student_id : (store.get('record_student_id') ?? '');
    const recordType = present(props.type) ? asText(props.type) : (store.get('record_type') ?? '');
    if (family.writesSelection) {
      store.set('record_student_id', asText(studentId));
      store.set('record_class_id', asText(userClassId));
    }
    return { userClassId, studentId, recordType };
  });
  const [classId] = useState(() => store.get('current_class_id') ?? '');
  const right = useKindRight(classId, family.right ?? 0);
  const principal = num(store.get('user_info')?.last_role_selected) === 2;

  function edit(row: RecordRow) {
    if (family.right !== null && right !== '1') {
      showToast(text('school', 'function_not_anabled'), NO_RIGHT_TOAST_MS);
      return;
    }
    const entry = family.entryOf(row);
    if (!entry) return;
    store.set(family.childKey, asText(row.user_id));
    navigator.changePage(entry, {
      props: family.penWithReload
        ? {
            user_class_id: row.user_class_id,
            student_id: opened.studentId,
            type: opened.recordType,
            reload: clock.now(),
            updateData: row,
            from_page: family.penFromPage,
          }
        : {
            user_class_id: row.user_class_id,
            student_id: row.user_id,
            type: opened.recordType,
            updateData: row,
            from_page: family.penFromPage,
          },
    });
  }

  return (
    <RoutineRecordListPage
      member={family.member}
      navigator={navigator}
      userClassId={opened.userClassId}
      studentId={opened.studentId}
      reload={props.reload}
      onEdit={opened.recordType === 'edit' ? edit : null}
      onBack={() =>
        leaveRecordPage({
          navigator,
          props,
          ownKey: family.leaveKey,
          entryKeys: family.entryKeys,
          principal,
          currentClass: store.get('current_class'),
        })
      }
    />
  );
}

/** The page of one record family: the list of that kind, with the family's keys and entry pages. */
export function recordListPage(family: RecordFamilyMember): (props: PageProps<RecordPageProps>) => ReactElement {
  return function RecordListPage(props) {
    return <RoutineRecordListFamily {...props} family={family} />;
  };
}
