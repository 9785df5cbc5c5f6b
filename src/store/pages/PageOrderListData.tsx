// The user's store orders: status tabs, search by order number or file name
// (frozen at each reload), one card per order with its buttons, cancel after
// a confirm, and a menu to the invoice log and to invoicing several orders.
// Every page of orders is kept: the cards are drawn a screenful at a time.

import { useCallback, useState } from 'react';
import { useDispatch } from 'react-redux';
import { text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import type { PageProps } from '../../shell/navigation';
import { setOrderCheckInvoice } from '../../shell/state';
import { localValues } from '../../shell/storage';
import {
  BasicButton,
  CommonToolbar,
  EmptyView,
  LoadingFooter,
  showConfirm,
  showToast,
  ActionSheet,
  WindowedList,
} from '../../ui';
import checkTab from '../assets/check-tab.svg';
import { badgeSrc } from '../components/badgePictures';
import { fitText } from '../components/fitText';
import { FolderNameCard } from '../components/orderWidgets';
import { OrderListFooter } from '../components/OrderListFooter';
import { StorePull } from '../components/StorePull';
import { cancelOrder } from '../orders/orderApi';
import { orderStatusLabel } from '../orders/orderCodes';
import { useOrderPagedList } from '../orders/orderList';
import type { OrderListQuery } from '../orders/orderApi';
import { arrivedOrderList, sendOrderList } from '../orders/orderListReads';
import { deviceTimeOf } from '../orders/orderTime';
import { asOrderSummary, type OrderSummary } from '../orders/orderTypes';
import { useFirstLevelFolders } from '../queries';
import './storePages.css';

/**
 * fromPage is unknown because it arrives as a loose page prop. The toolbar's back handler accepts
 * it only when it is a non-empty string naming a registered page; anything else falls through to
 * navigator.back().
 */
export type PageOrderListDataProps = PageProps<{ fromPage?: unknown }>;

/**
 * Each pair is the status value sent with the query and a label function. The empty string stands
 * for the tab of all orders, and the numbers are the same codes as order.status. Status 1 has a
 * colour below but no tab, so no tab here asks for it by itself. Labels are functions so that
 * text() runs at each drawing and not once at import.
 */
const TABS: readonly (readonly [number | '', () => string])[] = [
  ['', () => text('common', 'all')],
  [0, () => text('order', 'status_tobe_paid')],
  [2, () => text('order', 'status_completed')],
  [3, () => text('order', 'status_cancel')],
];
// A card of one file with its head, sum and buttons; cards of more files are measured as drawn.
const ORDER_CARD_ESTIMATE_PX = 190;
/**
 * Handed to WindowedList as its overscan, next to the height estimate above. Both steer only how
 * the cards are drawn; how many orders one request asks for is set by page_size in orderQuery.
 */
const ORDER_CARDS_AHEAD = 3;
/**
 * Keyed by order.status. A status with no entry gets the grey #666 fallback in the card head: a
 * null status is looked up as -1, finds nothing and turns grey.
 */
const STATUS_COLOURS: Readonly<Record<number, string>> = { 0: '#FFC600', 1: '#BD3124', 2: '#81B337', 3: '#81B337' };
/**
 * Keyed by the list's loadState. The lookups use optional calls, so a state without an entry gives
 * undefined and does not throw, while complete gives an empty text on purpose of having nothing to
 * say.
 */
const FOOTER: Record<string, () => string> = {
  initialize: () => text('common', 'loading_txt'),
  loadMore: () => text('common', 'loading_more'),
  complete: () => '',
  noMore: () => text('common', 'page_bottom_text'),
};

/**
 * Turns the page's own query into the server's field names. The round counter is left out, as it
 * only serves to tell reloads apart on this side. Pages are counted from 1 with ten orders each,
 * so page 3 asks for orders 21 to 30.
 */
const orderQuery = (q: { search: string; status: number | '' }, page: number): OrderListQuery => ({
  order_id_or_file_name: q.search,
  status: q.status,
  page,
  page_size: 10,
});

/**
 * The plural s is added only for more than one item and only in English or Spanish: with en, 2
 * items end in s, while 1 or 0 do not. In other languages the piece word stands unchanged whatever
 * the number.
 */
export function countText(items: number): string {
  const language = localValues.get('user_selected_language');
  const plural = items > 1 && (language === 'en' || language === 'es') ? 's' : '';
  return `${text('order', 'total_txt')} ${items} ${text('order', 'piece_txt')}${plural}`;
}

/**
 * Three layers of state decide what is shown. The tab and typed text follow the user's input at
 * once, query holds the values the list was last asked for, and removed hides orders cancelled
 * since then. Input reaches the list only through reload, so typing alone never sends a request.
 */
export function PageOrderListData({ navigator, fromPage }: PageOrderListDataProps) {
  useLanguage();
  const { api } = useServices();
  const dispatch = useDispatch();
  const firstLevel = useFirstLevelFolders();
  const [tab, setTab] = useState<number | ''>('');
  const [typed, setTyped] = useState('');
  // Starts with no search and all statuses, which matches the starting tab. The tab's status and
  // this status must move together, or the marked tab would differ from the orders listed.
  const [query, setQuery] = useState({ search: '', status: '' as number | '', round: 0 });
  // Ids of orders cancelled here whose rows may still sit in the loaded pages. It is a filter over
  // list.rows, not a change to them.
  const [removed, setRemoved] = useState<ReadonlySet<string>>(new Set());
  const [menu, setMenu] = useState(false);
  // The menu is made when it is first opened: the list's first drawing does without it.
  const [menuMade, setMenuMade] = useState(false);
  // Setting state while rendering makes React draw again at once, and the menuMade test stops that
  // from looping. The flag never goes back to false, so after the first opening the sheet stays
  // mounted and only its visible prop changes.
  if (menu && !menuMade) setMenuMade(true);
  // Kept stable while api is the same, so that the list hook does not get a new function at every
  // keystroke in the search box.
  const request = useCallback(
    (q: typeof query, page: number, signal: AbortSignal) => sendOrderList(api, orderQuery(q, page), signal),
    [api],
  );
  // The JSON string of the query identifies it by value, round included. Two reloads with the same
  // search and status therefore still give different strings, such as round 4 and round 5.
  const list = useOrderPagedList(
    query,
    JSON.stringify(query),
    request,
    asOrderSummary,
    (page) => {
      // A fresh first page replaces what the hidden ids were covering for, so the set starts over.
      // Later pages must leave it alone, or cancelled cards from earlier pages would come back
      // into view.
      if (page === 1) setRemoved(new Set());
    },
    (q, read) => arrivedOrderList(orderQuery(q, 1), read),
  );

  // Freezes the typed text and a status into a new query. The status default is the tab of the
  // current drawing, so a caller that has just called setTab has to pass the new value itself.
  // Raising round makes the query differ even when nothing else changed.
  const reload = (status = tab) => setQuery((now) => ({ search: typed, status, round: now.round + 1 }));

  // Asks first, then cancels on the server, and hides the card only after the server call has
  // reported success. The card is taken out locally, without loading the list again.
  async function cancel(order: OrderSummary) {
    const chosen = await showConfirm({
      title: text('common', 'kind_reminder'),
      markup: text('common', 'confirm_cancal'),
      buttons: [text('common', 'cancel'), text('common', 'ok')],
    });
    // The answer is the index in the buttons array above, so 0 is the cancel button and 1 is OK.
    // Changing the order of the buttons means changing this number too.
    if (chosen !== 1) return;
    // A rejected request counts as false here, so a failure ends the action with the card still in
    // place and no success toast.
    if (!(await cancelOrder(api, order.order_id).catch(() => false))) return;
    showToast(text('common', 'submit_success_toast'), 2000);
    // A new Set is made because React compares state by identity; adding to the old one would not
    // redraw the list. The updater form keeps ids added by another cancel that finished meanwhile.
    setRemoved((now) => new Set(now).add(order.order_id));
  }

  // Hands one order to the invoice page through the store, so the dispatch has to come before the
  // page change. The amount is turned from text into a number, 19.90 becoming 19.9. The button for
  // this shows only for status 2 with invoice_status 0 and an amount other than the exact text
  // 0.00.
  function requestInvoice(order: OrderSummary) {
    dispatch(setOrderCheckInvoice({ invoiceTotalPrice: Number(order.payment_amount), folderList: [order] }));
    navigator.changePage('PageInvoiceApply', { props: {} });
  }

  // The empty view is judged on these filtered rows, not on list.rows. If the one order of a fully
  // loaded list is cancelled, rows drops to 0 while loadState is noMore, and EmptyView replaces
  // the list. While more pages may come, an empty rows keeps the list and its footer.
  const rows = list.rows.filter((order) => !removed.has(order.order_id));
  // Serves both the pay button of status 0 and the details button of the other statuses; no
  // payment starts from this list.
  const openDetails = (order: OrderSummary) =>
    navigator.changePage('PageOrderDetails', { props: { id: order.order_id } });
  // Pulling down calls list.reload and leaves query as it is, so text typed but not yet submitted
  // stays out of the refresh. The promise given to StorePull resolves when the list calls back.
  return (
    <div id="PageOrderList" className="store-page">
      <CommonToolbar
        onBack={() =>
          typeof fromPage === 'string' && fromPage !== '' && navigator.isRegistered(fromPage)
            ? navigator.changePage(fromPage)
            : navigator.back()
        }
        text={
          <span className="store-search">
            <input
              type="search"
              value={typed}
              placeholder={text('order', 'search_placeholder_number')}
              aria-label={text('order', 'search_placeholder_number')}
              onChange={(event) => setTyped(event.target.value)}
            />
            <button type="button" onClick={() => reload()}>
              {text('order', 'list_query')}
            </button>
          </span>
        }
        rightComponents={<span className="store-toolbar-text">{text('order', 'order_invoicing_history')}</span>}
        onRightCommon={() => setMenu(true)}
      />
      <div className="store-tabs" role="tablist">
        {TABS.map(([status, label]) => (
          <button
            key={String(status)}
            type="button"
            role="tab"
            aria-selected={tab === status}
            onClick={() => {
              // A tap on the marked tab does nothing, so it neither sends a request nor submits
              // text waiting in the search box.
              if (tab === status) return;
              setTab(status);
              // The status is passed along because tab still holds the old value in this drawing.
              // Text typed but not yet submitted goes into the query as well.
              reload(status);
            }}
          >
            {label()}
            {tab === status ? <img className="store-tabs__mark" src={checkTab} alt="" /> : null}
          </button>
        ))}
      </div>
      <div className="store-page__content">
        <StorePull onRefresh={() => new Promise((resolve) => list.reload(resolve))}>
          {!list.hasData || (rows.length === 0 && list.loadState === 'noMore') ? (
            <EmptyView />
          ) : list.loadState === 'initialize' ? (
            <LoadingFooter refreshStatus="initialize" refreshTxt={FOOTER.initialize?.()} />
          ) : (
            <>
              <WindowedList
                items={rows}
                itemKey={(order) => order.order_id}
                estimateSize={ORDER_CARD_ESTIMATE_PX}
                overscan={ORDER_CARDS_AHEAD}
                renderItem={(order) => (
                  <article key={order.order_id} className="store-card store-order-card" aria-label={order.order_id}>
                    <div className="store-order-card__head">
                      <span>{deviceTimeOf(order.payment_at)}</span>
                      <span style={{ color: STATUS_COLOURS[order.status ?? -1] ?? '#666' }}>
                        {orderStatusLabel(order.status)}
                      </span>
                    </div>
                    <div className="store-order-card__files">
                      {order.items.map((item, index) => (
                        <div key={index} className="store-order-card__file">
                          <FolderNameCard
                            title={item.first_level_folder.chinese_name}
                            customCardStyle={{
                              backgroundImage: `url("${badgeSrc(item.first_level_folder.id, firstLevel)}")`,
                              backgroundSize: '100% 100%',
                            }}
                          />
                          <span>{item.chinese_name}</span>
                        </div>
                      ))}
                    </div>
                    <div className="store-order-card__sum">
                      {countText(order.items.length)} {text('order', 'price_amount')} ¥{order.payment_amount}
                    </div>
                    <div className="store-order-card__buttons">
                      {order.status === 0 ? (
                        <BasicButton
                          text={text('order', 'cancel_order')}
                          customBtnStyle={fitText()}
                          btnBackground="#fff"
                          textColor="#000"
                          isShowBorder
                          onClick={() => void cancel(order)}
                        />
                      ) : null}
                      {order.invoice_status === 0 && order.status === 2 && order.payment_amount !== '0.00' ? (
                        <BasicButton
                          text={text('invoice', 'apply_invoice')}
                          customBtnStyle={fitText()}
                          btnBackground="#fff"
                          textColor="#000"
                          isShowBorder
                          onClick={() => requestInvoice(order)}
                        />
                      ) : null}
                      {order.invoice_status === 2 && order.status === 2 ? (
                        <BasicButton
                          text={text('order', 'finished_apply_invoide')}
                          customBtnStyle={fitText('126px')}
                          btnBackground="#fff"
                          textColor="#000"
                          isShowBorder
                          onClick={() => navigator.changePage('PageInvoiceList', { props: {} })}
                        />
                      ) : null}
                      {order.status === 0 ? (
                        <BasicButton
                          text={text('order', 'go_pay')}
                          customBtnStyle={fitText()}
                          btnBackground="#FFC600"
                          onClick={() => openDetails(order)}
                        />
                      ) : (
                        <BasicButton
                          text={text('order', 'go_details')}
                          customBtnStyle={fitText()}
                          btnBackground="#fff"
                          textColor="#000"
                          isShowBorder
                          onClick={() => openDetails(order)}
                        />
                      )}
                    </div>
                  </article>
                )}
              />
              <OrderListFooter list={list} footerText={(state) => FOOTER[state]?.()} />
            </>
          )}
        </StorePull>
      </div>
      {menuMade ? (
        <ActionSheet
          visible={menu}
          onClose={() => setMenu(false)}
          actions={[
            {
              key: 'log',
              text: text('invoice', 'invoice_title'),
              // The comma expression runs both steps in one arrow function: the sheet is told to
              // close, then the page changes.
              onClick: () => (setMenu(false), navigator.changePage('PageInvoiceList', { props: {} })),
            },
            {
              key: 'many',
              text: text('order', 'multiple_appply_invoice'),
              onClick: () => (setMenu(false), navigator.changePage('PageOrderInvoice', { props: {} })),
            },
          ]}
          cancelText={text('common', 'cancel')}
        />
      ) : null}
    </div>
  );
}
