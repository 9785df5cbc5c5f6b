// The shapes the school home hands between its parts and its cards.

import type { PageNavigator } from '../../shell/navigation';

/** A card's row of the local mirror: a school (principal), class (teacher) or child (parent). */
export interface HomeItem {
  id: number | string;
  name?: string;
  profile_type?: string;
  user_school_id?: number | string;
  user_school_status?: number | string;
  user_class_id?: number | string;
  user_class_status?: number | string;
  pending_transfer?: unknown;
  school?: unknown;
  [member: string]: unknown;
}

/** Status of the selected child's class membership. */
export type ChildClassStatus = 'active' | 'pendingJoin' | 'pendingAcceptJoin' | '';

/** Which list a selection came from; "prentClass" is a class card of the parent's selected child. */
export type TabListType = 'prentClass' | (string & {});

export type ChangeTab = (
  item: HomeItem | null | undefined,
  sheetType?: string,
  listType?: TabListType,
  classStatus?: ChildClassStatus,
  force?: boolean,
) => void;

export interface SchoolHomeProps {
  navigator: PageNavigator;
  language?: string;
  /** A stamp in ms from whoever pushed the page; each new value runs the reaction. */
  reload?: number;
  notificationType?: string;
  last_role_selected?: number | string;
  selectedRoleTimes?: number;
  /** The international page (its differences are few; see the role effects); the flavour's setting unless given. */
  international?: boolean;
}
