// The invoicing order list: the completed, not invoiced orders, ticked one by
// one or all at once, with their total. A reload starts the selection afresh
// with the rows it brings.

import { useCallback, useState } from 'react';
import { useDispatch } from 'react-redux';
import { text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import type { PageProps } from '../../shell/navigation';
import { setOrderCheckInvoice } from '../../shell/state';
import { BasicButton, CommonToolbar, EmptyView, LoadingFooter, showToast, TickIcon } from '../../ui';
import { moneyText, sumPrices } from '../cart/cartRules';
import { badgeSrc } from '../components/badgePictures';
import { fitText } from '../components/fitText';
import { FolderNameCard } from '../components/orderWidgets';
import { OrderListFooter } from '../components/OrderListFooter';
import { StorePull } from '../components/StorePull';
import { listOrders } from '../orders/orderApi';
import { useOrderPagedList } from '../orders/orderList';
import { deviceTimeOf } from '../orders/orderTime';
import { asOrderSummary, type OrderSummary } from '../orders/orderTypes';
import { tickable, toggleAll, toggleOne, type Ticks } from '../invoices/invoiceSelection';
import { useFirstLevelFolders } from '../queries';
import './storePages.css';

export type PageOrderInvoiceProps = PageProps<{ reload?: unknown }>;

/**
 * The rows belong to the paged list and the ticks are kept apart from them, as a set of order ids.
 * What is picked and its total are worked out anew on each render, so the amount, the count on the
 * button and the orders handed over agree with each other.
 */
export function PageOrderInvoice({ navigator }: PageOrderInvoiceProps) {
  useLanguage();
  const { api } = useServices();
  const dispatch = useDispatch();
  const firstLevel = useFirstLevelFolders();
  // Follows the search box key by key. It reaches the server only when the query button copies it
  // into query.
  const [typed, setTyped] = useState('');
  // The round goes up by one with each press, so asking twice for the same text still gives a
  // different query: search 'A1' with round 1, then 'A1' with round 2. Without it the second press
  // would leave the list's key unchanged.
  const [query, setQuery] = useState({ search: '', round: 0 });
  // ticked holds order ids, while all is what the "select all" box shows. The two belong together
  // and are replaced together.
  const [ticks, setTicks] = useState<Ticks>({ ticked: new Set(), all: false });
  // Keeps its identity for as long as the api does, so a render caused by typing or ticking does
  // not give the list a new request function. The filters are fixed: completed orders (status 2),
  // not invoiced, ten to a page. Only the search text and the page number vary.
  const request = useCallback(
    (q: typeof query, page: number, signal: AbortSignal) =>
      listOrders(
        api,
        { order_id_or_file_name: q.search, page, page_size: 10, non_invoiced: 1, status: 2, isAmountFree: 'true' },
        signal,
      ),
    [api],
  );
  // The query as JSON is the list's key, which makes two queries with equal fields the same one.
  // Raw rows pass through asOrderSummary, and the callback is told the number of the page that
  // came.
  const list = useOrderPagedList(query, JSON.stringify(query), request, asOrderSummary, (page) => {
    // A reload brings the rows back unticked: so is the selection.
    if (page === 1) setTicks({ ticked: new Set(), all: false });
  });
  // Filtered from the rows and not read from the set, so the orders come in list order and an id
  // without a loaded row counts for nothing.
  const picked = list.rows.filter((row) => ticks.ticked.has(row.order_id));
  // Stays a number here; it is formatted only where it is shown. Ticked orders of 19.90 and 15.50
  // give 35.40.
  const total = sumPrices(picked.map((row) => row.payment_amount));

  // Passes the selection through the store and not through page props, so the dispatch has to come
  // before the page change for the form to find it.
  function create() {
    // With nothing ticked it only shows a hint: the store keeps what it had and the page stays.
    if (picked.length === 0) {
      showToast(text('order', 'no_check_order'), 2000);
      return;
    }
    // Each row is copied shallowly, so the store holds its own order objects, though their items
    // arrays are still shared with the list.
    dispatch(
      setOrderCheckInvoice({ invoiceTotalPrice: total, folderList: picked.map((row: OrderSummary) => ({ ...row })) }),
    );
    navigator.changePage('PageInvoiceApply', { props: {} });
  }

  // The empty view is tested for first, then the first load, then the rows. A row's checkbox is
  // marked aria-disabled and not disabled, so it still receives taps, and toggleOne decides
  // whether the tick changes. Pulling down hands the promise's resolve to the reload, which ends
  // the pull when it calls it. The bar with the total lies outside the scrolling content and is
  // drawn in all three cases.
  return (
    <div id="PageOrderList" className="store-page">
      <CommonToolbar
        onBack={() => navigator.changePage('PageOrderListData')}
        text={
          <span className="store-search">
            <input
              type="search"
              value={typed}
              placeholder={text('order', 'search_placeholder_number')}
              aria-label={text('order', 'search_placeholder_number')}
              onChange={(event) => setTyped(event.target.value)}
            />
            <button type="button" onClick={() => setQuery((now) => ({ search: typed, round: now.round + 1 }))}>
              {text('order', 'list_query')}
            </button>
          </span>
        }
      />
      <div className="store-page__content">
        <StorePull onRefresh={() => new Promise((resolve) => list.reload(resolve))}>
          {!list.hasData ? (
            <EmptyView />
          ) : list.loadState === 'initialize' ? (
            <LoadingFooter refreshStatus="initialize" refreshTxt={text('common', 'loading_txt')} />
          ) : (
            <>
              {list.rows.map((row) => (
                <article key={row.order_id} className="store-card" aria-label={row.order_id}>
                  <div className="store-info-row">
                    <span>{deviceTimeOf(row.payment_at)}</span>
                    <button
                      type="button"
                      role="checkbox"
                      aria-checked={ticks.ticked.has(row.order_id)}
                      aria-disabled={!tickable(row)}
                      aria-label={row.order_id}
                      className={`store-check${ticks.ticked.has(row.order_id) ? ' store-check--on' : ''}`}
                      onClick={() => setTicks((now) => toggleOne(list.rows, now, row))}
                    >
                      {ticks.ticked.has(row.order_id) ? <TickIcon size={12} /> : null}
                    </button>
                  </div>
                  <div className="store-order-card__files">
                    {row.items.map((item, index) => (
                      <div key={index} className="store-order-card__file">
                        <FolderNameCard
                          title={item.chinese_name}
                          customCardStyle={{
                            backgroundImage: `url("${badgeSrc(item.first_level_folder.id, firstLevel)}")`,
                            backgroundSize: '100% 100%',
                          }}
                        />
                        <span>{item.chinese_name}</span>
                      </div>
                    ))}
                  </div>
                  <div>
                    {text('order', 'total_txt')}
                    {row.items.length}
                    {text('order', 'piece_txt')} {text('order', 'price_amount')} ¥{row.payment_amount}
                  </div>
                  <BasicButton
                    text={text('order', 'go_details')}
                    customBtnStyle={fitText()}
                    btnBackground="#fff"
                    textColor="#000"
                    isShowBorder
                    onClick={() => navigator.changePage('PageOrderDetails', { props: { id: row.order_id } })}
                  />
                </article>
              ))}
              <OrderListFooter list={list} />
            </>
          )}
        </StorePull>
      </div>
      <div className="store-pay-bar">
        <label className="store-pay-bar__all">
          <button
            type="button"
            role="checkbox"
            aria-checked={ticks.all}
            aria-label={text('order', 'select_list_txt')}
            className={`store-check${ticks.all ? ' store-check--on' : ''}`}
            onClick={() => setTicks((now) => toggleAll(list.rows, now))}
          >
            {ticks.all ? <TickIcon size={12} /> : null}
          </button>
          {text('order', 'select_list_txt')}
        </label>
        <span className="store-pay-bar__amount">
          {text('invoice', 'invoice_price')}: ¥{moneyText(total)}
        </span>
        <BasicButton
          text={`${text('order', 'go_invoicinge')}(${text('brindlewick', 'brindlewick_total_txt')}${picked.length}${text('order', 'unit_strip')})`}
          btnBackground="#FFC600"
          width="auto"
          onClick={create}
        />
      </div>
    </div>
  );
}
