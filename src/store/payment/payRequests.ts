// The pay requests and the two payment routines the store's payment pages
// share. A routine resolves with the server's envelope when the server
// refuses, else with what the payment service reports; it rejects when the
// request gets no answer or the service reports a failure.

import { platform } from '../../platform';
import { isSuccess, type ApiClient, type Envelope } from '../../shell/api';
import { isRecord } from '../../shell/values';

export interface PayInfo {
  order_id: string;
  desc: string;
  amount: string;
  /** Alipay only: "android" or "ios". */
  app_type?: string;
}

/** POST pay/wechat. */
const requestWeChatPay = (api: ApiClient, info: Omit<PayInfo, 'app_type'>): Promise<Envelope> =>
  api.post('pay/wechat', { order_id: info.order_id, desc: info.desc, amount: info.amount });

/** POST pay/alipay. */
const requestAlipay = (api: ApiClient, info: PayInfo): Promise<Envelope> => api.post('pay/alipay', info);

/** POST pay/free-payment. */
export const requestFreePayment = (api: ApiClient, orderId: string): Promise<Envelope> =>
  api.post('pay/free-payment', { order_id: orderId });

export async function payByWeChat(api: ApiClient, info: PayInfo): Promise<unknown> {
  const envelope = await requestWeChatPay(api, info);
  if (!isSuccess(envelope)) return envelope;
  const data = isRecord(envelope.data) ? envelope.data : {};
  const { partnerid, prepayid, noncestr, timestamp, sign } = data;
  return platform().payment.wechatPay({ partnerid, prepayid, noncestr, timestamp, sign });
}

export async function payByAlipay(api: ApiClient, info: PayInfo): Promise<unknown> {
  const envelope = await requestAlipay(api, info);
  if (!isSuccess(envelope)) return envelope;
  return platform().payment.alipayPay(typeof envelope.data === 'string' ? envelope.data : String(envelope.data));
}

/** Callers count a payment as successful when the resolved value's status is "success". */
export const paidByService = (value: unknown): boolean => isRecord(value) && value.status === 'success';
