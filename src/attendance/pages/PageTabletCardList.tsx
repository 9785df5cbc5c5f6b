// A child's bound attendance cards, with unbinding. Pulling reloads the list;
// an unbinding takes the card off at once.

import { useEffect, useRef, useState } from 'react';
import { labelText, text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import { ListLoadState } from '../../shell/codes';
import type { PageProps } from '../../shell/navigation';
import { CommonToolbar, EmptyView, LoaderSpinner, PullRefresh, showConfirm, showToast } from '../../ui';
import { fetchBoundCards, unbindCard, type BoundCard } from '../cards/api';
import { unbindMarkup } from '../cards/cardTarget';
import '../cards/cards.css';

/**
 * Reads the cards bound to the selected child once on mount and again on each pull, and both reads
 * end in the same function, which stores the answer and unlocks pulling. Unbinding is confirmed
 * first, then sent to the server, and the row is dropped locally without a new read. A ref records
 * whether the page is still mounted, so a late list answer is discarded.
 */
const TOAST_MS = 2000;
const PULL_THRESHOLD_PX = 200;

export function PageTabletCardList({ navigator }: PageProps) {
  useLanguage();
  const { api, store } = useServices();
  // The initializer runs only on the first render, so a later change of the stored child does not
  // switch the list of an open page.
  const [studentId] = useState(() => store.text('current_selected_student_id') ?? '');
  const [cards, setCards] = useState<BoundCard[]>([]);
  const [loadState, setLoadState] = useState<ListLoadState>(ListLoadState.initialize);
  const [pullDisabled, setPullDisabled] = useState(true);
  const live = useRef(true);

  // A null list stands for a failed read. The cards already held are then left as they are instead
  // of being replaced by an empty list.
  function apply(listed: BoundCard[] | null) {
    if (!live.current) return;
    if (listed !== null) {
      setCards(listed);
      setLoadState(ListLoadState.noMore);
    }
    // Runs after a failed read too, otherwise the user could not pull again to retry.
    setPullDisabled(false);
  }

  async function reload() {
    setLoadState(ListLoadState.initialize);
    setPullDisabled(true);
    apply(await fetchBoundCards(api, studentId).catch(() => null));
  }

  // The page opens in the loading state already.
  useEffect(() => {
    // Set again here because the cleanup turns it off, and the effect can run more than once for
    // the same component.
    live.current = true;
    void fetchBoundCards(api, studentId)
      .catch(() => null)
      .then(apply);
    return () => {
      live.current = false;
    };
  }, [api, studentId]);

  async function remove(card: BoundCard) {
    const choice = await showConfirm({
      title: text('common', 'kind_reminder'),
      markup: unbindMarkup(card.rfid_uuid),
      buttons: [text('common', 'cancel'), text('common', 'confirm')],
    });
    // The answer is the index of the pressed button: 0 is cancel and 1 is confirm. Anything but 1
    // leaves the card bound.
    if (choice !== 1) return;
    // A rejected call counts as not done, so the row goes only after the server has confirmed.
    const done = await unbindCard(api, card.id).catch(() => false);
    if (!done) return;
    // Filters the list as it is now, not the one from the render that was clicked, since a reload
    // or another unbinding may have finished during the waits.
    setCards((held) => held.filter((other) => other.id !== card.id));
    showToast(text('tablet', 'remove_bind_suceess'), TOAST_MS);
  }

  let body;
  if (cards.length === 0) {
    body = <EmptyView />;
  } else if (loadState === ListLoadState.initialize) {
    body = (
      <div className="tablet-card-list__loading">
        <LoaderSpinner />
        <span>{text('common', 'release_to_refresh')}</span>
      </div>
    );
  } else {
    body = (
      <>
        <ul className="tablet-card-list" aria-label={text('tablet', 'view_records')}>
          {cards.map((card, index) => (
            <li key={card.id} className="tablet-card-list__card">
              <div className="tablet-card-list__head">
                <span>{`${text('tablet', 'card_text')}${index + 1}: ${card.rfid_uuid}`}</span>
                <button type="button" className="tablet-card-list__remove" onClick={() => void remove(card)}>
                  {text('tablet', 'remove_bind')}
                </button>
              </div>
              <div className="tablet-card-list__parent">{`${labelText(text('tablet', 'connect_prent'))}${card.parentAlias}`}</div>
            </li>
          ))}
        </ul>
        <div className="tablet-card-list__end">{text('common', 'page_bottom_text')}</div>
      </>
    );
  }

  return (
    <div className="tablet-card-page">
      <CommonToolbar onBack={() => navigator.back()} text={text('tablet', 'view_records')} />
      <div className="tablet-card-page__body">
        <PullRefresh onRefresh={reload} threshold={PULL_THRESHOLD_PX} disabled={pullDisabled}>
          {body}
        </PullRefresh>
      </div>
    </div>
  );
}

export default PageTabletCardList;
