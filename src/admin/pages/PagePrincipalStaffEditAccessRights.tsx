// The school rights editor: a principal sets a staff member's 12 school rights
// while adding the member, accepting the member's request to join, or after a
// position change. The school is the stored `current_school_id`; the rights
// start from the position's defaults (a new position) or from the member's own.

import { useState } from 'react';
import { text, useLanguage } from '../../i18n';
import { isRecord } from '../../shell/values';
import { useServices } from '../../services';
import { logger } from '../../shell/log';
import type { PageProps } from '../../shell/navigation';
import { showToast } from '../../ui';
import { rightKey, SCHOOL_RIGHT_SECTIONS, type RightValues } from '../codes/accessRightCodes';
import { RightsEditorView } from '../components/RightsEditorView';
import { useSchoolRightsToEdit } from '../queries';
import { schoolRightsBack, submitSchoolRights, type SchoolRightsSubmitDeps } from '../rights/rightsFlows';
import { updateSchoolAccessRights } from '../rights/api';
import { acceptStaffJoinRequest, addStaff, updateStaffRole } from '../staff/api';
import { useRightsPage } from '../rights/rightsPage';

const log = logger('SchoolRights');

export interface StaffMemberProp {
  /** Both the member's user id. */
  id?: number | string;
  user_id?: number | string;
  user_alias_or_username?: string;
  /** The position's label, ready to show. */
  role_title?: string;
  /** The position title to apply. */
  selected_role?: string;
}

export interface PagePrincipalStaffEditAccessRightsProps {
  staffMember?: StaffMemberProp;
  /** "addStaff" when absent; also "acceptPendingJoinSchool", "updateRole", "addTeacher", "updateTeacher". */
  type?: string;
  /** "addRole" while adding or accepting. */
  submitType?: string;
  isNewRole?: boolean;
  /** Where the page returns after saving. */
  fromPage?: string;
  /** Where the back button goes, when given. */
  toPage?: string;
  tclass?: Record<string, unknown>;
  school_id?: number | string;
  schoolId?: number | string;
  class_id?: number | string;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export function PagePrincipalStaffEditAccessRights({
  navigator,
  ...given
}: PageProps<PagePrincipalStaffEditAccessRightsProps>) {
  const services = useServices();
  useLanguage();
  const [{ props, schoolId, user }] = useState(() => {
    const user: StaffMemberProp = isRecord(given.staffMember) ? given.staffMember : {};
    return { props: given, schoolId: services.store.get('current_school_id') ?? '', user };
  });
  const page = useRightsPage(navigator, log);
  const rights = useSchoolRightsToEdit(
    services.api,
    schoolId,
    user.user_id ?? '',
    user.selected_role,
    props.isNewRole === true,
  );
  const [edits, setEdits] = useState<RightValues | null>(null);
  const values = edits ?? (rights.status === 'ready' ? rights.data : null);

  function choose(code: number, value: number) {
    if (values) setEdits({ ...values, [rightKey(code)]: value });
  }

  function goBack() {
    page.move(schoolRightsBack(props, user, services.clock.now()));
  }

  async function complete() {
    if (!values || !page.begin()) return;
    const deps: SchoolRightsSubmitDeps = {
      schoolId,
      addStaff: (id, position, userId) => addStaff(services.api, id, position, userId),
      acceptStaffJoin: (id, position, userId) => acceptStaffJoinRequest(services.api, id, position, userId),
      updateStaffRole: (id, position, userId) => updateStaffRole(services.api, id, position, userId),
      saveRights: (id, userId, rights) => updateSchoolAccessRights(services.api, id, userId, rights),
      move: page.move,
      toast: showToast,
      now: () => services.clock.now(),
      log: (what, error) => log.warn(what, error instanceof Error ? error.name : error),
    };
    try {
      await submitSchoolRights({ ...props, staffMember: user }, values, deps);
    } finally {
      page.end();
    }
  }

  return (
    <RightsEditorView
      onBack={goBack}
      name={textOf(user.user_alias_or_username) || text('school', 'staff_member_name')}
      role={textOf(user.role_title)}
      sections={SCHOOL_RIGHT_SECTIONS}
      values={values}
      onChange={choose}
      onComplete={() => void complete()}
      busy={page.busy}
    />
  );
}
