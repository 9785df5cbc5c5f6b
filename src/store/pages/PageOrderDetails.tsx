// One store order: the status banner (with the 35-minute countdown while
// unpaid), its files under their first-level folders, its information, and
// cancel or pay again for an unpaid order; the toolbar opens the support
// chat.

import { useEffect, useState } from 'react';
import { labelText, text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import { settings } from '../../shell/environment';
import type { PageProps } from '../../shell/navigation';
import {
  BasicButton,
  CircledCrossIcon,
  CircledTickIcon,
  ClockIcon,
  CommonToolbar,
  HeadsetIcon,
  showConfirm,
  showToast,
} from '../../ui';
import paidBanner from '../assets/details-bac-2.svg';
import cancelledBanner from '../assets/details-bac-3.svg';
import unpaidBanner from '../assets/details-bac-4.svg';
import { StatusHeader, OrderItemList } from '../components/orderWidgets';
import { fitText } from '../components/fitText';
import { cancelOrder } from '../orders/orderApi';
import { orderStatusLabel, paymentTypeLabel } from '../orders/orderCodes';
import { countdownText, deviceTimeOf, secondsLeft } from '../orders/orderTime';
import type { OrderDetail, OrderItem } from '../orders/orderTypes';
import { payAgain } from '../payment/payOrder';
import { useFirstLevelFolders, useOrderDetail } from '../queries';
import './storePages.css';

/**
 * Both props come in untyped from whoever opened the page. The component narrows id itself, and
 * fromPage matters only when it equals 'PageOrderListData', which sends the back button to the
 * list instead of one step back.
 */
export type PageOrderDetailsProps = PageProps<{ id?: unknown; fromPage?: unknown }>;

/**
 * One card of the page: the files that share a first-level folder. The folder id is the map key
 * while grouping, then the sort key, and at last the React key of the card, so it must be unique
 * among the groups.
 */
interface ItemGroup {
  first_folder_id: number;
  chinese_name: string;
  items: OrderItem[];
}

/**
 * Gathers the items by folder id in one pass, then sorts the groups by that id; inside a group the
 * items keep the order they came in. Items of folders 3, 1, 3 give two groups: folder 1 with one
 * item, then folder 3 with two. An empty list gives no groups. The input array is not changed.
 */
export function groupItems(items: readonly OrderItem[]): ItemGroup[] {
  const groups = new Map<number, ItemGroup>();
  for (const item of items) {
    // An item whose folder has no id goes under 0, so all such items share one group, which sorts
    // before the positive ids.
    const id = item.first_level_folder.id ?? 0;
    // The heading comes from the first item seen of a folder; the names that later items carry for
    // the same folder are not looked at.
    const group = groups.get(id) ?? {
      first_folder_id: id,
      chinese_name: item.first_level_folder.chinese_name,
      items: [],
    };
    group.items.push(item);
    // Needed for a group just created. For one already in the map it puts the same object back
    // under its key and changes nothing.
    groups.set(id, group);
  }
  // The comparison is numeric, so folder 10 comes after folder 9.
  return [...groups.values()].sort((a, b) => a.first_folder_id - b.first_folder_id);
}

/**
 * Chooses icon, picture and description by status; the title is looked up separately when the
 * banner is drawn. The seconds matter for status 0 alone, so a tick of the countdown leaves the
 * other banners as they were.
 */
function head(order: OrderDetail, seconds: number) {
  switch (order.status) {
    case 0:
      return { icon: <ClockIcon size={22} />, img: unpaidBanner, desc: countdownText(seconds) };
    case 2:
      return { icon: <CircledTickIcon size={22} />, img: paidBanner, desc: text('order', 'finished_order_desc') };
    case 3:
      // Statuses 3 and 4 share the crossed icon and the picture, and differ only in the sentence
      // below the title.
      return {
        icon: <CircledCrossIcon size={22} />,
        img: cancelledBanner,
        desc: text('order', 'cancel_timeout_order_desc'),
      };
    case 4:
      return { icon: <CircledCrossIcon size={22} />, img: cancelledBanner, desc: text('order', 'cancel_order_desc') };
    default:
      // A status without a banner of its own still shows its title on a plain one.
      return { icon: null, img: unpaidBanner, desc: '' };
  }
}

/**
 * Works from a kept copy of the order rather than from the read itself, so the page does not go
 * blank while a later read is under way. The banner, the cards and the bar at the bottom all
 * derive from that copy; the countdown is separate state which changes only the banner's text.
 */
export function PageOrderDetails({ navigator, id, fromPage }: PageOrderDetailsProps) {
  useLanguage();
  const { api, clock } = useServices();
  const firstLevel = useFirstLevelFolders();
  // Zero means that no countdown runs; the effect below sets a timer only for a positive value.
  const [seconds, setSeconds] = useState(0);
  // True from the moment a payment starts until its outcome is back, so that a second tap in
  // between does nothing.
  const [paying, setPaying] = useState(false);
  // A string or a number becomes the id as text, so 17 turns into '17'; a value of another type
  // counts as no id.
  const orderId = typeof id === 'string' || typeof id === 'number' ? String(id) : '';
  const read = useOrderDetail(orderId);
  // The order shown is the last one that came; an unpaid one starts its countdown when it comes.
  const [order, setOrder] = useState<OrderDetail | null>(null);
  const found = read.status === 'ready' ? read.data : null;
  // State is set during render, which makes React run the component again before it draws the
  // children. The comparison by identity ends this: on the second pass the order is the one found.
  // It relies on the read handing out the same object until new data comes; a fresh object on each
  // render would loop.
  if (found !== null && found !== order) {
    setOrder(found);
    // Measured from the order's payment_at to the clock service's present time, so a later read of
    // an unpaid order sets the countdown right again.
    if (found.status === 0) setSeconds(secondsLeft(found.payment_at, clock.now()));
  }

  // Each value of seconds gets one timeout, and the change it makes runs the effect again for the
  // next. From 2 the steps are 1 and 0, and then no further timer is set.
  useEffect(() => {
    if (seconds <= 0) return undefined;
    const timer = setTimeout(() => setSeconds((left) => Math.max(0, left - 1)), 1000);
    // Runs on leaving the page and before each new run of the effect, so a countdown reset by a
    // fresh read never has two timers.
    return () => clearTimeout(timer);
  }, [seconds]);

  // Asks first, then sends the request, and goes back only when it succeeded. After a dismissed
  // dialog or a failed request the page stays as it is.
  async function cancel() {
    if (!order) return;
    const chosen = await showConfirm({
      title: text('common', 'kind_reminder'),
      markup: text('common', 'confirm_cancal'),
      buttons: [text('common', 'cancel'), text('common', 'ok')],
    });
    // 1 is the index of the second button, the confirming one. The request is on the right of the
    // ||, so it is not sent for another choice. A rejected request is turned into false and ends
    // here too, before the success toast.
    if (chosen !== 1 || !(await cancelOrder(api, order.order__id).catch(() => false))) return;
    showToast(text('common', 'submit_success_toast'), 2000);
    navigator.back();
  }

  // The status is checked here as well as where the button is drawn, because the function must not
  // start a payment for an order that is no longer unpaid.
  async function pay() {
    if (paying || !order || order.status !== 0) return;
    setPaying(true);
    const outcome = await payAgain(api, order);
    setPaying(false);
    // Toast and next page are independent parts of the outcome: a payment may bring either, both
    // or neither. Without a next page the user stays on this order.
    if (outcome.toast) showToast(outcome.toast, 2000);
    if (outcome.next === 'orderList') navigator.changePage('PageOrderListData');
  }

  // Opens the chat page in its service mode. The configured domain is used twice, as the server
  // and as the part of the jid after the @.
  function service() {
    const domain = settings.domain ?? '';
    navigator.changePage('PageChatMessages', {
      props: {
        jid: `2@${domain}`,
        server: domain,
        user_names: [text('chat', 'nav_title_service')],
        chatType: 'service',
      },
    });
  }

  // Compared with null and not tested for truth, since 0 is the unpaid status and needs its
  // banner. An order with a null status shows its files and information without one.
  const banner = order && order.status !== null ? head(order, seconds) : null;
  return (
    <div id="PageOrderDetails" className="store-page">
      <CommonToolbar
        text={text('order', 'order_details')}
        onBack={() =>
          fromPage === 'PageOrderListData'
            ? navigator.changePage('PageOrderListData', { props: { fromPage: 'PageProfileMe' } })
            : navigator.back()
        }
        rightComponents={
          <span className="store-toolbar-action">
            <HeadsetIcon size={18} />
            {text('order', 'service')}
          </span>
        }
        onRightCommon={service}
      />
      <div className="store-page__content">
        {order && banner ? (
          <StatusHeader title={orderStatusLabel(order.status)} desc={banner.desc} icon={banner.icon} img={banner.img} />
        ) : null}
        {order
          ? groupItems(order.items).map((group) => (
              <section key={group.first_folder_id} className="store-card" aria-label={group.chinese_name}>
                <h2 className="store-cart-group__title">{group.chinese_name}</h2>
                <OrderItemList
                  data={group.items}
                  folderList={firstLevel ?? []}
                  orderDetail={order}
                  navigator={navigator}
                  customFolderStyle={{ width: 150 }}
                />
              </section>
            ))
          : null}
        {order ? (
          <section className="store-card" aria-label={text('order', 'order_details_info')}>
            <h2 className="store-cart-group__title">{text('order', 'order_details_info')}</h2>
            <div className="store-info-row">
              <span>{text('order', 'number')}</span>
              <span>{order.order__id}</span>
            </div>
            <div className="store-info-row">
              <span>{text('order', 'pay_time')}</span>
              <span>{deviceTimeOf(order.payment_at)}</span>
            </div>
            <div className="store-info-row">
              <span>{text('order', 'payment_method')}</span>
              <span>{paymentTypeLabel(order.payment_type ?? undefined)}</span>
            </div>
            <div className="store-info-row">
              <span>{text('order', 'amount_price')}</span>
              <span>¥ {order.payment_amount}</span>
            </div>
          </section>
        ) : null}
      </div>
      {order?.status === 0 ? (
        <div className="store-pay-bar">
          <button type="button" className="store-order-item__view" onClick={() => void cancel()}>
            <CircledCrossIcon size={16} />
            {text('order', 'cancel_order')}
          </button>
          <span className="store-pay-bar__amount">
            {labelText(text('order', 'price_amount'))}¥ {order.payment_amount}
          </span>
          <BasicButton
            text={text('order', 'immediate_payment')}
            btnBackground="#FFC600"
            customBtnStyle={fitText()}
            onClick={() => void pay()}
          />
        </div>
      ) : order?.status === 2 && order.invoice_status === 2 ? (
        <div className="store-pay-bar">
          <BasicButton
            text={text('order', 'view_invice_history')}
            customBtnStyle={fitText()}
            btnBackground="#F2F6F9"
            textColor="#222222"
            onClick={() => navigator.changePage('PageInvoiceList', { props: {} })}
          />
        </div>
      ) : null}
    </div>
  );
}
