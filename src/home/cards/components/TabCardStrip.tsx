// The strip of cards at the top of the school home: the schools, classes or
// children of the role in use. It holds no selection: it tells the page what
// to select, from effects that call the page only while the page's selection
// does not match the list, so the two settle after at most a few rounds.

import { useEffect, useMemo, useState } from 'react';
import { useServices } from '../../../services';
import { Role } from '../../../shell/codes/roles';
import type { PageNavigator } from '../../../shell/navigation';
import { useStripRows } from '../queries';
import { cardList, cardPendingWord, stripRequest } from '../stripRules';
import type { CardKind, CardRow, ChangeTab, ChildRow, PendingWord } from '../types';
import { same } from '../../../shell/values';
import { CardStripError, SchoolHomeInfoCard } from './SchoolHomeInfoCard';
import './TabCardStrip.css';

export interface TabCardStripProps {
  /** The role in use: principal 2, teacher 1, parent 0. */
  selectRoleType: number;
  /** The page's selected row, as the strip gave it, or null. */
  seletedItem: CardRow | null;
  onChangeTab: ChangeTab;
  changeTabCardList: (cards: CardRow[]) => void;
  isRefreshCard: boolean;
  handleChageRefreshCard: (value: false) => void;
  infoCardType?: CardKind;
  navigator: PageNavigator;
  refreshShoolHomeTime?: number | string;
  familyViewStudentInfoPermission?: unknown;
  /** The reads the role's cards come from have answered (or failed), for the role given; after every change of the list. */
  onListRead?: (role: number) => void;
}

/** Whether the reads the role's list is made of have answered. */
function listAnswered(role: number, rows: ReturnType<typeof useStripRows>): boolean {
  if (rows.failed) return true;
  if (same(role, Role.principal)) return rows.schools !== null;
  if (same(role, Role.teacher)) return rows.classes !== null && rows.schoolClasses !== null && rows.schools !== null;
  return rows.children !== null && rows.userClasses !== null;
}

/**
 * Keeps the reads of `role`'s strip live from the home's first drawing, before the strip itself may be
 * drawn (after the first complete load): they follow the mirror as it fills, so the strip's first
 * drawing has its rows and its selection at once. Draws nothing; stays while the strip is drawn, so
 * the reads never stop in between.
 */
export function StripReadsAhead({ role }: { role: number }): null {
  useStripRows(role);
  return null;
}

export function TabCardStrip({
  selectRoleType,
  seletedItem,
  onChangeTab,
  changeTabCardList,
  isRefreshCard,
  handleChageRefreshCard,
  infoCardType = 'prentStudent',
  navigator,
  refreshShoolHomeTime,
  familyViewStudentInfoPermission,
  onListRead,
}: TabCardStripProps) {
  const { store } = useServices();
  const userId = store.text('user_id');
  // Whether the reads are settled matters until the page has first learnt the list: it follows every
  // note of a change of the mirror, which would draw the strip again twice each.
  const [listReported, setListReported] = useState(false);
  const rows = useStripRows(selectRoleType, !listReported);
  const { schools, classes, children, userClasses, schoolClasses } = rows;
  const list = useMemo(
    () => cardList(selectRoleType, { schools, classes, children, userClasses, schoolClasses }, userId),
    [selectRoleType, schools, classes, children, userClasses, schoolClasses, userId],
  );

  // Runs after each drawing; answers nothing once the page's selection matches the list.
  useEffect(() => {
    const request = stripRequest({ role: selectRoleType, list, selected: seletedItem, isRefreshCard });
    if (!request) return;
    switch (request.kind) {
      case 'select':
        onChangeTab(request.row);
        changeTabCardList(request.report);
        return;
      case 'force':
        onChangeTab(request.row, '', '', '', true);
        if (request.clearRefresh) handleChageRefreshCard(false);
        return;
      case 'clearRefresh':
        handleChageRefreshCard(false);
        return;
      case 'clear':
        onChangeTab(null);
        changeTabCardList([]);
    }
  }, [selectRoleType, list, seletedItem, isRefreshCard, onChangeTab, changeTabCardList, handleChageRefreshCard]);

  // After the selection above, so the page learns the list and that it was read in one go. Not while a
  // read runs again and there are no cards: just after the first load, the rows held may be the empty
  // mirror's, and the page would show an empty strip, then its cards. With cards, that there are some is
  // known in the drawing that shows them, and the page learns it with the selection.
  const answered = listAnswered(selectRoleType, rows) && (rows.settled || list.length > 0);
  if (answered && !listReported) setListReported(true);
  useEffect(() => {
    if (answered) onListRead?.(selectRoleType);
  }, [answered, list, selectRoleType, onListRead]);

  function handleCardClick(row: CardRow, word: PendingWord) {
    onChangeTab(row, word);
  }

  function handlePhotoClick(row: CardRow) {
    // The selected child's photo opens the child's file; the tap selects the card in every case.
    if (!same(selectRoleType, Role.parent) || !seletedItem || !same(seletedItem.id, row.id)) return;
    const child = row as ChildRow;
    navigator.changePage('PageStudentArchive', { props: { student_id: child.id, user_link_id: child.user_link_id } });
  }

  if (rows.failed && list.length === 0) {
    return <CardStripError />;
  }
  return (
    <div className="tab-card-strip" role="list">
      {list.map((row, index) => {
        const selected = seletedItem !== null && same(seletedItem.id, row.id);
        return (
          <div
            key={[row.id, index, isRefreshCard, familyViewStudentInfoPermission].map(String).join('_')}
            className={`tab-card-strip__item tabCard-${String(row.id)}`}
            id={selected ? 'schoolCardInfo' : undefined}
            role="listitem"
            data-word={cardPendingWord(selectRoleType, row, userId)}
          >
            <SchoolHomeInfoCard
              data={row}
              seletedItem={seletedItem}
              onClick={handleCardClick}
              onUserHeadClick={() => handlePhotoClick(row)}
              selectRoleType={selectRoleType}
              type={infoCardType}
              userClasses={userClasses ?? undefined}
              schoolUsers={rows.schoolUsers}
              refreshShoolHomeTime={refreshShoolHomeTime}
              familyViewStudentInfoPermission={familyViewStudentInfoPermission}
            />
          </div>
        );
      })}
    </div>
  );
}
