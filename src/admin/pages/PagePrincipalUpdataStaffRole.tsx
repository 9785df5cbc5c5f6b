// A school staff member's new position. "Done" applies it and leaves the
// member's school rights as they are; "Edit Access" hands the position to the
// school rights editor, which applies position and rights together.

import { useState } from 'react';
import { text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import { isRecord } from '../../shell/values';
import { logger } from '../../shell/log';
import type { PageProps } from '../../shell/navigation';
import { CommonToolbar, ProfileCard, showToast } from '../../ui';
import { PositionChoice } from '../components/PositionChoice';
import { fetchUserPageDetails } from '../api';
import { fetchSchoolProfile } from '../school/api';
import { updateStaffRole } from '../staff/api';
import { getStaffTeacherRoleTitle, SCHOOL_POSITIONS } from '../../data/membership';
import { shownRecord, useRecord } from '../queries';
import { useRightsPage } from '../rights/rightsPage';
import './classPages.css';

/**
 * Works on two titles held in state: the one the member has and the one picked in the list. They
 * differ only after a real choice, and that decides whether anything is posted or handed on. A
 * post runs between `page.begin()` and `page.end()`, and a successful one makes the picked title
 * the current one before the page moves on. Leaving goes through `page.move`, and the way forward
 * has a default page while the way back does not.
 */
const log = logger('StaffRole');
const ERROR_TOAST_MS = 2000;
/** Labelled at each render, in the language in use. */
const positionOptions = () =>
  SCHOOL_POSITIONS.map((entry) => ({ name: getStaffTeacherRoleTitle(entry.title), value: entry.title }));

export interface PagePrincipalUpdataStaffRoleProps {
  currentRole?: string;
  staffMember?: Record<string, unknown>;
  fromPage?: string;
}

export function PagePrincipalUpdataStaffRole({ navigator, ...given }: PageProps<PagePrincipalUpdataStaffRoleProps>) {
  useLanguage();
  const services = useServices();
  const page = useRightsPage(navigator, log);
  // Kept from the first render, so a later render with other props cannot swap the member or the
  // return page in the middle of a change.
  const [props] = useState(given);
  const [schoolId] = useState(() => services.store.get('current_school_id') ?? '');
  const memberId = isRecord(props.staffMember) ? props.staffMember.user_id : undefined;
  const school = shownRecord(useRecord(() => fetchSchoolProfile(services.api, schoolId), [schoolId]));
  const member = shownRecord(
    useRecord(
      () => fetchUserPageDetails(services.api, memberId as number),
      [memberId],
      (body) => body.user,
    ),
  );
  // Starts from the caller's title, or from empty text when none was given as a string. After that
  // it follows successful posts, not the props.
  const [current, setCurrent] = useState(typeof props.currentRole === 'string' ? props.currentRole : '');
  const [chosen, setChosen] = useState('');
  // An empty choice does not count as new, and neither does picking the title already held: with
  // current 'A', choosing '' or 'A' gives false and choosing 'B' gives true.
  const isNew = chosen !== '' && chosen !== current;
  const target = typeof props.fromPage === 'string' && props.fromPage !== '' ? props.fromPage : 'PageSchoolHome';

  // With no new position nothing is posted and the page moves straight on to `target`.
  async function done() {
    if (isNew) {
      // Stands outside the `try` on purpose: a run that was refused its start must not reach the
      // `finally` and end a run it does not own.
      if (!page.begin()) return;
      try {
        const answer = await updateStaffRole(services.api, schoolId, chosen, memberId as number);
        // An answer without a record in `data` keeps the user on this page with the choice still
        // standing; the `finally` still ends the run.
        if (!isRecord(answer.data)) return;
        if (answer.data.status === 'success') setCurrent(chosen);
        else showToast(text('school', 'error_updating_role'), ERROR_TOAST_MS);
      } catch (error) {
        log.warn('the position change got no answer', error instanceof Error ? error.name : error);
        return;
      } finally {
        page.end();
      }
    }
    page.move({ to: 'page', page: target, props: { reload: services.clock.now() } });
  }

  function editAccess() {
    // A shallow copy, so that the two role fields added below do not change the record the caller
    // passed in. With no member given it starts as an empty object.
    const staffMember = { ...(props.staffMember ?? {}) };
    if (isNew) Object.assign(staffMember, { role_title: getStaffTeacherRoleTitle(chosen), selected_role: chosen });
    page.move({
      to: 'page',
      page: 'PagePrincipalStaffEditAccessRights',
      props: { type: 'updateRole', staffMember, fromPage: target, isNewRole: isNew },
    });
  }

  // Returns to the named page with a fresh `reload` time. With no name it steps back in the
  // history, unlike `target`, which falls back to the school home.
  function goBack() {
    if (typeof props.fromPage === 'string' && props.fromPage !== '') {
      page.move({ to: 'page', page: props.fromPage, props: { reload: services.clock.now() } });
    } else page.move({ to: 'back' });
  }

  return (
    <div className="admin-class-page">
      <CommonToolbar onBack={goBack} text={text('school', 'edit_roles_and_permissions')} />
      {school ? <ProfileCard type="school" data={school} /> : null}
      <p className="admin-class-page__line">{text('school', 'you_will_change_user_in_shool_role')}</p>
      {member ? <ProfileCard type="user" data={member} /> : null}
      <PositionChoice
        currentLabel={
          SCHOOL_POSITIONS.some((entry) => entry.title === current) ? getStaffTeacherRoleTitle(current) : ''
        }
        chosen={chosen}
        onChosen={setChosen}
        options={positionOptions()}
        busy={page.busy}
        onDone={() => void done()}
        onEditAccess={editAccess}
      />
    </div>
  );
}
