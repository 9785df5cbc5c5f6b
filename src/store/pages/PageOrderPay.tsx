// The order payment page: the folders of the `cartOrder` record by
// first-level folder, the payment method, and the pay action (a "0.00"
// order goes free, with no payment service). The order travels through the
// per-launch copy while the folder browser shows one of its folders.

import { useEffect, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { labelText, text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import type { PageProps } from '../../shell/navigation';
import { setCartOrder, type RootState } from '../../shell/state';
import { CommonToolbar, showToast, TickIcon } from '../../ui';
import alipayPicture from '../assets/alipay.svg';
import wechatPicture from '../assets/wechat_pay.svg';
import { badgeLines } from '../cart/cartRules';
import { badgeSrc } from '../components/badgePictures';
import { RowChevronIcon } from '../components/storeIcons';
import { payOrder, type PlacedOrder } from '../payment/payOrder';
import { useFirstLevelFolders } from '../queries';
import { cartOrderOf, type CartOrder } from '../cart/cartOrder';
import './storePages.css';

/**
 * Time between opening and the moment the page either draws the folders or leaves with an error.
 * Exported, so other modules can share the value.
 */
export const START_CHECK_MS = 500;
const TOAST_MS = 2000;

export type PageOrderPayProps = PageProps<{ fromPage?: unknown; folderType?: unknown }>;

/**
 * The ids are what payOrder receives as method. The const assertions keep them as the literal
 * types 2 and 3, which setMethod requires.
 */
const METHODS = [
  { id: 2 as const, name: () => text('brindlewick', 'brindlewick_wechat_pay'), picture: wechatPicture },
  { id: 3 as const, name: () => text('brindlewick', 'brindlewick_alipay_pay'), picture: alipayPicture },
];

/**
 * Used when there is no order to show. It goes straight to the opener if that page is registered,
 * and otherwise one step back.
 */
function leaveTo(navigator: PageOrderPayProps['navigator'], fromPage: unknown) {
  if (typeof fromPage === 'string' && navigator.isRegistered(fromPage)) navigator.changePage(fromPage);
  else navigator.back();
}

/**
 * An order moves through several states here: loaded is what was handed over at opening, order is
 * the same record once the start check lets it be drawn, and placed is what checkout made of it.
 * The stuck state adds a notice when a pay attempt did not lead on to the order list.
 */
export function PageOrderPay({ navigator, fromPage, folderType }: PageOrderPayProps) {
  useLanguage();
  const { api, session } = useServices();
  const dispatch = useDispatch();
  const stored = useSelector((state: RootState) => state.order.cartOrder);
  const firstLevel = useFirstLevelFolders();
  const [method, setMethod] = useState<2 | 3>(2);
  // Null until the start check has passed; the folder sections and viewFile both depend on it.
  const [order, setOrder] = useState<CartOrder | null>(null);
  // Shows the sum from the store at once. With an order that comes from the session copy it begins
  // empty, and the start check fills it in.
  const [amount, setAmount] = useState(() =>
    typeof stored.sellingPricesAmount === 'string' ? stored.sellingPricesAmount : '',
  );
  // A ref and not state, because it changes at once: a second tap handled before the next drawing
  // would still see the old state value.
  const busy = useRef(false);
  // The order the first tap made: later taps pay it, since its folders have left the cart.
  const [placed, setPlaced] = useState<PlacedOrder | null>(null);
  // Where payment cannot go on: the order made waits for payment, or no order could be made.
  const [stuck, setStuck] = useState<'unpaid' | 'refused' | null>(null);
  // Runs once, at mounting, so emptying the store or the session copy later does not touch it. The
  // store's order wins, and the session copy is used only when the store holds none that
  // cartOrderOf accepts.
  const [loaded] = useState<CartOrder | null>(() => cartOrderOf(stored) ?? cartOrderOf(session.get('cartOrder')));
  // The copy is spent once it is read; removed after mounting, since a render may run twice.
  useEffect(() => session.remove('cartOrder'), [session]);

  // The start check judges the order handed over at opening, which is emptied as the page goes.
  useEffect(() => {
    const timer = setTimeout(() => {
      if (!loaded) {
        showToast(text('common', 'data_params_error'), TOAST_MS);
        leaveTo(navigator, fromPage);
        return;
      }
      // Needed for an order from the session copy, whose sum the first drawing could not take from
      // the store.
      setAmount(loaded.sellingPricesAmount);
      setOrder(loaded);
    }, START_CHECK_MS);
    // Leaving within the 500 ms cancels the check, so no toast or page change comes from a page
    // already closed.
    return () => clearTimeout(timer);
  }, [loaded, fromPage, navigator]);

  // Closing the page empties the order in the state store.
  useEffect(() => () => void dispatch(setCartOrder({})), [dispatch]);

  // Here fromPage is not the destination, as it is in leaveTo: it is passed on to the cart
  // together with folderType, so the cart receives both again.
  function back() {
    if (typeof fromPage === 'string' && fromPage !== '') {
      navigator.changePage('PageShoppingCart', { props: { fromPage, folderType } });
    } else navigator.back({ props: {} });
  }

  // One attempt to pay. The earlier placed order goes into payOrder, and any order that comes back
  // is kept for the next tap, so a retry can pay it by either method. The outcome then either
  // opens the order list or sets the notice.
  async function pay() {
    // A tap before the start check has shown the order pays the order it will show.
    const paying = order ?? loaded;
    if (busy.current || !paying) return;
    busy.current = true;
    // Before the start check, amount may still be empty, so the sum is taken from the record
    // itself. An early tap on a session order of 19.90 thus sends 19.90 and not an empty text.
    const outcome = await payOrder(api, {
      fileIds: paying.fileIds,
      amount: order ? amount : paying.sellingPricesAmount,
      method,
      desc: 'brindlewick_order_number',
      placed,
    });
    busy.current = false;
    // Set only when an order came back, so an attempt that returns none does not erase the one
    // placed earlier.
    if (outcome.order) setPlaced(outcome.order);
    if (outcome.toast) showToast(outcome.toast, TOAST_MS);
    // Any other outcome keeps the page open. It is marked unpaid if an order exists and refused if
    // none does, which picks the text of the notice.
    if (outcome.next === 'orderList')
      navigator.changePage('PageOrderListData', { props: { fromPage: 'PageProfileMe' } });
    else setStuck(outcome.order ? 'unpaid' : 'refused');
  }

  // Tests placed just as the button's label does, so the wording and the destination agree: that
  // one order's details, or the whole list.
  function openPlaced() {
    if (placed)
      navigator.changePage('PageOrderDetails', { props: { id: placed.orderId, fromPage: 'PageOrderListData' } });
    else navigator.changePage('PageOrderListData', { props: { fromPage: 'PageProfileMe' } });
  }

  function viewFile(
    group: CartOrder['folderList'][number],
    child: CartOrder['folderList'][number]['children'][number],
  ) {
    if (!order) return;
    // Leaving closes this page, and closing empties the store's order, so the session copy is what
    // a newly mounted page can read on return. That copy is removed once read, so every visit to a
    // folder has to write it again.
    session.set('cartOrder', { ...order });
    session.set('isBuy', 'true');
    navigator.changePage('PageBrindlewickFolderV2', {
      props: {
        folderType: 1,
        fileId: child.id,
        fileParentName: group.chinese_name,
        in_cart: 1,
        price: child.selling_prices,
        fromPage: 'PageOrderPay',
        cartOrder: order,
      },
    });
  }

  // The payment methods and the pay bar are there from the first drawing, while the folder
  // sections wait for order. The notice has the status role, so screen readers announce it when it
  // appears.
  return (
    <div id="PageOrderPay" className="store-page">
      <CommonToolbar text={text('order', 'order_confirmation')} onBack={back} />
      <div className="store-page__content">
        <section className="store-card" aria-label={text('order', 'payment_method')}>
          <h2 className="store-cart-group__title">{text('order', 'payment_method')}</h2>
          {METHODS.map((entry) => (
            <button
              key={entry.id}
              type="button"
              role="radio"
              aria-checked={method === entry.id}
              className="store-method"
              onClick={() => setMethod(entry.id)}
            >
              <img src={entry.picture} alt="" width={20} height={20} />
              <span className="store-method__name">{entry.name()}</span>
              <span className={`store-check${method === entry.id ? ' store-check--on' : ''}`} aria-hidden="true">
                {method === entry.id ? <TickIcon size={14} /> : null}
              </span>
            </button>
          ))}
        </section>
        {stuck ? (
          <section className="store-card store-placed" role="status">
            <p>{text('order', stuck === 'unpaid' && placed ? 'order_placed_unpaid' : 'checkout_refused')}</p>
            <button type="button" className="store-placed__open" onClick={openPlaced}>
              {placed ? text('order', 'view_order') : text('me', 'me_home_order_title')}
              <RowChevronIcon />
            </button>
          </section>
        ) : null}
        {order?.folderList.map((group) => (
          <section key={String(group.id)} className="store-card" aria-label={group.chinese_name}>
            <h2 className="store-cart-group__title">{group.chinese_name}</h2>
            {group.children.map((child) => {
              // The name is drawn twice in a row: split over two lines on the badge, which is
              // hidden from screen readers, and in full beside it.
              const { title1, title2 } = badgeLines(child.chinese_name);
              return (
                <div key={String(child.id)} className="store-cart-row">
                  <span
                    className="store-badge"
                    style={{ backgroundImage: `url("${badgeSrc(group.id, firstLevel)}")` }}
                    aria-hidden="true"
                  >
                    <span>{title1}</span>
                    <span>{title2}</span>
                  </span>
                  <span className="store-cart-row__name">{child.chinese_name}</span>
                  <span className="store-cart-row__price">￥{child.selling_prices}</span>
                  <button type="button" className="store-order-item__view" onClick={() => viewFile(group, child)}>
                    {text('order', 'view_file')}
                    <RowChevronIcon />
                  </button>
                </div>
              );
            })}
          </section>
        ))}
      </div>
      <div className="store-pay-bar">
        <span className="store-pay-bar__amount">
          {labelText(text('order', 'price_amount'))}￥{amount}
        </span>
        <button type="button" className="store-pay-bar__button" onClick={() => void pay()}>
          {text('order', 'go_payment')}
        </button>
      </div>
    </div>
  );
}
