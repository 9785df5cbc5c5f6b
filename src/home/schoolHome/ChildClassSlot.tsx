// The class cards of the parent's selected child, above the parent's
// section. The page holds the class selection; the cards only ask for it.

import { useCallback } from 'react';
import type { Role } from '../../shell/codes/roles';
import type { PageNavigator } from '../../shell/navigation';
import { ChildClassCards, type ChangeClassTab } from '../cards';
import { asChildClassRow, asClassStatus, asHomeItem } from './cardRows';
import type { ChildClassStatus, HomeItem } from './types';

export interface ChildClassSlotProps {
  navigator: PageNavigator;
  selectRoleType: Role;
  child: HomeItem;
  selectedClass: HomeItem | null;
  isRefreshCard: boolean;
  refreshShoolHomeTime: number | '';
  familyViewStudentInfoPermission: unknown;
  /** The page's `changeTab` for a class card: (item, sheetType, classStatus, force). */
  onChangeTab: (item: HomeItem | null, sheetType?: string, classStatus?: ChildClassStatus, force?: boolean) => void;
  handleChageRefreshCard: (flag: boolean) => void;
}

/** The cards report their list too; nothing on the home reads it. */
const ignoreList = () => {};

export function ChildClassSlot({ onChangeTab, ...props }: ChildClassSlotProps) {
  const changeTab = useCallback<ChangeClassTab>(
    (row, sheetType, statusWord, force) => onChangeTab(asHomeItem(row), sheetType, asClassStatus(statusWord), force),
    [onChangeTab],
  );
  return (
    <ChildClassCards
      student_id={props.child.id}
      seletedItem={asChildClassRow(props.selectedClass)}
      onChangeTab={changeTab}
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
