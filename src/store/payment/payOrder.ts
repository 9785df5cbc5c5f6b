// One payment attempt of the payment pages, from the checkout to where the
// page goes next, as a procedure over its requests and the payment service.
// The service's word alone is not taken for a payment: after it reports
// success, the order's own status at the server decides between "Payment
// successful!" and "submitted, shows as paid once confirmed".

import { text } from '../../i18n';
import { platform } from '../../platform';
import type { ApiClient } from '../../shell/api';
import { isRecord } from '../../shell/values';
import { checkoutCart } from '../api';
import { fetchOrderInfo } from '../orders/orderApi';
import { OrderStatus, PaymentType } from '../orders/orderCodes';
import { paidByService, payByAlipay, payByWeChat, requestFreePayment, type PayInfo } from './payRequests';

export type PayOutcomeKind =
  'checkoutFailed' | 'free' | 'paid' | 'submitted' | 'repeated' | 'refused' | 'failed' | 'notInstalled' | 'checkFailed';

export interface PayOutcome {
  kind: PayOutcomeKind;
  /** The toast to show (2000 ms), or none. */
  toast: string | null;
  /** Where the page goes: the order list, or it stays. */
  next: 'orderList' | 'stay';
  /** The order the attempt made or paid, with its amount. */
  order?: PlacedOrder;
}

/** An order the checkout made: paid again on a later attempt instead of a second checkout. */
export interface PlacedOrder {
  orderId: string;
  amount: string;
}

export interface PayRequest {
  fileIds: readonly (string | number)[];
  /** The amount shown: "0.00" makes a free order. */
  amount: string;
  /** The chosen method: 2 WeChat Pay, 3 Alipay. */
  method: 2 | 3;
  /** The order description's text: the payment page's or the older confirmation's. */
  desc: 'brindlewick_order_number' | 'order_remark';
  /** The order an earlier attempt of the page made; its folders have left the cart. */
  placed?: PlacedOrder | null;
}

const textOf = (value: unknown) =>
  value instanceof Error ? value.message : typeof value === 'string' ? value : (JSON.stringify(value) ?? '');

/** The lookup fills "$appName": "Solbek" in the international flavour, else the app's name. */
function descOf(kind: PayRequest['desc'], orderId: string): string {
  const label =
    kind === 'brindlewick_order_number'
      ? text('brindlewick', 'brindlewick_order_number')
      : text('order', 'order_remark');
  return `${label}:${orderId}`;
}

/** After the service's success: what the server says of the order. */
async function confirmed(api: ApiClient, orderId: string): Promise<PayOutcome> {
  const order = await fetchOrderInfo(api, orderId, { silent: true }).catch(() => null);
  return order?.status === OrderStatus.completed
    ? { kind: 'paid', toast: text('order', 'pay_success_toast'), next: 'orderList' }
    : { kind: 'submitted', toast: text('order', 'pay_pending_toast'), next: 'orderList' };
}

export async function payOrder(api: ApiClient, request: PayRequest): Promise<PayOutcome> {
  const free = request.amount === '0.00';
  const paymentType = free ? PaymentType.free : request.method;
  let order = request.placed ?? null;
  if (!order) {
    const checkout = await checkoutCart(api, { file_ids: request.fileIds, payment_type: paymentType }).catch(
      () => null,
    );
    if (!checkout) return { kind: 'checkoutFailed', toast: null, next: 'stay' };
    order = { orderId: checkout.order_id, amount: checkout.order_payment_amount };
  }
  const orderId = order.orderId;
  if (free) {
    await requestFreePayment(api, orderId).catch(() => undefined);
    return { kind: 'free', toast: null, next: 'orderList', order };
  }
  const info: PayInfo = { order_id: orderId, desc: descOf(request.desc, orderId), amount: order.amount };
  return { ...(await payWith(api, paymentType, info)), order };
}

/** The payment of an order made: the service's call, then the server's word on it. */
async function payWith(api: ApiClient, paymentType: number, info: PayInfo): Promise<PayOutcome> {
  const orderId = info.order_id;
  try {
    if (paymentType === PaymentType.alipay) {
      const result = await payByAlipay(api, {
        ...info,
        app_type: platform().device.getDeviceInfo().platform.toLowerCase(),
      });
      if (paidByService(result)) return confirmed(api, orderId);
      const message = isRecord(result) ? textOf(result.message) : textOf(result);
      return { kind: 'refused', toast: message, next: 'orderList' };
    }
    let installed: boolean;
    try {
      installed = await platform().payment.wechatInstalled();
    } catch (error) {
      const toast = `${text('brindlewick', 'we_chat_install_check_error')}-${textOf(error)}`;
      return { kind: 'checkFailed', toast, next: 'stay' };
    }
    if (!installed) return { kind: 'notInstalled', toast: text('order', 'on_install_WeChat_toast'), next: 'stay' };
    const result = await payByWeChat(api, info);
    if (paidByService(result)) return confirmed(api, orderId);
    if (isRecord(result) && result.status === 400) {
      return { kind: 'repeated', toast: text('order', 'repeated_payments_toast'), next: 'orderList' };
    }
    return { kind: 'refused', toast: null, next: 'orderList' };
  } catch (error) {
    const toast =
      paymentType === PaymentType.alipay
        ? `'${text('brindlewick', 'brindlewick_alipay_pay')}='${textOf(error)}`
        : `${text('brindlewick', 'brindlewick_wechat_pay_error')}=${textOf(error)}`;
    return { kind: 'failed', toast, next: 'orderList' };
  }
}

/** Pays an unpaid order again from its details: Alipay when it was made so, else WeChat Pay. */
export async function payAgain(
  api: ApiClient,
  order: { order__id: string; payment_amount: string; payment_type: number | null },
): Promise<PayOutcome> {
  const orderId = order.order__id;
  const info: PayInfo = { order_id: orderId, desc: descOf('order_remark', orderId), amount: order.payment_amount };
  return payWith(api, order.payment_type === PaymentType.alipay ? PaymentType.alipay : PaymentType.weChat, info);
}
