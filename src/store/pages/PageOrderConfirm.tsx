// The older order confirmation: the `cartOrder` of the older cart, WeChat Pay
// or Alipay, and the payment. An order of "0.00" goes through the free
// payment like on the payment page, never to a payment service.

import { useEffect, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import type { PageProps } from '../../shell/navigation';
import { setCartOrder, type RootState } from '../../shell/state';
import { CommonToolbar, showToast } from '../../ui';
import alipayPicture from '../assets/alipay.svg';
import wechatPicture from '../assets/wechat_pay.svg';
import { cartOrderOf, type CartOrderGroup } from '../cart/cartOrder';
import { OrderItemList } from '../components/orderWidgets';
import type { OrderItem } from '../orders/orderTypes';
import { payOrder, type PlacedOrder } from '../payment/payOrder';
import { START_CHECK_MS } from './PageOrderPay';
import './storePages.css';

/**
 * How long the messages stay, in milliseconds.
 */
const TOAST_MS = 2000;

export type PageOrderConfirmProps = PageProps<{ fromPage?: unknown }>;

/** The older cart's order holds whole tree rows, not groups. */
const asItem = (row: CartOrderGroup): OrderItem => {
  // A price may come as text or number; anything else shows as empty.
  const price =
    typeof row.selling_prices === 'string' || typeof row.selling_prices === 'number' ? String(row.selling_prices) : '';
  // The row carries a single selling price, so it fills both price fields. The folder is left
  // blank, as these rows are not grouped under one.
  return {
    id: Number(row.id),
    file_id: Number(row.id),
    chinese_name: row.chinese_name,
    selling_prices: price,
    special_price: price,
    first_level_folder: { id: null, chinese_name: '' },
  };
};

export function PageOrderConfirm({ navigator, fromPage }: PageOrderConfirmProps) {
  useLanguage();
  const { api } = useServices();
  const dispatch = useDispatch();
  const stored = useSelector((state: RootState) => state.order.cartOrder);
  // Read anew on every render for the amounts and the payment, while the start check below keeps
  // the value of the first render.
  const order = cartOrderOf(stored);
  // Stays empty until the start check has run, so the goods appear after the amounts.
  const [items, setItems] = useState<OrderItem[]>([]);
  // 2 is WeChat Pay and 3 is Alipay, the same numbers the payment call takes.
  const [method, setMethod] = useState<2 | 3>(2);
  const [busy, setBusy] = useState(false);
  // A ref beside the busy state, because a second tap can come before the re-render and would
  // still see busy as false. The ref changes at once and blocks it.
  const running = useRef(false);
  // The order the first tap made: later taps pay it, since its folders have left the cart.
  const placed = useRef<PlacedOrder | null>(null);

  // The start check judges the order handed over at opening, which is emptied as the page goes.
  const [opening] = useState(order);
  // Runs once after a short delay. Without a usable order it shows a message and leaves, to the
  // page it came from if that is registered and otherwise one step back. With one, it fills the
  // goods list.
  useEffect(() => {
    const timer = setTimeout(() => {
      if (!opening) {
        showToast(text('common', 'data_params_error'), TOAST_MS);
        if (typeof fromPage === 'string' && navigator.isRegistered(fromPage)) navigator.changePage(fromPage);
        else navigator.back();
        return;
      }
      if (opening.folderList.length > 0) setItems(opening.folderList.map(asItem));
    }, START_CHECK_MS);
    // Leaving before the delay is over cancels the check, so it cannot show a message or navigate
    // from a page that is gone.
    return () => clearTimeout(timer);
  }, [opening, fromPage, navigator]);

  // The outer function does nothing on mount; the inner one empties the stored order on unmount.
  // The void keeps the cleanup from returning the dispatched action.
  useEffect(() => () => void dispatch(setCartOrder({})), [dispatch]);

  // Makes the order or takes up the one already made, pays it and acts on the outcome. The amount,
  // files and method are those of the render in which the button was tapped.
  async function confirm() {
    // Does nothing while a payment runs or when there is no usable order.
    if (running.current || !order) return;
    running.current = true;
    setBusy(true);
    const outcome = await payOrder(api, {
      fileIds: order.fileIds,
      amount: order.sellingPricesAmount,
      method,
      desc: 'order_remark',
      placed: placed.current,
    });
    // Kept even when the payment itself did not go through. If WeChat is missing on the first tap,
    // a later Alipay tap passes this order on and no second checkout is made.
    if (outcome.order) placed.current = outcome.order;
    running.current = false;
    setBusy(false);
    if (outcome.toast) showToast(outcome.toast, TOAST_MS);
    // Any other outcome stays on the page, where the user can tap again or change the method.
    if (outcome.next === 'orderList') navigator.changePage('PageOrderListData');
  }

  // Draws one payment method as a radio button; the chosen state shows both in aria-checked and in
  // the tick's class.
  const option = (type: 2 | 3, picture: string, alt: string) => (
    <button
      type="button"
      role="radio"
      aria-checked={method === type}
      className="store-method"
      onClick={() => setMethod(type)}
    >
      <img src={picture} alt={alt} width={32} height={32} />
      <span className={`store-check${method === type ? ' store-check--on' : ''}`} aria-hidden="true" />
    </button>
  );

  // The amounts come straight from the stored order and are blank without one. While busy, plain
  // text takes the button's place, so there is nothing to tap.
  return (
    <div id="PageOrderConfirm" className="store-page">
      <CommonToolbar text={text('brindlewick', 'brindlewick_comfirm_order')} onBack={() => navigator.back()} />
      <div className="store-page__content">
        <section className="store-card">
          <h2 className="store-cart-group__title">
            {text('brindlewick', 'brindlewick_pay_way')}
            <span className="store-pay-tip"> ({text('brindlewick', 'brindlewick_pay_tip')})</span>
          </h2>
          {option(2, wechatPicture, 'Wechat-pay')}
          {option(3, alipayPicture, 'Alipay-pay')}
        </section>
        <section className="store-card">
          <h2 className="store-cart-group__title">{text('order', 'goods_info')}</h2>
          <OrderItemList data={items} navigator={navigator} />
          <div className="store-end">{text('common', 'page_bottom_text')}</div>
        </section>
      </div>
      <div className="store-pay-bar">
        <span className="store-pay-bar__amount">
          {text('brindlewick', 'brindlewick_handbook_preferential_rice')}: ¥ {order?.sellingPricesAmount ?? ''}
          <br />
          {text('brindlewick', 'brindlewick_handbook_original_rice')}: ¥{order?.originalPriceAmount ?? ''}
        </span>
        {busy ? (
          <span className="store-pay-bar__button store-pay-bar__button--busy">
            {text('common', 'save_loadding')}...
          </span>
        ) : (
          <button type="button" className="store-pay-bar__button" onClick={() => void confirm()}>
            {text('brindlewick', 'brindlewick_pay_comfirm')}
          </button>
        )}
      </div>
    </div>
  );
}
