// A child's file as its family sees it: the profile card with its QR code, the
// family members who share it, and the menu that leads to enrolment, the
// profile editor, hand-over and deletion. The items that change who may see or
// own the child are the owner's only.

import { useEffect, useState } from 'react';
import { text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import type { PageKey, PageProps } from '../../shell/navigation';
import { CommonToolbar, PencilIcon, ProfileCard } from '../../ui';
import { viewerOf } from '../class/classSettingRules';
import { shownRecord, useStudentFile } from '../queries';
import { familyMembersOf, isProfileOwner } from '../student/studentRules';
import { freshPhotoUrl } from '../components/photoUrl';
import './studentPages.css';

/**
 * Draws the page from two loads, the profile and the family members, and from the viewer's own
 * record in the store. Ownership is worked out from the loaded family, and it decides which menu
 * rows and which sharing link appear. The student and the viewer are fixed at the first render,
 * while `refresh` is read live from the props. The student's id is also written to the store,
 * where the family sharing page picks it up.
 */
export interface PageStudentArchiveProps {
  student_id?: number | string;
  refresh?: number;
  user_link_id?: number | string;
}

/**
 * One row of the menu. `page` also serves as the React key of the row, so two rows must not lead
 * to the same page.
 */
interface MenuItem {
  label: string;
  page: PageKey;
  props: Record<string, unknown>;
  /**
   * Rows marked true are filtered out for viewers who are not the owner; rows marked false are
   * shown to everyone.
   */
  ownerOnly: boolean;
}

export function PageStudentArchive({ navigator, ...props }: PageProps<PageStudentArchiveProps>) {
  useLanguage();
  const services = useServices();
  // Read once, so new props on a return to the page cannot change whose file is shown.
  // `props.refresh` is left out of this on purpose and is passed to the load anew at each render.
  const [first] = useState(() => ({
    studentId: props.student_id ?? '',
    viewer: viewerOf(services.store.get('user_info')),
  }));
  // The pages above read the student from here, even when the loads fail.
  useEffect(() => {
    // An empty id is not written, so opening the page without a student leaves the stored one as
    // it was. The id may be a number, hence the conversion to text.
    if (first.studentId !== '') services.store.set('current_student_id', String(first.studentId));
  }, [first, services.store]);
  const viewerId = first.viewer.id as number | string;
  const file = useStudentFile(services.api, first.studentId, viewerId, props.refresh);
  // Before the first answers, and after failed ones, the page draws no card and no family.
  const profile = shownRecord(file.profile);
  // Loading and failed members both go in as null, so the code below works with a list and needs
  // no loading case of its own.
  const family = familyMembersOf(file.members.status === 'ready' ? file.members.data : null);
  // Compares the viewer with the family list, not with the profile, so the owner's items depend on
  // the members' load and not on the profile's.
  const isOwner = isProfileOwner(family, viewerId);
  // One reading of the clock for the whole render, so all family photos get their address from the
  // same time.
  const now = services.clock.now();

  // `||` and not `??`, so an empty translation also falls through to the second text.
  const editLabel = text('school', 'student_edit') || text('student_archive', 'edit_student_files');
  // Built again at each render, so that the labels follow the language in use and
  // `is_profile_owner` follows the loaded family. On the first renders that flag reflects a family
  // not yet loaded.
  const menu: MenuItem[] = [
    {
      label: text('student_archive', 'new_class_registration'),
      page: 'PageParentJoinClass',
      props: { student_user_id: first.studentId },
      ownerOnly: true,
    },
    {
      label: editLabel,
      page: 'PageAddChild',
      props: { type: 'editStudentInfo', student_id: first.studentId, user_id: viewerId, is_profile_owner: isOwner },
      ownerOnly: false,
    },
    {
      label: text('student_archive', 'transfer_of_student_files'),
      page: 'PageStudentTransferArchive',
      props: {},
      ownerOnly: true,
    },
    {
      label: text('student_archive', 'delete_student_files'),
      page: 'PageDeleteStudentArchive',
      props: { student_id: first.studentId },
      ownerOnly: true,
    },
  ];

  // Passes no student: the sharing page takes the child from `current_student_id`, which the
  // effect above has stored.
  function openFamilySharing() {
    navigator.changePage('PageStudentProfileJadministration', { props: {} });
  }

  // The row carries its own target and props, so a new menu entry needs no change here.
  function open(item: MenuItem) {
    navigator.changePage(item.page, { props: item.props });
  }

  return (
    <div className="admin-student-page">
      <CommonToolbar text={text('student_archive', 'student_archive')} onBack={() => navigator.back()} />
      {profile !== null && family.length > 0 && (
        <ProfileCard type="student" data={profile} student_id={first.studentId} showQr />
      )}
      <section className="admin-student-page__section" aria-label={text('student_archive', 'family_member_management')}>
        <div className="admin-student-page__head">
          <h2>{text('student_archive', 'family_member_management')}</h2>
          {isOwner && (
            <button type="button" className="admin-student-page__link" onClick={openFamilySharing}>
              <PencilIcon /> {text('student_archive', 'add_family')} ›
            </button>
          )}
        </div>
        <ul className="admin-student-family">
          {family.map((member) => (
            <li key={`${member.user_link_id ?? ''}-${member.id}`} className="admin-student-family__tile">
              <FamilyPhoto photo={freshPhotoUrl(member.photo, now)} name={member.name} />
              {member.is_owner && (
                <span className="admin-student-family__badge">{text('student_archive', 'administrators_text')}</span>
              )}
              <span className="admin-student-family__name">{member.name}</span>
            </li>
          ))}
        </ul>
      </section>
      <section className="admin-student-page__section" aria-label={text('student_archive', 'archives_management')}>
        <h2>{text('student_archive', 'archives_management')}</h2>
        {menu
          .filter((item) => isOwner || !item.ownerOnly)
          .map((item) => (
            <button key={item.page} type="button" className="admin-student-page__row" onClick={() => open(item)}>
              <span>{item.label}</span>
              <span aria-hidden="true">›</span>
            </button>
          ))}
      </section>
    </div>
  );
}

/** A member without a photo shows the first letter of the name. */
function FamilyPhoto({ photo, name }: { photo: string; name: string }) {
  // A missing photo arrives as empty text. The image has an empty `alt` and the letter is hidden
  // from screen readers, because the tile already prints the full name next to it.
  if (photo !== '') return <img className="admin-student-family__photo" src={photo} alt="" />;
  // `slice` gives empty text for an empty name, where indexing would give undefined; the tile then
  // shows a blank placeholder.
  return (
    <span className="admin-student-family__photo admin-student-family__photo--none" aria-hidden="true">
      {name.slice(0, 1)}
    </span>
  );
}
