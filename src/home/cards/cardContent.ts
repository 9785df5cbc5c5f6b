// What one card shows, by role and pending state: title, code line, subtitle,
// badge and the word a tap reports. Pure, so that every row of the table is
// tested without drawing.

import { text } from '../../i18n';
import { Role } from '../../shell/codes/roles';
import type { BadgeInputs, BadgeType } from '../../services/notificationBadge';
import { getClassPendingState, getSchoolPendingState } from '../../services/notificationBadge';
import { getChildPendingState } from './stripRules';
import { childClassSheetType } from './childClassRules';
import type {
  CardKind,
  CardRow,
  ChildClassRow,
  ChildRow,
  ClassRow,
  PendingWord,
  SchoolRow,
  SchoolUserRecord,
  StudentClassState,
  UserClassRecord,
} from './types';
import { same } from '../../shell/values';
import { shownScalar } from '../../data/rowValues';

/**
 * Each builder below stamps one of these on its result. The parent role leads to two of them,
 * 'child' and 'childClass', so a face cannot be worked out from the role alone.
 */
export type CardFace = 'school' | 'class' | 'child' | 'childClass';

export interface CardContent {
  face: CardFace;
  title: string;
  codeLabel: string;
  code: string;
  /** A name in the plain style, a tap hint in the highlighted style, or a name in the code-line style. */
  subtitle: { style: 'name' | 'hint' | 'code'; text: string };
  /**
   * Null means no badge. Only the child and child-class builders return null; a school or class
   * card that is drawn carries one in every case.
   */
  badge: { type: BadgeType; inputs: BadgeInputs } | null;
  /**
   * The same word that chose the title and hint, so the report of a tap cannot disagree with what
   * the card shows. An active class of a child has ''.
   */
  word: PendingWord;
  photo: string;
}

export interface CardInput {
  /**
   * Narrowed by a cast in cardContent according to selectRoleType and type, without a look at the
   * row itself. The caller must therefore pass a row that matches both.
   */
  data: CardRow | ChildClassRow;
  selectRoleType: unknown;
  type: CardKind | undefined;
  userClasses: readonly UserClassRecord[];
  schoolUsers: readonly SchoolUserRecord[];
  /**
   * Read only for a child's class. Left out or '', it leads to the blank card at the end of
   * childClassCard.
   */
  prentClassItemStatus?: StudentClassState | '';
  /**
   * Only 0 and '0' withhold badges; undefined, null or another value lets them show.
   */
  familyViewStudentInfoPermission?: unknown;
  userId: string | null;
}

/**
 * The text is looked up at each call, so it follows the language in use when the content is built.
 * The literal style keeps the object assignable to the subtitle union.
 */
const hint = (key: 'click_here_text' | 'school_transferring' | 'student_transferring') => ({
  style: 'hint' as const,
  text: text('school', key),
});
/**
 * Anything that is not a string becomes '', so a missing alias leaves an empty subtitle, and a
 * numeric alias such as 12 is not shown either.
 */
const name = (value: unknown) => ({ style: 'name' as const, text: typeof value === 'string' ? value : '' });
const DOT = 'receipt_and_transfer' as const;

/**
 * The pending state decides everything but the code line and the photo. A request that waits for
 * an answer gets a request title, the tap hint and the dot badge; a school being transferred keeps
 * its own name; a school with nothing pending shows the user's alias and the school's own badge.
 */
function schoolCard(row: SchoolRow, input: CardInput): CardContent {
  const word = getSchoolPendingState(row, input.userId);
  const base = {
    face: 'school' as const,
    codeLabel: text('school', 'school_code'),
    code: shownScalar(row.school_code),
    word,
  };
  const photo = shownScalar(row.photo);
  // Pending cards need no ids for their badge, so the inputs stay empty, unlike the 'tab_school'
  // badge below, which is looked up by school id.
  const dot = { type: DOT, inputs: {} };
  switch (word) {
    case 'receiveOtherSchool':
      return {
        ...base,
        title: text('school', 'other_apply_join_school_pending_title'),
        subtitle: hint('click_here_text'),
        badge: dot,
        photo,
      };
    // The name stays here because the user already knows this school. With the name 'Hill School'
    // the card reads 'Hill School' above the transferring hint, not a request title.
    case 'meTransSchool':
      return { ...base, title: shownScalar(row.name), subtitle: hint('school_transferring'), badge: dot, photo };
    case 'meJoinSchool':
      return {
        ...base,
        title: text('school', 'me_apply_join_school_pending_title'),
        subtitle: hint('click_here_text'),
        badge: dot,
        photo,
      };
    case 'handlePrincipalInvitePosition':
      return {
        ...base,
        title: text('school', 'position_apply_join_school_pending_title'),
        subtitle: hint('click_here_text'),
        badge: dot,
        photo,
      };
    // Also takes any state word without a case of its own, so a new pending word would be drawn as
    // an ordinary school until a case is added.
    default: {
      // The alias lives on the user's record in the school, reached through row.user_school_id.
      // Without a matching record own is undefined, and name turns that into an empty subtitle.
      const own = input.schoolUsers.find((user) => same(user.id, row.user_school_id));
      return {
        ...base,
        title: shownScalar(row.name),
        subtitle: name(own?.alias),
        badge: { type: 'tab_school', inputs: { schoolId: row.id } },
        photo,
      };
    }
  }
}

/** The class alias, else the alias of the user's own alias row (role 5) in the class. */
function classAlias(row: ClassRow, input: CardInput): unknown {
  // The text 'null' counts as no alias, just like null and undefined. An empty string does not: it
  // is returned as it is, and the search below is skipped.
  if (row.alias !== null && row.alias !== undefined && row.alias !== 'null') return row.alias;
  // All three conditions are needed: the list can hold other roles, other users and other classes,
  // and the first match wins. No match gives undefined, which name shows as ''.
  const own = input.userClasses.find(
    (member) => same(member.role, 5) && same(member.user_id, input.userId) && same(member.class_id, row.id),
  );
  return own?.alias;
}

/**
 * Follows the pattern of schoolCard with two differences: the subtitle alias comes from
 * classAlias, and one state yields no card at all.
 */
function classCard(row: ClassRow, input: CardInput): CardContent | null {
  const word = getClassPendingState(row);
  // Callers must handle this null, since the row exists but nothing is drawn for it. It comes
  // before any text is built, and the word is never reported.
  if (word === 'classAbnormalStatus') return null;
  const base = {
    face: 'class' as const,
    codeLabel: text('school', 'class_code'),
    code: shownScalar(row.class_code),
    word,
    photo: shownScalar(row.photo),
  };
  const dot = { type: DOT, inputs: {} };
  if (word === 'receiveOtherClass')
    return {
      ...base,
      title: text('school', 'other_add_class_apply_to_agreed'),
      subtitle: hint('click_here_text'),
      badge: dot,
    };
  if (word === 'meJoinClass')
    return {
      ...base,
      title: text('school', 'me_add_class_apply_to_agreed'),
      subtitle: hint('click_here_text'),
      badge: dot,
    };
  // Reached for every other state. The badge takes both the class id and the user's membership id
  // from the row.
  return {
    ...base,
    title: shownScalar(row.name),
    subtitle: name(classAlias(row, input)),
    badge: { type: 'tab_class', inputs: { classId: row.id, user_class_id: row.user_class_id } },
  };
}

/** The badges of a child and its classes are left out while the family may not view the child's profile. */
const mayShowChildBadge = (permission: unknown) => !(permission === 0 || permission === '0');

/**
 * The code line shows user_name, the child's sign-in name field, rather than a code column.
 * Permission affects the badge alone; titles, hints and the word are the same with or without it.
 */
function childCard(row: ChildRow, input: CardInput): CardContent {
  const word = getChildPendingState(row, input.userId);
  const base = {
    face: 'child' as const,
    codeLabel: text('school', 'student_code_text'),
    code: shownScalar(row.user_name),
    word,
    photo: shownScalar(row.photo),
  };
  const allowed = mayShowChildBadge(input.familyViewStudentInfoPermission);
  // One permission check serves both kinds of badge. With permission '0' a pending child loses the
  // dot and a settled child loses 'tab_student', while with undefined both stay.
  const dot = allowed ? { type: DOT, inputs: {} } : null;
  if (word === 'prentReceiveStudent')
    return {
      ...base,
      title: text('school', 'student_files_to_be_received'),
      subtitle: hint('click_here_text'),
      badge: dot,
    };
  // As with a school in transfer, the child's own name stays as the title and only the subtitle
  // tells of the transfer.
  if (word === 'prentMeTransStudent')
    return { ...base, title: shownScalar(row.name), subtitle: hint('student_transferring'), badge: dot };
  return {
    ...base,
    title: shownScalar(row.name),
    subtitle: name(row.alias),
    badge: allowed ? { type: 'tab_student', inputs: { studentUserId: row.id } } : null,
  };
}

/**
 * Unlike the other builders, this one branches on the status the strip has already worked out, not
 * on a state derived from the row. The class details come from the joined tclass, while the badge
 * ids come from the membership.
 */
function childClassCard(row: ChildClassRow, input: CardInput): CardContent {
  // A row without its class still gives a card: the empty object keeps the reads below from
  // throwing.
  const tclass = row.tclass ?? {};
  const status = input.prentClassItemStatus;
  const word = childClassSheetType(status);
  const photo = shownScalar((tclass as { photo?: unknown }).photo);
  const classCode = shownScalar((tclass as { class_code?: unknown }).class_code);
  const base = { face: 'childClass' as const, word, photo };
  // The fields shift by one place here: the school's name is the title and the class's name takes
  // the label's place. A class 'Class 40' with code 'C40' at 'School of 40' is titled 'School of
  // 40' with the code line 'Class 40 C40'.
  if (status === 'active') {
    return {
      ...base,
      title: shownScalar(tclass.school_name),
      codeLabel: shownScalar(tclass.name),
      code: classCode,
      subtitle: { style: 'code', text: shownScalar(tclass.principal_name) },
      badge: mayShowChildBadge(input.familyViewStudentInfoPermission)
        ? { type: 'tab_student_class', inputs: { class_id: row.class_id, student_id: row.user_id } }
        : null,
    };
  }
  // Both waiting states differ only in their title, and neither has a badge, whatever the
  // permission.
  if (status === 'pendingAcceptJoin' || status === 'pendingJoin') {
    const title = status === 'pendingAcceptJoin' ? 'student_other_join_class_text' : 'student_applying_text';
    return {
      ...base,
      title: text('school', title),
      codeLabel: text('school', 'class_code'),
      code: classCode,
      subtitle: hint('click_here_text'),
      badge: null,
    };
  }
  // A missing or empty status gives blank texts but still an object, so the card keeps its photo
  // and frame; null would remove it.
  return { ...base, title: '', codeLabel: '', code: '', subtitle: { style: 'name', text: '' }, badge: null };
}

/** The card's content, or null where the card draws nothing (an unknown role, a class not shown). */
export function cardContent(input: CardInput): CardContent | null {
  const role = input.selectRoleType;
  if (same(role, Role.principal)) return schoolCard(input.data as SchoolRow, input);
  if (same(role, Role.teacher)) return classCard(input.data as ClassRow, input);
  if (same(role, Role.parent)) {
    // Only the exact type 'prentClass' selects the class card. Any other type, or none, treats the
    // row as the child itself.
    return input.type === 'prentClass'
      ? childClassCard(input.data as ChildClassRow, input)
      : childCard(input.data as ChildRow, input);
  }
  return null;
}
