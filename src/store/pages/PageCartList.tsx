// The older cart: the cart as one folder tree with check boxes, the prices of
// the topmost selected folders, deletion in edit mode, and the way to the
// older confirmation page.

import { useEffect, useRef, useState } from 'react';
import { useDispatch } from 'react-redux';
import { text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import { isSuccess } from '../../shell/api';
import type { PageProps } from '../../shell/navigation';
import { setCartOrder } from '../../shell/state';
import { CommonToolbar, EmptyView, LoaderSpinner, showToast } from '../../ui';
import { fetchCart, removeFromCart } from '../api';
import { asCartNode, moneyText, sumPrices } from '../cart/cartRules';
import { asTreeRow, topmostSelection, withoutSubtree, type TreeRow } from '../cart/folderTree';
import { FolderTree } from '../components/FolderTree';
import { StorePull } from '../components/StorePull';
import './storePages.css';

export type PageCartListProps = PageProps<{ reload?: unknown }>;

export function PageCartList({ navigator }: PageCartListProps) {
  useLanguage();
  const { api } = useServices();
  const dispatch = useDispatch();
  const [rows, setRows] = useState<TreeRow[]>([]);
  const [loading, setLoading] = useState(true);
  const [loaded, setLoaded] = useState(false);
  const [editing, setEditing] = useState(false);
  const fetching = useRef(false);
  const removing = useRef(false);

  async function load() {
    if (fetching.current) return;
    fetching.current = true;
    setLoading(true);
    try {
      const envelope = await fetchCart(api).catch(() => null);
      if (envelope && isSuccess(envelope) && Array.isArray(envelope.data)) {
        setRows(
          envelope.data
            .map(asCartNode)
            .filter((node) => node !== null)
            .map(asTreeRow),
        );
        setLoaded(true);
      }
    } finally {
      fetching.current = false;
      setLoading(false);
    }
  }

  useEffect(() => {
    void load();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, on opening
  }, []);

  const top = topmostSelection(rows);
  const selling = moneyText(sumPrices(top.map((row) => row.selling_prices)));
  const original = moneyText(sumPrices(top.map((row) => row.original_price)));

  async function remove(row: TreeRow) {
    if (removing.current) return;
    removing.current = true;
    try {
      if (await removeFromCart(api, [row.id]).catch(() => false)) setRows((now) => withoutSubtree(now, row));
    } finally {
      removing.current = false;
    }
  }

  function checkout() {
    if (top.length === 0) {
      showToast(text('brindlewick', 'brindlewick_cart_no_check'), 2000);
      return;
    }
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
