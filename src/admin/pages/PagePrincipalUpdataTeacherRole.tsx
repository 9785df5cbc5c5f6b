// A teacher's new position in a class. "Done" applies it and resets the
// teacher's class rights to the new position's defaults; "Edit Access" hands
// the position to the class rights editor instead.

import { useState } from 'react';
import { text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import { showResponseMessage } from '../../shell/api';
import { isRecord } from '../../shell/values';
import { logger } from '../../shell/log';
import type { PageProps } from '../../shell/navigation';
import { CommonToolbar, ProfileCard, showToast } from '../../ui';
import { PositionChoice } from '../components/PositionChoice';
import { fetchUserPageDetails } from '../api';
import { fetchClassRecord, updateTeacherRole } from '../class/api';
import { fetchDefaultAccessRights, saveTeacherClassRights } from '../rights/api';
import { positionDefaultRights, roleChangeBack, roleChangeDone } from '../class/classSettingRules';
import { CLASS_POSITIONS, getStaffTeacherRoleTitle, isPositionTitle } from '../../data/membership';
import { shownRecord, useRecord } from '../queries';
import { useRightsPage } from '../rights/rightsPage';
import './classPages.css';

/**
 * Runs the change as a chain in which each step needs the one before it: the position is posted,
 * the defaults of the new position are read, and those defaults are posted as the class rights.
 * The last post is started but not waited for, so the page leaves while it may still be running.
 * `done` holds the `page.begin()` and `page.end()` pair around the first two steps, and
 * `postRights` handles its own failures because nobody is left to catch them. With no new position
 * chosen the whole chain is skipped and only the leaving remains.
 */
const log = logger('TeacherRole');
const TOAST_MS = 1000;

export interface PagePrincipalUpdataTeacherRoleProps {
  teacher?: Record<string, unknown>;
  tclass?: Record<string, unknown>;
  schoolId?: number | string;
  class_id?: number | string;
  user_class_id?: number | string;
  fromPage?: string;
}

const OPTIONS = () =>
  CLASS_POSITIONS.map((entry) => ({ name: getStaffTeacherRoleTitle(entry.title), value: entry.title }));

/** The label of a title written exactly as one of the class positions; nothing otherwise. */
const exactLabel = (title: string): string =>
  CLASS_POSITIONS.some((entry) => entry.title === title) ? getStaffTeacherRoleTitle(title) : '';

export function PagePrincipalUpdataTeacherRole({
  navigator,
  ...given
}: PageProps<PagePrincipalUpdataTeacherRoleProps>) {
  useLanguage();
  const services = useServices();
  const page = useRightsPage(navigator, log);
  // Frozen at the first render: the ids posted, the return page and the props handed to the editor
  // all come from the same opening of the page.
  const [props] = useState(given);
  const [classId] = useState(() => services.store.get('current_class_id') ?? '');
  const teacherId = isRecord(props.teacher) ? props.teacher.id : undefined;
  const place = shownRecord(useRecord(() => fetchClassRecord(services.api, classId), [classId]));
  const member = shownRecord(
    useRecord(
      () => fetchUserPageDetails(services.api, (teacherId as number) ?? ''),
      [teacherId],
      (body) => body.user,
    ),
  );
  // The role is taken from the teacher record once and then replaced by `setCurrent` after a
  // change. A missing or non-text role becomes empty text, which makes every non-empty choice
  // count as new.
  const [current, setCurrent] = useState(() =>
    isRecord(props.teacher) && typeof props.teacher.role === 'string' ? props.teacher.role : '',
  );
  const [chosen, setChosen] = useState('');
  const isNew = chosen !== '' && chosen !== current;

  // Shared by both ways out of `done`: the one with nothing to change and the one after an
  // accepted position. `roleChangeDone` picks the destination from the opening props and the
  // present time.
  function leave() {
    showToast(text('school', 'successfully_updated_position'), TOAST_MS);
    page.move(roleChangeDone(props, services.clock.now()));
  }

  async function done() {
    // Two cases meet here. Without a new position `begin` is not called at all, thanks to the
    // short circuit, and the page leaves at once. With a new position but a refused `begin`, the
    // call ends silently and the page stays.
    if (!isNew || !page.begin()) {
      if (!isNew) leave();
      return;
    }
    // The class of the change is the record the page was opened with, for the position and the rights alike.
    const tclassId = isRecord(props.tclass) ? props.tclass.id : undefined;
    try {
      // Opened from the class settings, the change is sent with an empty school id even if the
      // props carry one; from elsewhere the given id is passed on as it is.
      const schoolId = props.fromPage === 'PageClassSetting' ? '' : props.schoolId;
      const answer = await updateTeacherRole(services.api, teacherId as number, tclassId as number, chosen, schoolId);
      // Any status but 200 shows the answer's own message and stops before the rights are touched,
      // so the old position keeps its rights. The choice stays on screen for another try.
      if (answer.status !== 200) {
        showResponseMessage(answer.data, TOAST_MS);
        return;
      }
      // Asked for the chosen position, not the current one, and only once the position itself has
      // been accepted.
      const defaults = await fetchDefaultAccessRights(services.api, chosen);
      setCurrent(chosen);
      // The loaded user is required as well as the defaults, because the rights are posted under
      // `member.id` and not under the id from the props. If the user has not loaded yet, the
      // rights are not posted and the toast below is shown.
      if (defaults.status === 'success' && isRecord(defaults.data) && member) {
        // Not awaited, so a slow rights post does not hold the page. The `catch` below therefore
        // cannot see its failure, and `postRights` must not let one escape.
        void postRights(tclassId as number, member.id as number, chosen, defaults.data);
      } else {
        // Without the defaults the post would carry no values: it is not sent.
        showToast(text('school', 'error_getting_access_rights'), TOAST_MS);
      }
      leave();
    } catch (error) {
      log.warn('the position change got no answer', error instanceof Error ? error.name : error);
      showToast(text('school', 'error_updating_role'), TOAST_MS);
    } finally {
      page.end();
    }
  }

  // Gets everything it needs as arguments and touches no page state, since it may finish after the
  // page has been left. Its outcome reaches the user through toasts alone, and a post that goes
  // well adds none.
  async function postRights(tclassId: number, memberId: number, position: string, defaults: unknown) {
    try {
      // Narrows the plain text to a class position; a title outside that set posts nothing.
      if (!isPositionTitle(position, 'class')) return;
      const answer = await saveTeacherClassRights(
        services.api,
        tclassId,
        memberId,
        position,
        positionDefaultRights(defaults),
      );
      // Statuses 200 and 500 are both read for a body: one whose `status` is 'error' says the
      // rights were not updated. Other statuses skip the body and get the general message.
      if (answer.status === 200 || answer.status === 500) {
        if (isRecord(answer.data) && answer.data.status === 'error')
          showToast(text('school', 'access_rights_not_updated'), TOAST_MS);
      } else {
        showToast(text('school', 'error_getting_access_rights'), TOAST_MS);
      }
    } catch (error) {
      log.warn('the rights post got no answer', error instanceof Error ? error.name : error);
      showToast(text('school', 'error_getting_access_rights'), TOAST_MS);
    }
  }

  // Posts nothing itself. The role sent is the new choice if there is one, otherwise the current
  // one: current 'A' with nothing chosen sends 'A' and `isNewRole` false, choosing 'B' sends 'B'
  // and true. `toPage` carries the caller's page onward, while `fromPage` names this page.
  function editAccess() {
    page.move({
      to: 'page',
      page: 'PageTeacherEditAccessRights',
      props: {
        selected_user_id: member?.id,
        selected_user: member?.name,
        selected_role: isNew ? chosen : current,
        toPage: props.fromPage || 'PageSchoolHome',
        school_id: props.schoolId,
        class_id: props.class_id,
        user_class_id: props.user_class_id,
        tclass: props.tclass,
        teacher: props.teacher,
        fromPage: 'PagePrincipalUpdataTeacherRole',
        isNewRole: isNew,
      },
    });
  }

  return (
    <div className="admin-class-page">
      <CommonToolbar
        onBack={() => page.move(roleChangeBack(props, services.clock.now()))}
        text={text('school', 'edit_roles_and_permissions')}
      />
      {place ? <ProfileCard type="class" data={place} /> : null}
      <p className="admin-class-page__line">{text('school', 'you_will_change_user_in_class_role')}</p>
      {member ? <ProfileCard type="user" data={member} /> : null}
      <PositionChoice
        currentLabel={exactLabel(current)}
        chosen={chosen}
        onChosen={setChosen}
        options={OPTIONS()}
        busy={page.busy}
        onDone={() => void done()}
        onEditAccess={editAccess}
      />
    </div>
  );
}
