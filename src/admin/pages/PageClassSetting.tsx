// The settings page of one class: its card, the links to edit the class and
// read about the school, and the class's teaching staff in position order with
// the pending requests and offers. What the user may do comes from the class
// rights that come with the staff list.

import { useState } from 'react';
import { text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import { logger } from '../../shell/log';
import { isRecord, present } from '../../shell/values';
import type { PageProps } from '../../shell/navigation';
import { ClockIcon, CommonToolbar, ProfileCard, showToast } from '../../ui';
import {
  classSettingBack,
  requestBoxAction,
  requestBoxTappable,
  showsMoreButton,
  staffForDisplay,
  staffNumber,
  viewerOf,
  allows,
  type StaffRow,
} from '../class/classSettingRules';
import { getStaffTeacherRoleTitle } from '../../data/membership';
import { TeacherActionSheet, type TeacherSheetKind } from '../components/TeacherActionSheet';
import { shownRecord, useClassSettings, type ClassStaff } from '../queries';
import { useRightsPage } from '../rights/rightsPage';
import { StaffPhoto } from '../components/StaffPhoto';
import './classPages.css';

const log = logger('ClassSetting');
const NO_ACCESS_MS = 2000;
const NO_STAFF: ClassStaff = { teachers: [], rights: {} };

export interface PageClassSettingProps {
  school_id?: number | string;
  class_id?: number | string;
  user_class_id?: number | string;
  tclass?: Record<string, unknown>;
  fromPage?: string;
  reload?: number;
  refresh?: number;
}

interface Sheet {
  kind: TeacherSheetKind;
  row: StaffRow;
}

export function PageClassSetting({
  navigator,
  fromPage,
  reload,
  refresh,
  tclass,
  ...given
}: PageProps<PageClassSettingProps>) {
  useLanguage();
  const services = useServices();
  // The ids and the first tclass are those of the first show.
  const [held] = useState(() => ({
    school_id: given.school_id,
    class_id: given.class_id,
    user_class_id: given.user_class_id,
    tclass,
  }));
  const viewer = viewerOf(services.store.get('user_info'));
  const page = useRightsPage(navigator, log);
  const place = present(held.user_class_id)
    ? { userClassId: held.user_class_id }
    : present(held.school_id) && present(held.class_id)
      ? { schoolId: held.school_id, classId: held.class_id }
      : null;
  const {
    classRecord: classRead,
    staff,
    reloadStaff,
  } = useClassSettings(services.api, held.class_id ?? '', place, `${reload}/${refresh}`, () => services.clock.now());
  const [sheet, setSheet] = useState<Sheet | null>(null);
  // The card and the list draw alike before the first answer and after a failed one.
  const classRecord = shownRecord(classRead);
  const { teachers, rights } = staff.status === 'ready' && staff.data ? staff.data : NO_STAFF;
  const rows = staffForDisplay(teachers, rights);
  const classId = isRecord(classRecord) ? classRecord.id : held.class_id;

  function goBack() {
    const heldContext = {
      school_id: held.school_id,
      class_id: held.class_id,
      user_class_id: held.user_class_id,
      tclass: held.tclass,
    };
    page.move(classSettingBack(fromPage, heldContext, present(tclass), viewer, services.clock.now()));
  }

  function editClass() {
    navigator.changePage('PageClassEdit', {
      props: { accessRights: rights, fromPage: fromPage || 'PageClassSetting', ...held },
    });
  }

  function aboutSchool() {
    if (present(held.school_id)) services.store.set('school_id', String(held.school_id));
    navigator.changePage('PageArchiveAboutSchool');
  }

  function addStaff() {
    if (!allows(rights, 4005)) {
      showToast(text('school', 'function_not_anabled'), NO_ACCESS_MS);
      return;
    }
    navigator.changePage('PagePrincipalAddTeacher', {
      props: { type: 'addTeacher', fromPage: 'PageClassSetting', ...held, tclass },
    });
  }

  function openRequest(row: StaffRow) {
    const action = requestBoxAction(row, rights);
    if (action === 'noAccess') showToast(text('school', 'function_not_anabled'), NO_ACCESS_MS);
    else if (action === 'assignSheet') setSheet({ kind: 'Assign Request', row });
    else if (action === 'review') {
      navigator.changePage('PageTeacherApplyClassExamine', {
        props: {
          class_id: held.class_id,
          user_id: row.id,
          user_class_id: row.user_class_id,
          fromPage: 'PageClassSetting',
          tclass,
          school_id: held.school_id,
          current_user_class_id: held.user_class_id,
        },
      });
    }
  }

  return (
    <div className="admin-class-page">
      <CommonToolbar onBack={goBack} text={text('school', 'home_teacher_menu_class_setting')} />
      {classRecord ? <ProfileCard type="class" data={classRecord} class_id={classId as number} showQr /> : null}
      <h2 className="admin-class-page__heading">{text('school', 'archive_information')}</h2>
      <button type="button" className="admin-class-page__link" onClick={editClass}>
        {text('school', 'edit_class')} <span aria-hidden>›</span>
      </button>
      <button type="button" className="admin-class-page__link" onClick={aboutSchool}>
        {text('access_rights', 'about_school')} <span aria-hidden>›</span>
      </button>
      <h2 className="admin-class-page__heading" aria-live="polite">
        {text('access_rights', 'manage_teacher')}({rows.length})
      </h2>
      <ul className="admin-staff-list" aria-label={text('access_rights', 'manage_teacher')}>
        <li>
          <button type="button" className="admin-staff-add" onClick={addStaff}>
            <span className="admin-staff-add__tile" aria-hidden>
              +
            </span>
            {text('access_rights', 'add_staff')}
          </button>
        </li>
        {rows.map((row) => (
          <StaffListRow
            key={String(row.user_class_id ?? row.id)}
            row={row}
            rights={rights}
            showMore={showsMoreButton(row, rows, rights, viewer)}
            onRequest={() => openRequest(row)}
            onMore={() => setSheet({ kind: 'Teacher Profile', row })}
          />
        ))}
      </ul>
      <TeacherActionSheet
        isOpenAction={sheet !== null}
        actionType={sheet?.kind ?? ''}
        teacherInfo={sheet?.row ?? null}
        classInfo={classRecord}
        tclass={tclass}
        school_id={held.school_id}
        user_class_id={held.user_class_id}
        navigator={navigator}
        handleClose={() => setSheet(null)}
        refreshTeacherList={reloadStaff}
      />
    </div>
  );
}

interface StaffListRowProps {
  row: StaffRow;
  rights: Record<string, unknown>;
  showMore: boolean;
  onRequest: () => void;
  onMore: () => void;
}

function StaffListRow({ row, rights, showMore, onRequest, onMore }: StaffListRowProps) {
  const status = Number(row.class_status);
  const pending = status === 0 || status === 7;
  const name = typeof row.user_alias_or_username === 'string' ? row.user_alias_or_username : '';
  const number = staffNumber(row.index);
  return (
    <li className="admin-staff-row" aria-label={name}>
      <span className={number ? 'admin-staff-row__number' : 'admin-staff-row__number admin-staff-row__number--hidden'}>
        {number || '00'}
      </span>
      <StaffPhoto photo={row.photo} />
      <div className="admin-staff-row__names">
        <div>{name}</div>
        <div className="admin-staff-row__sub">
          {pending ? (typeof row.user_name === 'string' ? row.user_name : '') : getStaffTeacherRoleTitle(row.role)}
        </div>
        {pending ? (
          <button type="button" className="admin-staff-row__request" onClick={onRequest}>
            <ClockIcon />
            {text('school', status === 0 ? 'me_add_class_apply_to_agreed' : 'position_allocation_pending_approval')}
            {requestBoxTappable(row, rights) ? (
              <span className="admin-staff-row__tap">{text('school', 'click_here_text')}</span>
            ) : null}
          </button>
        ) : null}
      </div>
      {showMore ? (
        <button
          type="button"
          className="admin-staff-row__more"
          aria-label={`${text('school', 'edit_role_access_rights')} ${name}`}
          onClick={onMore}
        >
          ⋯
        </button>
      ) : null}
    </li>
  );
}
