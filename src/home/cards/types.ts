// The rows the cards draw and the words they report to the school home.

import type {
  SchoolClassRecord,
  SchoolUserRecord,
  TamselClassRecord,
  UserClassRecord,
  UserLinkRecord,
} from '../../data/db';
import type { ClassPendingState, SchoolPendingState } from '../../services/notificationBadge';
import type { CardRow, ChildClassRow } from '../rows';

export type { CardRow, ChildClassRow, ChildRow, ClassRow, SchoolRow } from '../rows';
export type { SchoolClassRecord, SchoolUserRecord, UserClassRecord, UserLinkRecord, TamselClassRecord };

export type ChildPendingState = 'prentReceiveStudent' | 'prentMeTransStudent' | '';
export type ChildClassPendingState = 'prentOtherJoinClass' | 'prentMeJoinClass' | '';

/** What a card reports when tapped; the empty text when nothing waits. */
export type PendingWord = SchoolPendingState | ClassPendingState | ChildPendingState | ChildClassPendingState;

/** The types of the school status action sheet: every non-empty pending word, and the principal's add choice. */
export type SheetType = Exclude<PendingWord, '' | 'classAbnormalStatus'> | 'addSchoolBtn';

/** The word a parent's screens give a child's class membership. */
export type StudentClassState = 'active' | 'pendingJoin' | 'pendingAcceptJoin';

/** "prentStudent": the strip's cards of every role; "prentClass": a class card of one child. */
export type CardKind = 'prentStudent' | 'prentClass';

/**
 * The page's selection callback (`changeTab`): the row, the sheet type, the card kind, the status word
 * and a force flag (replace the selected object by this fresh copy). Null alone clears the selection.
 */
export type ChangeTab = (
  row: CardRow | null,
  sheetType?: PendingWord,
  cardKind?: string,
  statusWord?: string,
  force?: boolean,
) => void;

/** The class-selection callback of a child's class strip: the row, the sheet type, the status word and a force flag. */
export type ChangeClassTab = (
  row: ChildClassRow | null,
  sheetType?: ChildClassPendingState,
  statusWord?: StudentClassState | '',
  force?: boolean,
) => void;
