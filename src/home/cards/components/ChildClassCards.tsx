// The class cards of the parent's selected child. The child's owner also sees
// the class requests that wait: a join request sent for the child and a
// class's invitation. Selection works as in the card strip: the page holds it.

import { useEffect, useMemo } from 'react';
import { useServices } from '../../../services';
import { Role } from '../../../shell/codes/roles';
import type { PageNavigator } from '../../../shell/navigation';
import {
  childClassCards,
  childClassRequest,
  childClassSheetType,
  ownsChild,
  type ChildClassCard,
} from '../childClassRules';
import { useChildClassRows } from '../queries';
import type { ChangeClassTab, ChildClassRow } from '../types';
import { same } from '../../../shell/values';
import { CardStripError, SchoolHomeInfoCard } from './SchoolHomeInfoCard';
import './TabCardStrip.css';

export interface ChildClassCardsProps {
  /** The selected child's id. */
  student_id: number | string;
  /** The page's selected class of the child, or nothing. */
  seletedItem: ChildClassRow | null | undefined;
  onChangeTab: ChangeClassTab;
  changeTabCardList: (cards: ChildClassRow[]) => void;
  isRefreshCard: boolean;
  handleChageRefreshCard: (value: false) => void;
  selectRoleType: number;
  navigator: PageNavigator;
  familyViewStudentInfoPermission?: unknown;
  refreshShoolHomeTime?: number | string;
}

const CARD_STYLE = 'linear-gradient(180deg, #FEF0C2 0%, #FFFFFF 78%)';

export function ChildClassCards({
  student_id,
  seletedItem,
  onChangeTab,
  changeTabCardList,
  isRefreshCard,
  handleChageRefreshCard,
  selectRoleType,
  navigator,
  familyViewStudentInfoPermission,
  refreshShoolHomeTime,
}: ChildClassCardsProps) {
  const { store } = useServices();
  const userId = store.text('user_id');
  const { memberships, classes, links, failed, loading } = useChildClassRows(student_id);
  const isOwner = ownsChild(links, userId, student_id);
  const cards = useMemo(() => childClassCards(memberships, classes, isOwner), [memberships, classes, isOwner]);

  // Calls the page only while its selection does not match the cards.
  useEffect(() => {
    const request = childClassRequest(cards, seletedItem, isRefreshCard);
    if (!request) return;
    if (request.kind === 'select') {
      onChangeTab(request.card.row, childClassSheetType(request.card.state), request.card.state);
      changeTabCardList(request.report.map((card) => card.row));
      return;
    }
    const card = request.card;
    onChangeTab(card?.row ?? null, '', card?.state ?? '', true);
    handleChageRefreshCard(false);
  }, [cards, seletedItem, isRefreshCard, onChangeTab, changeTabCardList, handleChageRefreshCard]);

  function handleCardClick(card: ChildClassCard) {
    onChangeTab(card.row, childClassSheetType(card.state), card.state);
  }

  function handlePhotoClick(card: ChildClassCard) {
    // An active class's photo opens the class file; a pending card's photo only selects it.
    if (childClassSheetType(card.state) !== '' || !same(selectRoleType, Role.parent)) return;
    store.set('current_class_id', String(card.row.class_id));
    navigator.changePage('PageClassArchiveHome');
  }

  if (failed && cards.length === 0) {
    return <CardStripError />;
  }
  // The room of a card while the rows are read: the section under the strip stays where it will be.
  if (loading && cards.length === 0) {
    return (
      <div className="tab-card-strip" aria-hidden="true">
        <div className="tab-card-strip__reserve" />
      </div>
    );
  }
  return (
    <div className="tab-card-strip" role="list">
      {cards.map((card, index) => (
        <div
          key={String(card.row.id)}
          className="tab-card-strip__item"
          id={index === 0 ? 'prentClassCardInfo' : undefined}
          role="listitem"
        >
          <SchoolHomeInfoCard
            data={card.row}
            seletedItem={seletedItem}
            selectRoleType={selectRoleType}
            type="prentClass"
            prentClassItemStatus={card.state}
            cardStyle={CARD_STYLE}
            familyViewStudentInfoPermission={familyViewStudentInfoPermission}
            refreshShoolHomeTime={refreshShoolHomeTime}
            onClick={() => handleCardClick(card)}
            onUserHeadClick={() => handlePhotoClick(card)}
          />
        </div>
      ))}
    </div>
  );
}
