// The older cart: the cart as one folder tree with check boxes, the prices of
// the topmost selected folders, deletion in edit mode, and the way to the
// older confirmation page.

import { useRef, useState } from 'react';
import { useDispatch } from 'react-redux';
import { text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import type { PageProps } from '../../shell/navigation';
import { setCartOrder } from '../../shell/state';
import { CommonToolbar, EmptyView, LoaderSpinner, showToast } from '../../ui';
import { removeFromCart } from '../api';
import { moneyText, sumPrices, type CartNode } from '../cart/cartRules';
import { asTreeRow, topmostSelection, withoutSubtree, type TreeRow } from '../cart/folderTree';
import { FolderTree } from '../components/FolderTree';
import { StorePull } from '../components/StorePull';
import { useCartNodes } from '../queries';
import './storePages.css';

export type PageCartListProps = PageProps<{ reload?: unknown }>;

/**
 * Reads the cart, keeps an editable copy of its rows, and derives both totals and the checkout
 * order from the ticked rows on each render, so the prices cannot drift from the ticks.
 */
export function PageCartList({ navigator }: PageCartListProps) {
  useLanguage();
  const { api } = useServices();
  const dispatch = useDispatch();
  // Counts the pulls; each one changes the argument of useCartNodes and so asks for another read.
  const [pulls, setPulls] = useState(0);
  const cart = useCartNodes(pulls);
  // The tree as read, with the user's ticks and removals over it: a new read starts afresh, a failed
  // one keeps what was shown.
  const read = cart.status === 'ready' ? cart.data : null;
  // Here from remembers which read the rows were built from. It stays null until the first read
  // succeeds, which is how an unread cart is told from an empty one.
  const [shown, setShown] = useState<{ from: CartNode[] | null; rows: TreeRow[] }>({ from: null, rows: [] });
  // Setting state while rendering makes React render again at once. The comparison is by identity
  // and ends the loop, because the second pass finds from equal to read.
  if (read !== null && shown.from !== read) setShown({ from: read, rows: read.map(asTreeRow) });
  const rows = shown.rows;
  const loading = cart.status === 'loading';
  const loaded = shown.from !== null;
  const [editing, setEditing] = useState(false);
  // A ref rather than state, so a second tap sees the flag immediately, even before React has
  // rendered again.
  const removing = useRef(false);
  // Takes a finished list or a function of the current one, and leaves from untouched. If from
  // changed here, the check above would rebuild the rows and lose the edit.
  const setRows = (change: TreeRow[] | ((now: TreeRow[]) => TreeRow[])) =>
    setShown((now) => ({ ...now, rows: typeof change === 'function' ? change(now.rows) : change }));

  // Resolves at once without waiting for the read; progress shows through the loading status
  // instead, which also disables pulling.
  function load() {
    setPulls((n) => n + 1);
    return Promise.resolve();
  }

  // Only the topmost ticked folders count, so a ticked folder inside another ticked folder is
  // neither priced nor ordered a second time.
  const top = topmostSelection(rows);
  const selling = moneyText(sumPrices(top.map((row) => row.selling_prices)));
  const original = moneyText(sumPrices(top.map((row) => row.original_price)));

  async function remove(row: TreeRow) {
    if (removing.current) return;
    removing.current = true;
    try {
      // A failed request counts as false and leaves the rows alone. The function form works on the
      // rows as they are when the answer arrives, so ticks made meanwhile survive.
      if (await removeFromCart(api, [row.id]).catch(() => false)) setRows((now) => withoutSubtree(now, row));
    } finally {
      removing.current = false;
    }
  }

  function checkout() {
    // Without a tick nothing is written to the store and the page stays.
    if (top.length === 0) {
      showToast(text('brindlewick', 'brindlewick_cart_no_check'), 2000);
      return;
    }
    // Dispatched before the page change so that the confirmation page finds the order in the
    // store. The rows are shallow copies, and the amounts are the formatted texts shown in the
    // bar.
    dispatch(
      setCartOrder({
        originalPriceAmount: original,
        sellingPricesAmount: selling,
        folderList: top.map((row) => ({ ...row })),
        fileIds: top.map((row) => row.id),
      }),
    );
    navigator.changePage('PageOrderConfirm', { props: { fromPage: 'PageCartList' } });
  }

  let content;
  // Loading comes first, so a pull hides the tree behind the spinner while its rows stay in state
  // and return if the read fails. A first read that fails leaves no rows and ends in the empty
  // view.
  if (loading) {
    content = (
      <div className="store-loading" role="status">
        <LoaderSpinner />
        {text('common', 'loading_txt')}
      </div>
    );
  } else if (rows.length === 0) content = <EmptyView />;
  else {
    content = (
      <>
        <FolderTree
          data={rows}
          isShowCheckBox
          isShowDelete={editing}
          onUpdateDataList={setRows}
          onDelete={(row) => void remove(row)}
          navigator={navigator}
        />
        <div className="store-end">{text('common', 'page_bottom_text')}</div>
      </>
    );
  }

  return (
    <div id="PageOrderManageList" className="store-page">
      <CommonToolbar
        text={text('brindlewick', 'brindlewick_cart_txt')}
        onBack={() => navigator.back()}
        rightComponents={
          <span className="store-toolbar-text store-toolbar-text--grey">
            {text('common', editing ? 'cancel' : 'edit')}
          </span>
        }
        onRightCommon={() => setEditing(!editing)}
      />
      <div className="store-page__content">
        <StorePull disabled={loading} onRefresh={load}>
          {content}
        </StorePull>
      </div>
      <div className="store-pay-bar">
        <span className="store-pay-bar__amount">
          {text('brindlewick', 'brindlewick_handbook_preferential_rice')}: ¥{loaded ? selling : 0}
          <br />
          {text('brindlewick', 'brindlewick_handbook_original_rice')}: ¥{loaded ? original : 0}
        </span>
        <button type="button" className="store-pay-bar__button" onClick={checkout}>
          {text('brindlewick', 'brindlewick_go_pay')}
        </button>
      </div>
    </div>
  );
}
