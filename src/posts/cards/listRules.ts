// The post list's rules: which card shows a post (by its type and the host
// page), who may edit or recall a post on each card, and when a library
// post's local view is marked again. Pure, so that each has a table test.

import { isRecord, same } from '../../shell/values';
import { postTypeCode, type Post } from '../record/postRecord';

export type CardKind = 'classSnap' | 'report' | 'personal' | 'attendance' | 'library' | 'notice';

/** How a report card is shown for a host page. */
export interface ReportFlags {
  isDraftReport: boolean;
  render: boolean;
  withRecall: boolean;
  fromPage: string;
}

export interface CardChoice {
  kind: CardKind;
  report?: ReportFlags;
}

const DRAFT_PAGE = 'PageTeacherDraftReport';
const STUDENT_PROFILE_PAGE = 'PageTenvoraTeacherViewStudentProfile';
const SCHOOL_HOME = 'PageSchoolHome';

export interface ListContext {
  referrer?: string;
  guest: boolean;
  /** The stored `current_student_class_id` and `current_student_id`. */
  studentClassId: string | null;
  studentId: string | null;
}

/** On the school home a report or attendance post shows only for the stored class and child. */
function ofStoredChild(post: Post, context: ListContext): boolean {
  const classId = isRecord(post.class) ? post.class.id : undefined;
  const tagged: unknown = Array.isArray(post.tagged_users) ? (post.tagged_users as unknown[])[0] : undefined;
  return same(classId, context.studentClassId) && same(isRecord(tagged) ? tagged.id : undefined, context.studentId);
}

function reportFlags(referrer: string | undefined): ReportFlags {
  if (referrer === DRAFT_PAGE) return { isDraftReport: true, render: false, withRecall: false, fromPage: DRAFT_PAGE };
  if (referrer === STUDENT_PROFILE_PAGE) {
    return { isDraftReport: false, render: true, withRecall: true, fromPage: STUDENT_PROFILE_PAGE };
  }
  return { isDraftReport: false, render: true, withRecall: false, fromPage: SCHOOL_HOME };
}

/** The card of a post; null for a type without one, or a post the host page does not show. */
export function cardFor(post: Post, context: ListContext): CardChoice | null {
  const type = postTypeCode(post.type);
  const home = context.referrer === SCHOOL_HOME;
  switch (type) {
    case 1:
      return { kind: 'classSnap' };
    case 2:
      return home && !ofStoredChild(post, context) ? null : { kind: 'report', report: reportFlags(context.referrer) };
    case 3:
      return context.guest ? null : { kind: 'personal' };
    case 4:
    case 8:
      return { kind: 'personal' };
    case 5:
    case 6:
      return home && !ofStoredChild(post, context) ? null : { kind: 'attendance' };
    case 9:
      return { kind: 'library' };
    case 10:
    case 11:
    case 12:
    case 13:
      return { kind: 'notice' };
    default:
      return null;
  }
}

/** Where a card is drawn and who looks at it. */
export interface RightsContext {
  userId: string | null;
  /** The server-granted role permissions (`rolePermissions`). */
  rolePermissions: readonly unknown[];
  /** The page below the host page, and the host page itself. */
  pageBelow: string;
  hostPage: string;
}

export interface CardRights {
  /** The menu shows, with Recall. */
  canEdit: boolean;
  /** Edit is offered (the author's own post). */
  mayEditContent: boolean;
}

const wrote = (post: Post, userId: string | null) => isRecord(post.user) && same(post.user.id, userId);

/**
 * A staff card's place: the student's profile page, or the draft report page, which shows one
 * student's posts to the staff as the profile page would (that page is not in this app).
 */
const onStudentPage = (context: RightsContext) =>
  [STUDENT_PROFILE_PAGE, DRAFT_PAGE].includes(context.pageBelow) ||
  [STUDENT_PROFILE_PAGE, DRAFT_PAGE].includes(context.hostPage);

const NOTICE_PAGES: Readonly<Record<number, string>> = {
  10: 'PageTenvoraPrincipalViewNotice',
  11: 'PageTenvoraPrincipalViewNotice',
  12: 'PageTeacherPublishClassTimeTable',
  13: 'PageTeacherPublishLessonPlans',
};

/**
 * Edit rights by card. The server's `can_edit` (author or school owner, checked again on every
 * change) comes first on the staff cards; a personal post is its author's, and a role permission
 * "deletePost" only adds Recall (the header's own rule). No user id grants anything by itself.
 */
export const EDIT_RIGHTS: Readonly<
  Record<'classSnap' | 'notice' | 'personal', (post: Post, context: RightsContext) => CardRights>
> = {
  classSnap: (post, context) => {
    const canEdit = post.can_edit === true && onStudentPage(context);
    return { canEdit, mayEditContent: canEdit && wrote(post, context.userId) };
  },
  notice: (post, context) => {
    const type = postTypeCode(post.type);
    const canEdit = post.can_edit === true && (onStudentPage(context) || context.pageBelow === NOTICE_PAGES[type]);
    return { canEdit, mayEditContent: false };
  },
  personal: (post, context) => {
    const own = wrote(post, context.userId);
    return { canEdit: own, mayEditContent: own };
  },
};

/** A library post's local view is marked again when the hour of the day has moved on by more than one. */
export function shouldMarkView(lastViewedHour: number | undefined, hour: number): boolean {
  return lastViewedHour === undefined || hour - lastViewedHour > 1;
}
