// One class of the principal's list: its head, its teaching staff and the
// class actions (the manage sheet and the class profile). The staff rows come
// from the list's one read of the mirror.

import { memo, useState } from 'react';
import type { UserClassRecord } from '../../../data/db';
import { text, useLanguage } from '../../../i18n';
import { useServices } from '../../../services';
import { isSuccess } from '../../../shell/api';
import { logger } from '../../../shell/log';
import type { PageNavigator } from '../../../shell/navigation';
import { isRecord, shown } from '../../../shell/values';
import { showToast } from '../../../ui';
import { fetchPrincipalClassShow, fetchStaffSchoolAccessRights } from '../api';
import type { ClassEntry } from '../classOrder';
import { allows, SchoolRightCode, type SchoolRights, showNotEnabled } from '../rights';
import { classCardStaff } from '../staffRules';
import { ActionSheet, type SheetAction } from './ActionSheet';
import { DetailsIcon, ManageIcon, NoTeacherPicture } from './icons';
import { StaffRow } from './StaffRow';

const log = logger('ClassCard');

export interface ClassCardProps {
  tclass: ClassEntry;
  accessRights: SchoolRights;
  navigator: PageNavigator;
  /**
   * Called with true before the class profile rights are requested and with false once the answer
   * or the failure is in.
   */
  setAccessRightMask: (flag: boolean) => void;
  schoolId: unknown;
  /** The class staff rows of the mirror (every class's; the card picks its own). */
  staffRows: readonly UserClassRecord[];
}

/** Drawn again only when its own props change: the home's re-renders (selection, refresh steps) leave it. */
export const ClassCard = memo(function ClassCard({
  tclass,
  accessRights,
  navigator,
  setAccessRightMask,
  schoolId,
  staffRows,
}: ClassCardProps) {
  useLanguage();
  const { api, store, session, clock } = useServices();
  // Each card opens expanded and keeps its own state; nothing is stored, so a card that is
  // unmounted and drawn again is expanded once more.
  const [expanded, setExpanded] = useState(true);
  const [sheetOpen, setSheetOpen] = useState(false);
  // The rows passed in cover every class, so they are narrowed to this card's id on each draw. The
  // result gives both the count in the head and the rows below it.
  const staff = classCardStaff(staffRows, tclass.id);
  // The raw right value. Staff rows count as permitted only for the text '1', so a number 1 or a
  // missing right gives false there; the raw value is handed on beside that flag.
  const classRight = accessRights[SchoolRightCode.classProfile];
  const currSchoolClass = { id: tclass.id, class_code: tclass.class_code, name: tclass.name, photo: tclass.photo };
  const name = shown(tclass.name);
  const code = shown(tclass.class_code);

  // Leaves the class in the store under the `current_class_*` keys. `changing` calls this before
  // it navigates, so the keys already name this class when the next page is requested.
  function writeClassKeys() {
    store.set('current_class_id', shown(tclass.id));
    store.set('current_class_code', code);
    store.set('current_class_name', name);
    store.set('current_class_photo', shown(tclass.photo));
  }

  // Checks only the right to open the sheet. The entries built with `changing` check `changeClass`
  // again when clicked, so a user may see the sheet and still be refused a rename.
  function handleManageClass() {
    if (!allows(accessRights, 'openManageSheet')) {
      showNotEnabled();
      return;
    }
    setSheetOpen(true);
  }

  // Reads the class from the server before opening the mode page, because `toolbar_type` and the
  // right to change it come from that answer and not from the mirror row. The sheet closes before
  // the request starts, so it is gone whatever the outcome.
  async function handleChangeMode() {
    setSheetOpen(false);
    try {
      const answer = await fetchPrincipalClassShow(api, shown(schoolId), shown(tclass.id), clock.now());
      const record = answer.data;
      // The page needs a real class id, so a status other than 200, data that is no object or a
      // record without an id ends here without navigation.
      if (answer.status !== 200 || !isRecord(record) || record.id === undefined) return;
      // Missing or malformed rights become an empty object, which makes `canChange` false instead
      // of throwing. The right itself is accepted as the number 1 or the text '1'.
      const rights = isRecord(record.access_rights) ? record.access_rights : {};
      navigator.changePage('PageClassToolbar', {
        props: {
          class_id: record.id,
          toolbar_type: record.toolbar_type,
          canChange: rights.v4000 === 1 || rights.v4000 === '1',
        },
      });
    } catch (error) {
      log.warn('the class mode could not be read', error instanceof Error ? error.name : error);
    }
  }

  // Builds a click handler for one target page; nothing runs until the click. The order is right
  // check, store keys, closing the sheet, navigation. A refusal returns before all of these, so
  // the store is untouched and the sheet stays open.
  const changing =
    (key: 'PagePrincipalAddTeacher' | 'PageCreateClass' | 'PageDeleteClassArchive', props?: object) => () => {
      if (!allows(accessRights, 'changeClass')) {
        showNotEnabled();
        return;
      }
      writeClassKeys();
      setSheetOpen(false);
      // The props are copied into a fresh object; a page without props, such as the delete page,
      // is opened with no options at all.
      navigator.changePage(key, props ? { props: { ...props } } : undefined);
    };

  const sheetActions: SheetAction[] = [
    { label: text('school', 'change_class_mode'), onClick: () => void handleChangeMode() },
    {
      label: text('school', 'add_teaching_staff'),
      onClick: changing('PagePrincipalAddTeacher', { type: 'addTeacher' }),
    },
    { label: text('access_rights', 'edit_class_name'), onClick: changing('PageCreateClass', { type: 'edit' }) },
    {
      label: text('alert', 'principal_delete_class_profile'),
      danger: true,
      onClick: changing('PageDeleteClassArchive'),
    },
  ];

  // Stores the class, then asks for the staff rights, and navigates only when that answer is a
  // success. The keys are written before the request, so they stay behind even when the page does
  // not open.
  async function handleClassProfile() {
    if (!allows(accessRights, 'classProfile')) {
      // Drops the flag an earlier permitted click may have left in the session, so a refusal does
      // not leave 'true' standing.
      session.remove('school_class_detail_permission');
      showNotEnabled();
      return;
    }
    session.set('school_class_detail_permission', 'true');
    store.set('current_class_id', shown(tclass.id));
    store.set('current_class_code', code);
    store.set('current_class_name', name);
    store.set('chat_current_class_name', name);
    store.set('photo', shown(tclass.photo));
    store.set('current_class', { ...tclass });
    // From here each way out has to lower the mask again: the answer does it in the `try`, a
    // thrown request in the `catch`.
    setAccessRightMask(true);
    try {
      const answer = await fetchStaffSchoolAccessRights(api, shown(schoolId));
      // Written before success is checked, so an unsuccessful answer also replaces the stored
      // rights; data that is no object is stored as an empty one.
      store.set('teacherAccessRights', isRecord(answer.data) ? answer.data : {});
      setAccessRightMask(false);
      if (isSuccess(answer)) {
        navigator.changePage('PagePrincipalViewAllStudents', {
          props: {
            tclass: { ...tclass, user_class_status: tclass.status },
            teacherAccessRights: answer.data,
            isClassDetail: true,
          },
        });
        // Leaves before the toast at the end, which is shared by an unsuccessful answer and a
        // thrown error.
        return;
      }
    } catch (error) {
      setAccessRightMask(false);
      log.warn('the class profile rights could not be read', error instanceof Error ? error.name : error);
    }
    showToast(text('school', 'class_profile_error'), 2000);
  }

  return (
    <article className="class-card" aria-label={name}>
      <div className="class-card__head">
        <span className="class-card__name">{name}</span>
        <span className="class-card__code">
          {text('school', 'class_code')} {code}
        </span>
        <button
          type="button"
          className={expanded ? 'principal-card__toggle principal-card__toggle--up' : 'principal-card__toggle'}
          aria-expanded={expanded}
          aria-label={`${text('school', 'toggle_card')} ${name}`}
          onClick={() => setExpanded((was) => !was)}
        >
          ⌃
        </button>
      </div>
      {expanded && (
        <>
          <div className="class-card__info">
            <span>
              {text('school', 'rols_teacher')} ({staff.length})
            </span>
            <button type="button" className="class-card__action" onClick={handleManageClass}>
              <ManageIcon />
              {text('access_rights', 'class_row')}
            </button>
            <button type="button" className="class-card__action" onClick={() => void handleClassProfile()}>
              <DetailsIcon />
              {text('school', 'class_details')}
            </button>
          </div>
          {staff.length === 0 ? (
            <div className="class-card__empty">
              <NoTeacherPicture />
              {text('school', 'no_teaching_staff')}
            </div>
          ) : (
            staff.map((entry) => (
              <StaffRow
                key={String(entry.row.id)}
                relationId={Number(entry.row.id)}
                staffId={Number(entry.row.user_id)}
                isPermitted={classRight === '1'}
                accessRightValue={classRight}
                currSchoolClass={currSchoolClass}
                isAssign={entry.kind === 'assign'}
                isPendingJoin={entry.kind === 'pendingJoin'}
                {...(entry.kind === 'assign'
                  ? {}
                  : entry.kind === 'pendingJoin'
                    ? { navigator }
                    : { navigator, index: entry.index ?? '', displayName: entry.row.alias, role: entry.role })}
              />
            ))
          )}
        </>
      )}
      {sheetOpen && (
        <ActionSheet title={`${code} ${name}`} actions={sheetActions} onClose={() => setSheetOpen(false)} />
      )}
    </article>
  );
});
