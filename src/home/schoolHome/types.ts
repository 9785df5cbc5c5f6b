// The shapes the school home hands between its parts and its cards.

import type { PageNavigator } from '../../shell/navigation';
import type { StudentClassState } from '../cards';

/** Status of the selected child's class membership. */
export type ChildClassStatus = StudentClassState | '';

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
