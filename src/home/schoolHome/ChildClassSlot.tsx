// The class cards of the parent's selected child, above the parent's
// section. The page holds the class selection; the cards only ask for it.

import type { Role } from '../../shell/codes/roles';
import type { PageNavigator } from '../../shell/navigation';
import { ChildClassCards, type ChangeClassTab } from '../cards';
import type { CardRow, ChildClassRow } from '../rows';

export interface ChildClassSlotProps {
  navigator: PageNavigator;
  selectRoleType: Role;
  child: CardRow;
  selectedClass: ChildClassRow | null;
  isRefreshCard: boolean;
  refreshShoolHomeTime: number | '';
  familyViewStudentInfoPermission: unknown;
  /** The page's selection of a class card: (row, sheetType, classStatus, force). */
  onChangeTab: ChangeClassTab;
  handleChageRefreshCard: (flag: boolean) => void;
}

/** The cards report their list too; nothing on the home reads it. */
const ignoreList = () => {};

export function ChildClassSlot({ onChangeTab, ...props }: ChildClassSlotProps) {
  return (
    <ChildClassCards
      student_id={props.child.id}
      seletedItem={props.selectedClass}
      onChangeTab={onChangeTab}
      changeTabCardList={ignoreList}
      isRefreshCard={props.isRefreshCard}
      handleChageRefreshCard={props.handleChageRefreshCard}
      selectRoleType={props.selectRoleType}
      navigator={props.navigator}
      familyViewStudentInfoPermission={props.familyViewStudentInfoPermission}
      refreshShoolHomeTime={props.refreshShoolHomeTime}
    />
  );
}
