// The entries of the school status action sheet by sheet type: its title
// line and its buttons, each with the one request (or page) it stands for.

import { text } from '../../i18n';
import type { ApiClient, Envelope } from '../../shell/api';
import type { PageKey } from '../../shell/navigation';
import * as calls from './api';
import type { CardRow, ChildClassRow, ChildRow, ClassRow, SchoolRow } from './types';
import { shownScalar } from '../../data/rowValues';

/**
 * The type allows both `send` and `page`, or neither; `sheetEntries` gives each button exactly one
 * of them.
 */
export interface SheetButton {
  label: string;
  /** A request button: the call it sends. */
  send?: (api: ApiClient) => Promise<Envelope>;
  /** A page button: the page it pushes. */
  page?: { key: PageKey; props: Record<string, unknown> };
}

export interface SheetEntries {
  /** The one-line title; none for the add choice. */
  title: string | null;
  buttons: SheetButton[];
}

/**
 * What the page has selected when the sheet opens. Either row may be missing: the fields are then
 * read as undefined rather than throwing.
 */
export interface SheetSelection {
  selectedTab: CardRow | null | undefined;
  selectedTabClass: ChildClassRow | null | undefined;
  /** The signed-in user's id (`user_id`). */
  userId: string | null;
}

type Fields = Record<string, unknown>;
/**
 * Answers undefined for a missing row or one that is not an object. `sheetEntries` relies on this,
 * as it reads the fields of both rows before it knows which of them the sheet type uses.
 */
const field = (row: unknown, name: string): unknown =>
  row && typeof row === 'object' ? (row as Fields)[name] : undefined;
/** What `apiPath` checks: an id reaches the call as it is; anything else fails the call before sending. */
const idValue = (value: unknown): number | string => (typeof value === 'number' ? value : shownScalar(value));

const school = (key: Parameters<typeof text<'school'>>[1]) => text('school', key);

/** The sheet's entries, or null for a type that has none (no sheet is drawn then). */
export function sheetEntries(
  type: string,
  { selectedTab, selectedTabClass, userId }: SheetSelection,
): SheetEntries | null {
  // The cast claims all three row kinds at once, and nothing checks which one it is. The sheet
  // type decides which fields matter, and those of the other kinds simply read as undefined.
  const tab = selectedTab as (SchoolRow & ClassRow & ChildRow) | null | undefined;
  // The two spaces between code and name are part of the title; only the child's class title below
  // has a single one.
  const schoolTitle = `${shownScalar(field(tab, 'school_code'))}  ${shownScalar(field(tab, 'name'))}`;
  const classTitle = `${shownScalar(field(tab, 'class_code'))}  ${shownScalar(field(tab, 'name'))}`;
  // A child's class card keeps its class row nested under `tclass`, so code and name come from
  // there, while the membership id further down is the card's own `id`.
  const tclass = field(selectedTabClass, 'tclass');
  const childClassTitle = `${shownScalar(field(tclass, 'class_code'))} ${shownScalar(field(tclass, 'name'))}`;
  const childTitle = `${shownScalar(field(tab, 'user_name'))}  ${shownScalar(field(tab, 'name'))}`;
  // One row carries several ids, and each call below takes a particular one. They all have the
  // same type, so the compiler does not notice when two are swapped.
  const rowId = idValue(field(tab, 'id'));
  const userSchoolId = idValue(field(tab, 'user_school_id'));
  const userClassId = idValue(field(tab, 'user_class_id'));
  const membershipId = idValue(field(selectedTabClass, 'id'));
  const linkId = idValue(field(tab, 'user_link_id'));
  // The user's id arrives as text or null, so it goes through `shownScalar` and is not turned into
  // a number.
  const me = idValue(userId);

  // The `send` closures keep the ids worked out above. Entries built for one selection go on
  // sending that selection's ids, so they must be built anew when the selection changes.
  switch (type) {
    case 'meJoinSchool':
      return {
        title: schoolTitle,
        buttons: [{ label: school('sheet_cancel_join_school'), send: (api) => calls.cancelJoinSchool(api, rowId, me) }],
      };
    case 'meTransSchool':
      return {
        title: schoolTitle,
        buttons: [
          { label: school('sheet_cancel_trans_school'), send: (api) => calls.cancelSchoolTransfer(api, userSchoolId) },
        ],
      };
    // The two answers take different ids: receiving sends the row's `id`, refusing its
    // `user_school_id`.
    case 'receiveOtherSchool':
      return {
        title: schoolTitle,
        buttons: [
          { label: school('agree_to_receive_school'), send: (api) => calls.receiveSchoolTransfer(api, rowId) },
          { label: school('refuse_to_receive_school'), send: (api) => calls.rejectSchoolTransfer(api, userSchoolId) },
        ],
      };
    // Unlike the transfer above, both answers take the row's `id`, and refusing also needs the
    // user's own id.
    case 'handlePrincipalInvitePosition':
      return {
        title: schoolTitle,
        buttons: [
          { label: school('agree_to_join_school'), send: (api) => calls.acceptSchoolPosition(api, rowId) },
          { label: school('refuse_to_join_school'), send: (api) => calls.rejectSchoolPosition(api, rowId, me) },
        ],
      };
    case 'meJoinClass':
      return {
        title: classTitle,
        buttons: [{ label: school('sheet_cancel_join_class'), send: (api) => calls.cancelJoinClass(api, userClassId) }],
      };
    case 'receiveOtherClass':
      return {
        title: classTitle,
        buttons: [
          { label: school('teacher_agree_position'), send: (api) => calls.acceptClassRole(api, userClassId) },
          { label: school('teacher_refuse_position'), send: (api) => calls.rejectClassRole(api, userClassId) },
        ],
      };
    case 'prentMeJoinClass':
      return {
        title: childClassTitle,
        buttons: [
          { label: school('sheet_cancel_join_class'), send: (api) => calls.cancelStudentJoinClass(api, membershipId) },
        ],
      };
    // One call carries both answers about the same membership; its last argument tells them apart,
    // 1 to agree and 2 to refuse.
    case 'prentOtherJoinClass':
      return {
        title: childClassTitle,
        buttons: [
          { label: school('agree_to_join_class'), send: (api) => calls.answerStudentAddRequest(api, membershipId, 1) },
          { label: school('refuse_to_join_class'), send: (api) => calls.answerStudentAddRequest(api, membershipId, 2) },
        ],
      };
    case 'prentMeTransStudent':
      return {
        title: childTitle,
        buttons: [
          { label: school('sheet_cancel_join_student'), send: (api) => calls.cancelStudentTransfer(api, linkId) },
        ],
      };
    // Refusing sends the same call, with the same link id, as withdrawing one's own transfer in
    // `prentMeTransStudent`; accepting takes the child's `id` instead.
    case 'prentReceiveStudent':
      return {
        title: childTitle,
        buttons: [
          { label: school('agree_to_join_student'), send: (api) => calls.receiveStudentTransfer(api, rowId) },
          { label: school('refuse_to_join_student'), send: (api) => calls.cancelStudentTransfer(api, linkId) },
        ],
      };
    // The one sheet type without a request: its buttons only push pages, and it reads nothing from
    // the selection.
    case 'addSchoolBtn':
      return {
        title: null,
        buttons: [
          { label: school('create_school_btn_text'), page: { key: 'PageCreateSchool', props: { type: 'add' } } },
          { label: school('join_school_btn_text'), page: { key: 'PageJoinSchool', props: {} } },
        ],
      };
    default:
      return null;
  }
}
