// The action sheet of a staff row on the class settings page: withdrawing a
// pending position offer, or editing or removing an active teacher.

type Action = ActionSheetProps['actions'][number];
import { text, useLanguage } from '../../i18n';

import { logger } from '../../shell/log';
import type { PageNavigator } from '../../shell/navigation';
import { isRecord } from '../../shell/values';
import { useServices } from '../../services';
import { getStaffTeacherRoleTitle } from '../../data/membership';
import type { StaffRow } from '../class/classSettingRules';
import { cancelAssignTeacher } from '../class/api';
import { showErrorPrompt } from '../rights/errorPrompt';
import { ActionSheet, type ActionSheetProps } from '../../ui';

const log = logger('ClassSetting');

export type TeacherSheetKind = 'Assign Request' | 'Teacher Profile';

export interface TeacherActionSheetProps {
  isOpenAction: boolean;
  actionType: TeacherSheetKind | '';
  teacherInfo: StaffRow | null;
  classInfo: Record<string, unknown> | null;
  tclass?: unknown;
  school_id?: unknown;
  user_class_id?: unknown;
  navigator: PageNavigator;
  handleClose: () => void;
  refreshTeacherList: () => void;
}

/**
 * The alias wins when it is a non-empty string, otherwise the row's `name` is used; a name that is
 * not a string gives an empty text, so the title never shows "undefined".
 */
const nameOf = (row: StaffRow): string => {
  const alias = row.user_alias_or_username;
  const shown = typeof alias === 'string' && alias !== '' ? alias : row.name;
  return typeof shown === 'string' ? shown : '';
};

export function TeacherActionSheet(props: TeacherActionSheetProps) {
  useLanguage();
  const services = useServices();
  const { teacherInfo: row, actionType } = props;
  // A closed sheet, a missing row or an empty `actionType` draws nothing. The hooks stand above
  // this return because React needs them called in the same order on every render.
  if (!props.isOpenAction || row === null || (actionType !== 'Assign Request' && actionType !== 'Teacher Profile')) {
    return null;
  }
  const classId = isRecord(props.classInfo) ? props.classInfo.id : undefined;
  // Only null or undefined falls back to the class record; any other `tclass` is handed on as
  // given.
  const tclass = props.tclass ?? props.classInfo;

  async function cancelAssignment() {
    try {
      // The offer is identified by the row's own `user_class_id`, not by the prop of that name,
      // which goes to the pages opened below. `row` is tested again because TypeScript does not
      // carry the null check above into a function declaration.
      const answer = await cancelAssignTeacher(services.api, row?.user_class_id as number);
      // Only status 200 closes the sheet and refreshes the list from here. Any other answer goes
      // to the error prompt with the server's message, or with an empty string when it holds none.
      if (answer.status === 200) {
        props.handleClose();
        props.refreshTeacherList();
        return;
      }
      const message = isRecord(answer.data) && typeof answer.data.message === 'string' ? answer.data.message : '';
      void showErrorPrompt(message);
    } catch (error) {
      log.warn('withdrawing the offer got no answer', error instanceof Error ? error.name : error);
      void showErrorPrompt(text('school', 'error_removing_staff'));
    }
  }

  function editRole() {
    props.handleClose();
    props.navigator.changePage('PagePrincipalUpdataTeacherRole', {
      props: {
        teacher: row,
        class_id: classId,
        user_class_id: props.user_class_id,
        tclass,
        fromPage: 'PageClassSetting',
        schoolId: props.school_id,
      },
    });
  }

  function remove() {
    props.handleClose();
    if (row && isRecord(props.classInfo)) {
      // Both values are stored before the page change, so they are in place when the next page
      // opens. The row is stored as a shallow copy, the class record as the same object. Without a
      // class record neither is written, though the page is still opened.
      services.store.set('current_school_class_teacher', { ...row });
      services.store.set('current_school_class', props.classInfo);
    }
    props.navigator.changePage('PagePrincipalDeleteTeacher', {
      props: {
        type: 'teacher',
        role: row?.role,
        use_id: row?.id,
        school_id: props.school_id,
        class_id: classId,
        user_class_id: props.user_class_id,
        tclass,
        fromPage: 'PageClassSetting',
      },
    });
  }

  const assign = actionType === 'Assign Request';
  // A pending offer is titled by `user_name` and an active teacher by the role title, each
  // followed by two spaces and the name: `user_name` "t01" with alias "Ann" gives "t01  Ann".
  const title = assign
    ? `${typeof row.user_name === 'string' ? row.user_name : ''}  ${nameOf(row)}`
    : `${getStaffTeacherRoleTitle(row.role)}  ${nameOf(row)}`;
  const actions: Action[] = assign
    ? [
        {
          key: 'cancel',
          text: text('school', 'cancel_allocation_positions'),
          danger: true,
          // The promise can be dropped here because `cancelAssignment` catches a failed call
          // itself.
          onClick: () => void cancelAssignment(),
        },
      ]
    : [
        { key: 'edit', text: text('school', 'edit_role_access_rights'), onClick: editRole },
        { key: 'remove', text: text('school', 'remove_teaching_staff'), danger: true, onClick: remove },
      ];
  return (
    <ActionSheet
      visible
      extra={title}
      actions={actions}
      cancelText={text('common', 'cancel')}
      closeOnMaskClick
      onClose={props.handleClose}
      popupClassName="admin-teacher-sheet"
    />
  );
}
