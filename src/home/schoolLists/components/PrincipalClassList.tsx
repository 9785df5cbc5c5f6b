// The principal's block of the school home for the selected school: the class
// view (the classes in the school's order, "Class Sort", "Create Class", or the
// text of a pending state) or the staff view ("Manage Roles"). It reads only
// the mirror; a saved class order is held on screen until the mirror has it.

import { memo, useMemo, useState } from 'react';
import { getSchoolPendingState } from '../../../admin';
import { fillText, text, useLanguage } from '../../../i18n';
import { useServices } from '../../../services';
import { logger } from '../../../shell/log';
import type { PageNavigator } from '../../../shell/navigation';
import { showToast, SortIcon, WindowedList } from '../../../ui';
import { updateClassSortOrder } from '../api';
import {
  classSortBody,
  INITIAL_ORDER,
  mirrorOrderChanged,
  moveItem,
  orderSaved,
  orderSignature,
  schoolClassEntries,
  sortSchoolClasses,
  type ClassOrderState,
} from '../classOrder';
import { startCreateClass } from '../createClass';
import { useClassListRows } from '../queries';
import { allows, schoolRightsMap, showNotEnabled } from '../rights';
import { shown } from '../../../shell/values';
import type { SchoolRow } from '../../rows';
import { ClassCard } from './ClassCard';
import { ClassSortDialog } from './ClassSortDialog';
import { SchoolStaffList } from './SchoolStaffList';
import '../principal.css';

const log = logger('PrincipalClassList');

/** The selected school card: a `schoolProfile` row, read member by member. */
export type SelectedSchool = Partial<SchoolRow>;

export interface PrincipalClassListProps {
  selectSchoolItem: SelectedSchool | null | undefined;
  isHaveSchool?: boolean;
  /**
   * Only 'manageclerk' gives the staff view; any other value, the default '' included, gives the
   * class view.
   */
  seletedMenuType?: string;
  actionSheetType?: string;
  navigator: PageNavigator;
  /**
   * Called with true before a class order is sent and with false once the request has ended,
   * whatever its outcome.
   */
  setAccessRightMask: (flag: boolean) => void;
}

/**
 * Values of actionSheetType with which the class buttons may stand in the head. The prop's default
 * '' is among them, so a caller that passes no type still gets the buttons.
 */
const SORT_SHOWN_WITH = new Set(['', 'meTransSchool', 'addSchoolBtn']);

/**
 * Accepts a status given either as the word 'success' or as the number 200. The comparison is
 * strict, so the string '200' counts as a failure.
 */
function succeeded(answer: { status: unknown; httpCode?: unknown }): boolean {
  return answer.status === 'success' || answer.status === 200;
}

/**
 * Compares one level deep with Object.is: NaN equals NaN, but a nested object counts as changed as
 * soon as its reference differs. null and undefined are not the same here, which costs at most one
 * extra drawing.
 */
function sameEntries(a: object | null | undefined, b: object | null | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]))
  );
}

/** A fresher copy of the same school row (the strip's refresh) draws nothing again. */
function sameProps(was: PrincipalClassListProps, now: PrincipalClassListProps): boolean {
  // The school is compared member by member, the other props by identity. A caller must therefore
  // pass a stable navigator and setAccessRightMask: a function made anew on each of its renders
  // would make this memo useless.
  const { selectSchoolItem: wasSchool, ...wasRest } = was;
  const { selectSchoolItem: nowSchool, ...nowRest } = now;
  return sameEntries(wasSchool, nowSchool) && sameEntries(wasRest, nowRest);
}

/** A class card's height before it is measured, its gap below included. */
const CLASS_CARD_PX = 190;

export const PrincipalClassList = memo(function PrincipalClassList({
  selectSchoolItem,
  isHaveSchool = false,
  seletedMenuType = '',
  actionSheetType = '',
  navigator,
  setAccessRightMask,
}: PrincipalClassListProps) {
  useLanguage();
  const services = useServices();
  const { api, store } = services;
  const school = selectSchoolItem ?? null;
  const schoolId = school?.id;
  const rowsState = useClassListRows(schoolId);
  // Stays null while the read is not ready. The empty list and the empty rights derived from it
  // then mean "not known yet", which is why body() tests rows before it tests for a school without
  // classes.
  const rows = rowsState.status === 'ready' ? rowsState.data : null;

  const ordered = useMemo(
    () => (rows ? sortSchoolClasses(schoolClassEntries(schoolId, rows.links, rows.classes)) : []),
    [rows, schoolId],
  );
  // The count in front keeps the signature from being '' even for a school without classes, where
  // it starts with "0#". The first ready read therefore differs from the initial '' and is taken
  // in.
  const signature = `${ordered.length}#${orderSignature(ordered)}`;
  const [order, setOrder] = useState<{ signature: string; state: ClassOrderState }>({
    signature: '',
    state: INITIAL_ORDER,
  });
  // The mirror's order changed: taken in during the render, before anything is drawn from it.
  if (rows && order.signature !== signature) setOrder({ signature, state: mirrorOrderChanged(order.state, ordered) });
  const { display, working } = order.state;
  const [sorting, setSorting] = useState(false);

  // One object per read, so that the class cards, which take it, are not drawn again for nothing.
  const rights = useMemo(() => (rows ? schoolRightsMap(rows.rights, schoolId) : {}), [rows, schoolId]);
  // An empty map is taken as rights not read yet; body() holds back the class cards until at least
  // one right is there.
  const rightsLoaded = Object.keys(rights).length > 0;
  const staffView = seletedMenuType === 'manageclerk';
  const pending = staffView ? '' : getSchoolPendingState(school, store.text('user_id'));
  const schoolCode = typeof school?.school_code === 'string' ? school.school_code : '';
  // Both are needed: with the flag set but no school row, body() still shows the texts for having
  // no school.
  const withSchool = isHaveSchool && school !== null;

  // Replaces the dialog's order alone. The displayed order and the signature stay, so a move in
  // the dialog is not taken for a change of the mirror.
  const setWorking = (next: readonly (typeof working)[number][]) =>
    setOrder((was) => ({ ...was, state: { ...was.state, working: next } }));
  // The displayed order comes first because it may be a saved one that the mirror does not have
  // yet. The mirror's own order serves only while nothing is displayed.
  const baseOrder = () => (display.length > 0 ? display : ordered);

  // The working order is set afresh at each opening, so the dialog starts from what is on screen
  // and not from moves left over from an earlier attempt.
  function handleOpenSort() {
    setWorking(baseOrder());
    setSorting(true);
  }

  // Drops the moves made in the dialog. The cards need no reset, since they are drawn from the
  // displayed order, which the moves did not touch.
  function handleCancelSort() {
    setSorting(false);
    setWorking(baseOrder());
  }

  // Sends the working order and closes the dialog only when the server agrees. After a refusal or
  // a thrown error the dialog stays open with its moves kept, so the user can try again.
  async function handleConfirmSort() {
    setAccessRightMask(true);
    try {
      const answer = await updateClassSortOrder(api, shown(schoolId), classSortBody(working));
      if (succeeded(answer)) {
        // The updater form works on the state as it is after the wait, so an order taken in from
        // the mirror during the request is not overwritten with an older state.
        setOrder((was) => ({ ...was, state: orderSaved(was.state) }));
        setSorting(false);
        return;
      }
    } catch (error) {
      log.warn('saving the class order failed', error instanceof Error ? error.name : error);
    } finally {
      // Runs on the early return of a success as well as after an error, so the mask cannot stay
      // up.
      setAccessRightMask(false);
    }
    // Reached by a refused answer and by a caught error alike; a success has returned before.
    showToast(text('school', 'class_sort_failed'), 2000);
  }

  // The right is tested at the tap, not when drawing: the button shows without it, and the tap
  // then ends in the not-enabled toast instead of a page change.
  function handleAddStaff() {
    if (!allows(rights, 'addStaff')) {
      showNotEnabled();
      return;
    }
    navigator.changePage('PagePrincipalAddTeacher', { props: { type: 'addStaff' } });
  }

  const handleCreateClass = () => void startCreateClass(services, navigator, schoolId, rights);

  // The number matches what body() draws. With five classes, 'receiveOtherSchool' gives 0 because
  // a text replaces the cards, while 'meTransSchool' gives 5 because the cards stay. The staff
  // view counts 0 until the rows are read.
  const count = staffView
    ? (rows?.schoolUsers ?? 0)
    : pending !== '' && pending !== 'meTransSchool'
      ? 0
      : ordered.length;
  const title = staffView ? text('school', 'home_menu_manage_position') : text('school', 'existing_classes');
  // A school without classes gets no head buttons, since body() offers the large create card
  // instead. During 'meTransSchool' the cards are listed but the buttons are gone, because the
  // pending state must be ''.
  const classButtons = withSchool && ordered.length > 0 && SORT_SHOWN_WITH.has(actionSheetType) && pending === '';

  function head() {
    return (
      <div className="principal-block__head">
        <h2 className="principal-block__title">
          {title} ({count})
        </h2>
        {staffView && isHaveSchool && (
          <button type="button" className="principal-block__button" onClick={handleAddStaff}>
            + {text('access_rights', 'add_staff')}
          </button>
        )}
        {!staffView && classButtons && (
          <>
            {String(school?.role) === '4' && (
              <button type="button" className="principal-block__button" onClick={handleOpenSort}>
                <SortIcon /> {text('school', 'class_sort')}
              </button>
            )}
            <button type="button" className="principal-block__button" onClick={handleCreateClass}>
              + {text('school', 'create_class')}
            </button>
          </>
        )}
      </div>
    );
  }

  // Each text is its own React key, so the texts of one call must differ from each other.
  const lines = (...texts: string[]) => (
    <div className="principal-block__note">
      {texts.map((line) => (
        <p key={line}>{line}</p>
      ))}
    </div>
  );
  const filled = (key: Parameters<typeof text<'school'>>[1]) =>
    fillText(text('school', key), { $school_code: schoolCode });

  // The order of the tests matters. The staff view comes first and so is drawn even without a
  // school, and the pending texts come before the test for rows, so they show while the classes
  // are still loading. 'meTransSchool' has no branch of its own and falls through to the cards.
  function body() {
    if (staffView) return <SchoolStaffList currSchoolId={schoolId} accessRights={rights} navigator={navigator} />;
    if (!withSchool)
      return lines(text('school', 'no_school_create_or_join'), text('school', 'no_school_tap_add_school'));
    if (pending === 'receiveOtherSchool')
      return lines(filled('school_transferred_to_you'), text('school', 'tap_accept_or_reject_join'));
    if (pending === 'meJoinSchool')
      return lines(
        filled('your_request_to_join_school'),
        text('school', 'sent_join_school_request'),
        text('school', 'contact_owner_to_accept_join'),
      );
    if (pending === 'handlePrincipalInvitePosition')
      return lines(filled('role_assignment_from_school'), text('school', 'tap_accept_or_reject_assignment'));
    // Without this stop a school still loading would look like one without classes and offer the
    // create card.
    if (!rows) return null;
    if (ordered.length === 0)
      return (
        <button type="button" className="principal-create-card" onClick={handleCreateClass}>
          <span className="principal-create-card__title">{text('school', 'create_class')}</span>
          <span className="principal-create-card__line">{text('school', 'create_class_card_line')}</span>
          <span aria-hidden="true">›</span>
        </button>
      );
    // Placed after the empty case on purpose of order: a school without classes shows its create
    // card even while the rights are unread.
    if (!rightsLoaded) return null;
    // A school of many classes draws the cards near the view only.
    return (
      <WindowedList
        className="principal-block__cards"
        items={display}
        itemKey={(entry) => String(entry.id)}
        estimateSize={CLASS_CARD_PX}
        rowProps={() => ({ className: 'principal-block__card-row' })}
        renderItem={(entry) => (
          <ClassCard
            tclass={entry}
            accessRights={rights}
            navigator={navigator}
            setAccessRightMask={setAccessRightMask}
            schoolId={schoolId}
            staffRows={rows.staff}
          />
        )}
      />
    );
  }

  // The dialog is mounted only while sorting. It draws the working order and the cards behind it
  // the displayed one, so a move shows in the dialog alone until it is saved.
  return (
    <section className="principal-block" aria-label={text('school', 'principal_block')}>
      {head()}
      {body()}
      {sorting && (
        <ClassSortDialog
          working={working}
          onMove={(index, step) => setWorking(moveItem(working, index, step))}
          onCancel={handleCancelSort}
          onConfirm={() => void handleConfirmSort()}
        />
      )}
    </section>
  );
}, sameProps);
