// The class rights editor: a principal or a permitted teacher sets a teacher's
// 31 class rights, while adding the teacher to the class or later. The class is
// the stored `current_class_id`; the rights start from the position's defaults
// (a new position) or from the teacher's own. Nothing is sent before "Completed".

import { useState } from 'react';
import { text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import { showResponseMessage } from '../../shell/api';
import { logger } from '../../shell/log';
import type { PageProps } from '../../shell/navigation';
import { showToast } from '../../ui';
import { acceptTeacherRequest, assignTeacher, updateTeacherRole } from '../class/api';
import { saveTeacherClassRights } from '../rights/api';
import { showErrorPrompt } from '../rights/errorPrompt';
import { CLASS_RIGHT_SECTIONS, rightKey, type RightValues } from '../codes/accessRightCodes';
import { getStaffTeacherRoleTitle } from '../../data/membership';
import { RightsEditorView } from '../components/RightsEditorView';
import { useClassRightsToEdit } from '../queries';
import { classRightsBack, submitClassRights, type ClassRightsSubmitDeps } from '../rights/rightsFlows';
import { useRightsPage } from '../rights/rightsPage';

const log = logger('ClassRights');

export interface PageTeacherEditAccessRightsProps {
  selected_user_id?: number | string;
  /** The teacher's name. */
  selected_user?: string;
  /** The position title. */
  selected_role?: string;
  toPage?: string;
  school_id?: number | string;
  schoolId?: number | string;
  class_id?: number | string;
  user_class_id?: number | string;
  tclass?: Record<string, unknown>;
  /** The teacher's user row, for a position change. */
  teacher?: Record<string, unknown>;
  /** "addRole" while the teacher is being added. */
  type?: string;
  /** "addTeacher" or "acceptPendingJoin". */
  operationType?: string;
  /** The pending request's user-class id. */
  operationUserClassId?: number | string;
  /** The position is new or changed: the rights start from its defaults. */
  isNewRole?: boolean;
  classTeachers?: unknown;
  fromPage?: string;
}

export function PageTeacherEditAccessRights({ navigator, ...given }: PageProps<PageTeacherEditAccessRightsProps>) {
  const services = useServices();
  useLanguage();
  // The props and the class are read once, when the page is made.
  const [{ props, classId }] = useState(() => ({
    props: given,
    classId: services.store.get('current_class_id') ?? '',
  }));
  const page = useRightsPage(navigator, log);
  const rights = useClassRightsToEdit(
    services.api,
    classId,
    props.selected_user_id ?? '',
    props.selected_role,
    props.isNewRole === true,
  );
  const [edits, setEdits] = useState<RightValues | null>(null);
  const loaded = rights.status === 'ready' ? rights.data : null;
  const values = edits ?? loaded;

  function choose(code: number, value: number) {
    if (values) setEdits({ ...values, [rightKey(code)]: value });
  }

  function goBack() {
    page.move(classRightsBack(props));
  }

  async function complete() {
    if (!values || !page.begin()) return;
    const deps: ClassRightsSubmitDeps = {
      classId,
      addTeacher: (id, position, userId) => assignTeacher(services.api, id, position, userId),
      acceptTeacher: (userClassId, position) => acceptTeacherRequest(services.api, userClassId, position),
      updateTeacherRole: (userId, id, position, schoolId) =>
        updateTeacherRole(services.api, userId, id, position, schoolId),
      saveRights: (id, userId, position, rights) => saveTeacherClassRights(services.api, id, userId, position, rights),
      move: page.move,
      toast: showToast,
      showResponseMessage,
      errorPrompt: (message) => void showErrorPrompt(message),
      now: () => services.clock.now(),
      log: (what, error) => log.warn(what, error instanceof Error ? error.name : error),
    };
    try {
      await submitClassRights(props, values, deps);
    } finally {
      page.end();
    }
  }

  return (
    <RightsEditorView
      onBack={goBack}
      name={props.selected_user || text('school', 'teacher_alias_default')}
      role={getStaffTeacherRoleTitle(props.selected_role)}
      sections={CLASS_RIGHT_SECTIONS}
      values={values}
      onChange={choose}
      onComplete={() => void complete()}
      busy={page.busy}
    />
  );
}
