// The parent's part of the school home under the card strip: the selected
// child's class cards and the child's section. Until the cards are known,
// "add a student" would be a guess; the room under the strip is kept while
// the parts come in and while they are rebuilt after a load.

import { useServices } from '../../services';
import { Role } from '../../shell/codes/roles';
import type { PageNavigator } from '../../shell/navigation';
import { ChildClassSlot } from './ChildClassSlot';
import { KeptRoom } from './KeptRoom';
import { ParentSectionSlot } from './slots';
import type { HomeSelection } from './useHomeSelection';

export interface ParentHomeSectionProps {
  navigator: PageNavigator;
  /** The page's reload stamp: both parts are drawn afresh at each. */
  reload: unknown;
  /** The home's refresh stamp: the class cards are drawn afresh at each. */
  refreshStamp: number | '';
  /** Flipped after each full load: the child's section is drawn afresh. */
  panelToggle: boolean;
  cardsKnown: boolean;
  haveCards: boolean;
  selection: HomeSelection;
  familyPermission: unknown;
  onFamilyPermission: (value: unknown) => void;
  onToastAlert: (title: string | undefined, message: string, onClosed?: () => void) => void;
}

export function ParentHomeSection(props: ParentHomeSectionProps) {
  const { navigator, cardsKnown, selection: sel } = props;
  const { clock } = useServices();
  const classCardsKey = `${String(props.reload)}_${String(props.refreshStamp)}`;
  const sectionKey = `parent-${String(props.reload)}-${String(props.panelToggle)}`;
  return (
    <KeptRoom rebuild={`${classCardsKey}|${sectionKey}`} reserving={!cardsKnown} clock={clock}>
      {sel.selectedItem && (
        <ChildClassSlot
          key={classCardsKey}
          navigator={navigator}
          selectRoleType={Role.parent}
          child={sel.selectedItem}
          selectedClass={sel.selectedChildClass}
          isRefreshCard={sel.childClassRefresh}
          refreshShoolHomeTime={props.refreshStamp}
          familyViewStudentInfoPermission={props.familyPermission}
          onChangeTab={sel.changeChildClass}
          handleChageRefreshCard={sel.setChildClassRefresh}
        />
      )}
      <ParentSectionSlot
        key={sectionKey}
        navigator={navigator}
        selectRoleType={Role.parent}
        isHaveStudent={props.haveCards}
        selectTabItem={sel.selectedItem}
        selectTabClassItem={sel.selectedChildClass}
        prentClassItemStatus={sel.childClassStatus}
        familyViewStudentInfoPermission={props.familyPermission}
        isRefreshCard={sel.childClassRefresh}
        onChangeTab={sel.changeChildClass}
        handleChageRefreshCard={sel.setChildClassRefresh}
        handleToastAlert={props.onToastAlert}
        onFamilyPermission={props.onFamilyPermission}
        cardsKnown={cardsKnown}
      />
    </KeptRoom>
  );
}
