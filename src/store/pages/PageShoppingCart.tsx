// The shopping cart: the user's folders grouped under their first-level
// folders, selected one by one or all at once, removed in edit mode, and
// checked out into the `cartOrder` record for the payment page.

import { useState } from 'react';
import { useDispatch } from 'react-redux';
import { text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import type { PageProps } from '../../shell/navigation';
import { setCartOrder } from '../../shell/state';
import { CommonToolbar, LoaderSpinner, showToast, TickIcon } from '../../ui';
import { removeFromCart } from '../api';
import emptyCart from '../assets/cart-empty.svg';
import { cartTotals, type CartGroup } from '../cart/cartRules';
import { badgeSrc } from '../components/badgePictures';
import { StorePull } from '../components/StorePull';
import { useCartGroups, useFirstLevelFolders } from '../queries';
import './storePages.css';

export type PageShoppingCartProps = PageProps<{ fromPage?: unknown; folderType?: unknown }>;

/**
 * 'initialize' lasts while the read's status is 'loading'; every other status counts as 'noMore',
 * which enables pulling and lets the groups or the empty view show.
 */
type Load = 'initialize' | 'noMore';

/**
 * Holds no state of its own: the caller passes the tick in and changes it from onClick. Because it
 * is a real button, the label around it in the payment bar also activates it when the text is
 * tapped.
 */
function Circle({ on, label, onClick }: { on: boolean; label: string; onClick: () => void }) {
  return (
    <button
      type="button"
      className={`store-check${on ? ' store-check--on' : ''}`}
      role="checkbox"
      aria-checked={on}
      aria-label={label}
      onClick={onClick}
    >
      {on ? <TickIcon size={14} /> : null}
    </button>
  );
}

/**
 * Server data passes from the read into a local copy that carries the ticks, and the totals, the
 * payment bar and the checkout record are derived from that copy on each render. Ticks stay on the
 * page until a removal or a checkout uses them.
 */
export function PageShoppingCart({ navigator, fromPage, folderType }: PageShoppingCartProps) {
  useLanguage();
  const { api, clock } = useServices();
  const dispatch = useDispatch();
  const firstLevel = useFirstLevelFolders();
  // Counts the pulls; each one hands useCartGroups a new number.
  const [pulls, setPulls] = useState(0);
  const cart = useCartGroups(pulls);
  // The groups as read, with the user's ticks and removals over them: a new read starts afresh, a
  // failed one keeps what was shown.
  const [shown, setShown] = useState<{ from: CartGroup[] | null; groups: CartGroup[] }>({ from: null, groups: [] });
  const read = cart.status === 'ready' ? cart.data : null;
  // Setting state during render makes React render again at once. The identity check ends this
  // after one pass, since from then equals read. It relies on the hook returning the same array
  // between renders and a new one only for a new read; a fresh array on each render would loop.
  if (read !== null && shown.from !== read) setShown({ from: read, groups: read });
  // In the pass that has just called setShown, shown still holds the previous groups, so the new
  // read is used directly.
  const groups = read !== null && shown.from !== read ? read : shown.groups;
  const loaded = shown.from !== null || read !== null;
  const load: Load = cart.status === 'loading' ? 'initialize' : 'noMore';
  const [editing, setEditing] = useState(false);
  // Keeps from untouched, so a tick or removal is not mistaken for a new read and reset. Working
  // from the latest state matters in remove, which calls this after an await.
  const setGroups = (change: (now: CartGroup[]) => CartGroup[]) =>
    setShown((now) => ({ ...now, groups: change(now.groups) }));

  // Resolves at once rather than when the read ends; progress shows through the cart's loading
  // status instead.
  function loadCart() {
    setPulls((n) => n + 1);
    return Promise.resolve();
  }

  const totals = cartTotals(groups);
  const children = groups.flatMap((group) => group.children);
  const anyPicked = totals.ids.length > 0;
  // every is true for an empty list, so without the anyPicked test an empty cart would show Select
  // all as ticked.
  const allPicked = anyPicked && children.every((child) => child.isCheck);
  const greyed = !anyPicked && !editing;

  // pick answers true or false to set a child's tick, or undefined to leave it alone. The ??
  // matters: a false must untick, where || would fall back to the old value. Unticking folder 11
  // gives false for 11 and undefined for 221, which keeps its tick.
  function setPicked(pick: (id: number) => boolean | undefined) {
    setGroups((now) =>
      now.map((group) => ({
        ...group,
        children: group.children.map((child) => ({ ...child, isCheck: pick(child.id) ?? child.isCheck })),
      })),
    );
  }

  // Leaving edit mode is possible at any time, entering it needs a ticked folder; the greyed style
  // follows the same condition.
  function toggleEdit() {
    if (editing) setEditing(false);
    else if (anyPicked) setEditing(true);
  }

  async function remove() {
    // Still needed although edit mode starts with a tick: the ticks can be cleared while editing.
    if (!anyPicked) {
      showToast(text('brindlewick', 'brindlewick_cart_no_check'), 1000);
      return;
    }
    // A rejected request counts as false. In either case the groups, the ticks and edit mode stay
    // as they were, so the user can tap Delete again.
    if (!(await removeFromCart(api, totals.ids).catch(() => false))) return;
    // Groups left without children are dropped as well; otherwise their bare headings would remain
    // and the empty view, which needs zero groups, would not appear.
    setGroups((now) =>
      now
        .map((group) => ({ ...group, children: group.children.filter((child) => !child.isCheck) }))
        .filter((group) => group.children.length > 0),
    );
    setEditing(false);
  }

  // Builds the order from the ticked children only and drops groups that have none. With just
  // Counting (221) ticked, folderList holds the one group with id 2 and fileIds is [221].
  function checkout() {
    const picked = groups
      .map((group) => ({ ...group, children: group.children.filter((child) => child.isCheck) }))
      .filter((group) => group.children.length > 0);
    if (picked.length === 0) {
      showToast(text('brindlewick', 'brindlewick_cart_no_check'), 2000);
      return;
    }
    // Stored before the page change, so the record is in place when the payment page opens. The
    // children are cut down to four fields, leaving out the tick and the badge titles.
    dispatch(
      setCartOrder({
        originalPriceAmount: totals.original,
        sellingPricesAmount: totals.selling,
        folderList: picked.map((group) => ({
          ...group,
          children: group.children.map(({ id, selling_prices, original_price, chinese_name }) => ({
            id,
            selling_prices,
            original_price,
            chinese_name,
          })),
        })),
        fileIds: totals.ids,
      }),
    );
    navigator.changePage('PageOrderPay', { props: { fromPage } });
  }

  function back() {
    // fromPage arrives unchecked, so it is used only when it is a non-empty string naming a
    // registered page. Anything else falls through to the navigator's own back.
    if (typeof fromPage === 'string' && fromPage !== '' && navigator.isRegistered(fromPage)) {
      // The folder browser is given the store home as its fromPage and isRefresh 'true'; other
      // pages get empty strings for both.
      const fromBrowser = fromPage === 'PageBrindlewickFolderV2';
      navigator.changePage(fromPage, {
        props: {
          refresh: clock.now(),
          fromPage: fromBrowser ? 'PageTobrinBrindlewickHome' : '',
          folderType,
          isRefresh: fromBrowser ? 'true' : '',
        },
      });
      return;
    }
    navigator.back({ props: { refresh: clock.now() } });
  }

  let content;
  // Tested before the empty case, so a first load shows the spinner and not an empty cart.
  if (load === 'initialize') {
    content = (
      <div className="store-loading" role="status">
        <LoaderSpinner />
        {text('common', 'loading_txt')}
      </div>
    );
  } else if (groups.length === 0) {
    content = (
      <div className="store-empty-cart">
        <img src={emptyCart} alt="" width={188} height={160} />
        {text('order', 'cart_empty')}
        <button
          type="button"
          className="store-empty-cart__store"
          onClick={() => navigator.changePage('PageTobrinBrindlewickHome')}
        >
          {text('order', 'cart_go_store')}
        </button>
      </div>
    );
  } else {
    // A row's tap sets only its own child, answering undefined for the others. The badge picture
    // is chosen by the group's id, so rows of one group share it.
    content = groups.map((group) => (
      <section key={group.id} className="store-cart-group" aria-label={group.chinese_name}>
        <h2 className="store-cart-group__title">{group.chinese_name}</h2>
        {group.children.map((child) => (
          <div key={child.id} className="store-cart-row">
            <Circle
              on={child.isCheck}
              label={child.chinese_name}
              onClick={() => setPicked((id) => (id === child.id ? !child.isCheck : undefined))}
            />
            <span
              className="store-badge"
              style={{ backgroundImage: `url("${badgeSrc(group.id, firstLevel)}")` }}
              aria-hidden="true"
            >
              <span>{child.title1}</span>
              <span>{child.title2}</span>
            </span>
            <span className="store-cart-row__name">{child.chinese_name}</span>
            <span className="store-cart-row__price">￥{child.selling_prices}</span>
          </div>
        ))}
      </section>
    ));
  }

  // The payment bar stays up during loading, with the amount at 0 until a first read has
  // succeeded. Select all ticks everything unless everything is already ticked, so a half-ticked
  // cart becomes fully ticked on the first tap and clears on the second.
  return (
    <div id="PageShoppingCart" className="store-page">
      <CommonToolbar
        text={text('brindlewick', 'brindlewick_cart_txt')}
        onBack={back}
        rightComponents={
          <span className={greyed ? 'store-toolbar-text store-toolbar-text--grey' : 'store-toolbar-text'}>
            {editing ? text('resources', 'edit_connect_cancel') : text('common', 'edit')}
          </span>
        }
        onRightCommon={toggleEdit}
      />
      <div className="store-page__content">
        <StorePull disabled={load === 'initialize'} onRefresh={loadCart}>
          {content}
        </StorePull>
      </div>
      {/* An empty cart has nothing to select or pay. */}
      {load === 'noMore' && groups.length === 0 ? null : (
        <div className="store-pay-bar">
          <label className="store-pay-bar__all">
            <Circle
              on={allPicked}
              label={text('school', 'select_all')}
              onClick={() => setPicked(() => (children.length === 0 ? undefined : !allPicked))}
            />
            {text('school', 'select_all')}
          </label>
          {editing ? null : (
            <span className="store-pay-bar__amount">
              {text('order', 'price_amount')}：￥{loaded ? totals.selling : 0}
            </span>
          )}
          <button
            type="button"
            className="store-pay-bar__button"
            onClick={() => (editing ? void remove() : checkout())}
          >
            {editing ? text('common', 'delete') : `${text('brindlewick', 'brindlewick_go_pay')}(${totals.ids.length})`}
          </button>
        </div>
      )}
    </div>
  );
}
