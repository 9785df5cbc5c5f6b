// The two payment services of the store's payment page: WeChat Pay (its
// installed check and the payment request) and Alipay (its payment with the
// server's order text). Each payment reports once: it resolves with what the
// service reports on success and rejects with its reason on failure (a
// payment the user cancels in the payment app is a failure).

/** Exactly the five fields the WeChat service takes, as the server gave them. */
export interface WeChatPayRequest {
  partnerid: unknown;
  prepayid: unknown;
  noncestr: unknown;
  timestamp: unknown;
  sign: unknown;
}

export interface PaymentFacility {
  /** False when there is no WeChat service or it says no; rejects when the question fails. */
  wechatInstalled(): Promise<boolean>;
  wechatPay(request: WeChatPayRequest): Promise<unknown>;
  alipayPay(orderText: string): Promise<unknown>;
}

export class PaymentUnavailableError extends Error {
  override name = 'PaymentUnavailableError';
}
